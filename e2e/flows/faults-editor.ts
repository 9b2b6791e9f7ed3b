/*
 * Takes the advertisement editor through failing uploads, adds and updates, and checks that what
 * the user entered is still there. `pickPhoto` and `submit` send the requests inside `withCall`,
 * after a case has set its fault with `inject`. The checks then read two places: the form on
 * screen and, for uploads and adds, the draft kept in the browser's storage. Cases build on the
 * form left by the case before, so each list has a deliberate order, with sign-outs placed last or
 * followed by a new sign-in. The last callback given to `runCases` sets up a starting state again
 * from a new sign-in.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import {
  backToHome, button, byLabel, expectErrorAlert, expectSignedIn, inject, openNewEditor, photos, rowWith, runCases, signIn, startSignedIn,
  storedDraft, storedSignIn, withCall,
  type Case, type FaultKind,
} from './faultsKit';
import { makePng } from '../png';

// The advertisement editor: a photo upload, adding, and updating, each under every fault.

const RETRY = 'Дахин оролдоно уу!';
/** A 401 has signed the user out: trying again cannot work until they sign in. */
const EXPIRED = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.';
/**
 * Typed into the form and later compared with the fields and the stored draft, so both sides must
 * use these constants.
 */
const TITLE = 'Хуучин хөргөгч зарна';
const DESCRIPTION = 'Самсунг, 300 литр, бүрэн ажиллагаатай.';

/** Picks a picture in the browser's own chooser; the upload starts at once. */
async function pickPhoto(t: FlowContext, colour: [number, number, number] = [205, 46, 58]) {
  await withCall(t, 'POST', '/api/ads_photo', async () => {
    // The wait for the chooser is registered before the click; awaited one after the other, the
    // click could open the chooser before anything listens for it.
    const [chooser] = await Promise.all([t.page.waitForEvent('filechooser'), button(t.page, 'Зураг нэмэх').click()]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(colour) });
  });
}

/**
 * Builds an empty, signed-in editor. Faults go first so that none hits the sign-in, and the
 * storage is emptied before the app opens, so its start finds no earlier draft there. A photo is
 * not included: callers that need one pick it afterwards.
 */
async function fresh(t: FlowContext) {
  await t.service.clearFaults();
  await t.page.evaluate(() => localStorage.clear());
  await t.open();
  await signIn(t);
  await openNewEditor(t.page);
}

export const uploadFaults = flow(
  'faults: photo upload (POST /api/ads_photo) under each fault: the alert (sign in again after a 401), the photo list unchanged',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openNewEditor(t.page);
    // This upload meets no fault and gives the one photo that the later counts of 1 refer to.
    await pickPhoto(t);
    await photos(page).first().waitFor();

    // Whatever goes wrong, and an answer without the stored name is as good as none, the list
    // keeps the one photo and the add box takes a new pick at once.
    const kinds: FaultKind[] = ['status 500', 'no answer', 'malformed', 'missing fields', 'status 401'];
    const cases: Case[] = kinds.map((kind) => ({
      name: `upload ${kind}`,
      run: async () => {
        // `editing` is declared further down with `let`. That works because these closures run
        // from `runCases`, after the declaration; calling one earlier would throw. The branch
        // serves the 401 case, which comes after the editing cases and needs the new-advertisement
        // editor back.
        if (editing) {
          editing = false;
          await openNewEditor(t.page);
        }
        await inject(t, 'POST /api/ads_photo', kind);
        await pickPhoto(t, [40, 90, 200]);
        // A 401 has signed the user out: the alert says to sign in again rather than to retry.
        await expectErrorAlert(page, kind === 'status 401' ? EXPIRED : RETRY);
        // Read for every kind, the 401 included: signing out must not cost the draft its photo.
        const draft = await storedDraft(page);
        if (kind === 'status 401') {
          await expectSignedIn(page, false, 'upload 401');
        } else {
          assert.equal(await photos(page).count(), 1, 'the photo list changed');
          // A missing attribute or "false" both pass; just "true" means the box is blocked.
          assert.notEqual(await button(page, 'Зураг нэмэх').getAttribute('aria-disabled'), 'true', 'the add box stayed blocked');
          assert.equal(await storedSignIn(page), true, `upload ${kind}: signed out without a 401`);
        }
        assert.equal(draft.savedImages?.length, 1, 'the stored draft does not hold the one photo');
        // Catches a failed upload that was stored as an empty or undefined entry. `every` is true
        // for an empty list, so the length check above has to stand beside it.
        assert.ok(draft.savedImages?.every((name) => typeof name === 'string' && name !== ''), 'the stored draft holds a photo without a name');
      },
    }));
    // A spoiled answer must not cost the photos uploaded before it, at the next start either.
    const survives: Case = {
      name: 'upload malformed, then a new start: the earlier photo is still in the draft',
      run: async () => {
        await inject(t, 'POST /api/ads_photo', 'malformed');
        await pickPhoto(t, [250, 200, 40]);
        // Until the app has taken the answer in: the alert, or a changed draft (then written away).
        await page
          .waitForFunction(
            () =>
              document.querySelector('[role="alertdialog"]') !== null ||
              JSON.parse(localStorage.getItem('root') ?? '{}').advertisementAddReducer?.savedImages?.length !== 1,
            undefined,
            { timeout: 3_000 },
          )
          .catch(() => undefined);
        // Leaves time for a changed draft to be written to storage before the new start reads it;
        // without the pause a lost photo could go unnoticed.
        await page.waitForTimeout(300);
        await t.open();
        await openNewEditor(t.page);
        // A timeout is swallowed here so that the count below reports the failure with its own
        // message.
        await photos(page).first().waitFor({ timeout: 3_000 }).catch(() => undefined);
        const count = await photos(page).count();
        assert.equal(count, 1, `after the new start the draft holds ${count} photos, not the one uploaded before`);
      },
    };
    // Editing one's own advertisement, whose photo list is the editor's own.
    let editing = false;
    const openOwnEditor = async () => {
      // The first editing case walks to the editor and the following ones stay in it. The flag is
      // set at the very end, so a walk that breaks off is not taken for an open editor.
      if (editing) return;
      await backToHome(page);
      await button(page, 'Хэрэглэгч').click();
      await page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first().click();
      await button(page, 'Засах').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
      await byLabel(page, 'Зарын гарчиг').waitFor();
      editing = true;
    };
    const whileEditing: Case[] = (['status 500', 'malformed', 'missing fields'] as FaultKind[]).map((kind) => ({
      name: `upload while editing ${kind}`,
      run: async () => {
        await openOwnEditor();
        // Counted afresh, because the opened advertisement has its own number of photos, not the
        // draft's one.
        const before = await photos(page).count();
        await inject(t, 'POST /api/ads_photo', kind);
        await pickPhoto(t, [120, 40, 160]);
        await expectErrorAlert(page, RETRY);
        assert.equal(await photos(page).count(), before, 'the photo list changed');
      },
    }));
    // The 401 case is last in `cases` and is cut off and put at the end, since it signs the user
    // out. That gives four uploads, `survives`, three uploads while editing, then the 401.
    await runCases(t, [...cases.slice(0, -1), survives, ...whileEditing, ...cases.slice(-1)], async () => {
      // `fresh` ends in the new-advertisement editor, so the flag must say so or `openOwnEditor`
      // would skip its walk.
      editing = false;
      await fresh(t);
      await pickPhoto(t);
    });
  },
  { timeoutMs: 90_000 },
);

/**
 * Leaves the phone field alone; `expectForm` expects the sample account's number there without it
 * being typed.
 */
async function fillAdvertisement(page: Page, title = TITLE) {
  await byLabel(page, 'Зарын гарчиг').fill(title);
  await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
}

/**
 * `when` opens each message, so a failure names the case it came from.
 */
async function expectForm(page: Page, title: string, photoCount: number, when: string) {
  assert.equal(await byLabel(page, 'Зарын гарчиг').inputValue(), title, `${when}: the title was lost`);
  assert.equal(await byLabel(page, 'Тайлбар').inputValue(), DESCRIPTION, `${when}: the description was lost`);
  assert.equal(await byLabel(page, 'Утасны дугаар').inputValue(), SAMPLE_ACCOUNT.phone, `${when}: the phone was lost`);
  assert.equal(await photos(page).count(), photoCount, `${when}: the photos changed`);
}

/**
 * Adding and updating use the same button, so the method and path tell which request is expected.
 */
const submit = (t: FlowContext, method: string, path: RegExp) =>
  withCall(t, method, path, () => button(t.page, 'Зар оруулах').click());

export const addFaults = flow(
  'faults: adding an advertisement (POST /api/ads) under each fault: the alert, the form and the draft kept',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openNewEditor(t.page);
    await pickPhoto(t);
    await fillAdvertisement(page);
    // The pattern ends after "ads", so /api/ads_photo does not match.
    const add = () => submit(t, 'POST', /\/api\/ads$/);

    // Types nothing itself: it submits the form as the case before left it, which is also what
    // proves that a retry is possible.
    const failing = (kind: FaultKind): Case => ({
      name: `add ${kind}`,
      run: async () => {
        await inject(t, 'POST /api/ads', kind);
        await add();
        await expectErrorAlert(page, kind === 'status 401' ? EXPIRED : RETRY);
        const draft = await storedDraft(page);
        // The draft is checked before the 401 branch, because after a sign-out it is the one place
        // left that holds the entered text.
        assert.equal(draft.savedAdvertisement?.title, TITLE, 'the stored draft lost the submitted body');
        assert.equal(draft.savedImages?.length, 1, 'the stored draft lost its photo');
        if (kind === 'status 401') {
          await expectSignedIn(page, false, 'add 401');
          return;
        }
        await expectForm(page, TITLE, 1, `add ${kind}`);
        assert.equal(await storedSignIn(page), true, `add ${kind}: signed out without a 401`);
      },
    });
    const answeredAdd = (kind: FaultKind): Case => ({
      name: `add ${kind}`,
      run: async () => {
        await openNewEditor(t.page);
        // The kind becomes part of the title, as in "Хуучин хөргөгч зарна malformed", so the two
        // posts differ.
        await fillAdvertisement(page, `${TITLE} ${kind}`);
        await inject(t, 'POST /api/ads', kind);
        await add();
        await button(page, 'Гарах').waitFor({ timeout: 5_000 });
        const draft = await storedDraft(page);
        // The comparison is strict: the value must be null, and a missing field would fail as
        // well.
        assert.equal(draft.savedAdvertisement, null, 'a posted advertisement stays a draft');
      },
    });
    // The 401 signs out with the draft still kept, which the next case opens again after a new
    // sign-in. The answered adds empty the draft, so they have to come after it.
    const cases: Case[] = [
      failing('status 500'),
      failing('no answer'),
      failing('status 401'),
      {
        name: 'add: the draft after a new start and a new sign-in',
        run: async () => {
          await t.open();
          await signIn(t);
          await openNewEditor(t.page);
          await photos(page).first().waitFor();
          await expectForm(page, TITLE, 1, 'the draft');
        },
      },
      answeredAdd('malformed'),
      answeredAdd('missing fields'),
    ];
    await runCases(t, cases, async () => {
      await fresh(t);
      await pickPhoto(t);
      await fillAdvertisement(page);
    });
  },
  { timeoutMs: 60_000 },
);

export const updateFaults = flow(
  'faults: updating an advertisement (PUT /api/ads/:id) under each fault: the alert, the form kept',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    // The user's own first advertisement, as the profile lists it.
    const own = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first();
    const openEdit = async () => {
      // After a refused update the form is still open, and there is no row to click.
      if ((await byLabel(page, 'Зарын гарчиг').count()) > 0) return;
      await own.click();
      await button(page, 'Засах').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
      await byLabel(page, 'Зарын гарчиг').waitFor();
    };
    let photoCount = 0;
    let description = '';
    const startEdit = async (title: string) => {
      await openEdit();
      // Photos and description are read from the form as the baseline for the refused cases, since
      // they depend on the advertisement opened. The title is the one field changed.
      photoCount = await photos(page).count();
      description = await byLabel(page, 'Тайлбар').inputValue();
      await byLabel(page, 'Зарын гарчиг').fill(title);
    };
    await own.waitFor({ timeout: 5_000 }).catch(() => assert.fail('the sample account lists no advertisement of its own'));
    const update = () => submit(t, 'PUT', /\/api\/ads\/[^/]+$/);

    // `title` must be what the last `startEdit` typed, because this case only submits and
    // compares. For the 401 it goes unused, as the form is gone by then.
    const failing = (kind: FaultKind, title: string): Case => ({
      name: `update ${kind}`,
      run: async () => {
        await inject(t, 'PUT /api/ads/:id', kind);
        await update();
        await expectErrorAlert(page, kind === 'status 401' ? EXPIRED : RETRY);
        if (kind === 'status 401') {
          await expectSignedIn(page, false, 'update 401');
          return;
        }
        assert.equal(await byLabel(page, 'Зарын гарчиг').inputValue(), title, 'the title was lost');
        assert.equal(await byLabel(page, 'Тайлбар').inputValue(), description, 'the description was lost');
        assert.equal(await photos(page).count(), photoCount, 'the photos changed');
        assert.equal(await storedSignIn(page), true, `update ${kind}: signed out without a 401`);
      },
    });
    const answeredUpdate = (kind: FaultKind, title: string): Case => ({
      name: `update ${kind}`,
      run: async () => {
        // Works from either screen: after a refusal it retypes the title in the open form, after
        // an answered update it opens the first advertisement again.
        await startEdit(title);
        await inject(t, 'PUT /api/ads/:id', kind);
        await update();
        await button(page, 'Гарах').waitFor({ timeout: 5_000 });
      },
    });
    const first = 'Засвартай гарчиг нэг';
    // "нэг" is typed once and must outlast two refusals. The answered updates type "хоёр" and
    // "гурав", and "дөрөв" opens the form again for the 401, which ends the list because it signs
    // out.
    const cases: Case[] = [
      { name: 'update: open', run: () => startEdit(first) },
      failing('status 500', first),
      failing('no answer', first),
      answeredUpdate('malformed', 'Засвартай гарчиг хоёр'),
      answeredUpdate('missing fields', 'Засвартай гарчиг гурав'),
      // The service made that change: the profile lists the new title.
      { name: 'update: the changed title', run: () => rowWith(page, 'Засвартай гарчиг гурав').waitFor() },
      { name: 'update: open again', run: () => startEdit('Засвартай гарчиг дөрөв') },
      failing('status 401', 'Засвартай гарчиг дөрөв'),
    ];
    await runCases(t, cases, async () => {
      await startSignedIn(t, { onProfile: true });
    });
  },
  { timeoutMs: 60_000 },
);
