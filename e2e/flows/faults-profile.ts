/*
 * Drives the two forms of the profile editor, general details and password, through failing and
 * odd answers to their saves. Small factories turn a form, a path and a fault into a case, and the
 * cases run as one ordered story on one account. They share the page and the current password, so
 * a case often depends on the state the one before it left behind.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import {
  button, byPlaceholder, expectErrorAlert, expectSignedIn, inject, runCases, signIn, startSignedIn, storedSignIn, withCall,
  type Case, type FaultKind,
} from './faultsKit';
import { makePng } from '../png';

const RETRY = 'Дахин оролдоно уу!';
/** A 401 has signed the user out: trying again cannot work until they sign in. */
const EXPIRED = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.';

/** From the profile; a form already in front stays as it is. */
async function openEditor(t: FlowContext) {
  // Either field proves that the editor is open, since each belongs to a different tab. Returning
  // early leaves typed text alone and avoids looking for a button that belongs to the profile.
  if ((await byPlaceholder(t.page, 'Таны нэр').count()) + (await byPlaceholder(t.page, 'Хуучин нууц үг').count()) > 0) return;
  await button(t.page, 'Засах').click();
  await byPlaceholder(t.page, 'Таны нэр').waitFor();
}

async function pickAvatar(page: Page) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Зураг').click()]);
  await chooser.setFiles({ name: 'avatar-pick.png', mimeType: 'image/png', buffer: makePng([40, 160, 80]) });
  // Waits for the preview, so that a save pressed next is made with the new picture already in the
  // form.
  await page.locator('img[src^="blob:"]').filter({ visible: true }).first().waitFor({ state: 'attached' });
}

const saved = (t: FlowContext, path: string) => withCall(t, 'POST', path, () => button(t.page, 'Хадгалах').click());

// Refused saves say "Дахин оролдоно уу!" and keep the form as typed, the picked picture included;
// answered saves count as done (the answer is not read) and lead back to the profile.
export const profileSaveFaults = flow(
  'faults: profile saves (POST /api/users/update, /api/users/update_password) under each fault',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    // The password the service holds at the moment. The cases read it when they run, not when the
    // list is built, so a change made by one reaches those after it.
    let password: string = SAMPLE_ACCOUNT.password;
    const NAME = 'Өөрчилсөн Нэр';

    const fillInfo = async () => {
      await openEditor(t);
      await byPlaceholder(page, 'Таны нэр').fill(NAME);
      await pickAvatar(page);
    };
    const infoKept = async (when: string) => {
      assert.equal(await byPlaceholder(page, 'Таны нэр').inputValue(), NAME, `${when}: the name was lost`);
      assert.equal(await byPlaceholder(page, 'Гар утасны дугаар').inputValue(), SAMPLE_ACCOUNT.phone, `${when}: the phone was lost`);
      assert.equal(await page.locator('img[src^="blob:"]').filter({ visible: true }).count(), 1, `${when}: the picked picture was lost`);
    };

    const nextPassword = 'uurchlult-9';
    const fillPasswords = async () => {
      await openEditor(t);
      // The editor may be open on either tab, so the password tab is clicked only when its first
      // field is not there yet.
      if ((await byPlaceholder(page, 'Хуучин нууц үг').count()) === 0) await page.getByRole('tab', { name: 'Нууц үг', exact: true }).click();
      await byPlaceholder(page, 'Хуучин нууц үг').fill(password);
      await byPlaceholder(page, 'Шинэ нууц үг').fill(nextPassword);
      await byPlaceholder(page, 'Шинэ нууц үгээ давтан оруул').fill(nextPassword);
    };
    const passwordsKept = async (when: string) => {
      const values = [password, nextPassword, nextPassword];
      const fields = ['Хуучин нууц үг', 'Шинэ нууц үг', 'Шинэ нууц үгээ давтан оруул'];
      for (const [i, placeholder] of fields.entries()) {
        assert.equal(await byPlaceholder(page, placeholder).inputValue(), values[i], `${when}: "${placeholder}" was lost`);
      }
    };

    // Takes the form first and the fault kind last, so the result can be handed straight to map.
    // It fills nothing in: it relies on an earlier fill case, and on each failure keeping the form
    // for the next.
    const failure = (what: string, path: string, kept: (when: string) => Promise<void>) => (kind: FaultKind): Case => ({
      name: `${what} ${kind}`,
      run: async () => {
        await inject(t, `POST ${path}`, kind);
        await saved(t, path);
        await expectErrorAlert(page, kind === 'status 401' ? EXPIRED : RETRY);
        // A 401 ends the sign-in, so there is no form left to compare; the next case in the list
        // signs in again.
        if (kind === 'status 401') {
          await expectSignedIn(page, false, `${what} 401`);
          return;
        }
        await kept(`${what} ${kind}`);
        assert.notEqual(await button(page, 'Хадгалах').getAttribute('aria-disabled'), 'true', 'the button stayed disabled');
        assert.equal(await storedSignIn(page), true, `${what} ${kind}: signed out without a 401`);
      },
    });
    const success = (what: string, path: string, fill: () => Promise<void>, after?: () => void) => (kind: FaultKind): Case => ({
      name: `${what} ${kind}`,
      run: async () => {
        // Each success leaves the editor, so unlike the failures this case has to open and fill
        // the form itself.
        await fill();
        await inject(t, `POST ${path}`, kind);
        await saved(t, path);
        await button(page, 'Гарах').waitFor({ timeout: 5_000 });
        // Runs only once the profile is back, so the remembered password does not change when the
        // save fails to finish.
        after?.();
      },
    });

    const info = '/api/users/update';
    const pass = '/api/users/update_password';
    // The order carries the password along. After "malformed" the old one still holds, so the next
    // fill can use it as the old password; after "missing fields" it is uurchlult-9, which the
    // last fill enters in all three fields and the last case signs in with.
    const cases: Case[] = [
      { name: 'general tab: fill', run: fillInfo },
      ...(['status 500', 'no answer'] as FaultKind[]).map(failure('update', info, infoKept)),
      ...(['malformed', 'missing fields'] as FaultKind[]).map(success('update', info, fillInfo)),
      { name: 'general tab: the saved name', run: () => t.expectText(NAME) },
      { name: 'general tab: fill again', run: fillInfo },
      failure('update', info, infoKept)('status 401'),
      { name: 'sign in again', run: () => signIn(t, { phone: SAMPLE_ACCOUNT.phone, password }) },
      { name: 'password tab: fill', run: fillPasswords },
      ...(['status 500', 'no answer'] as FaultKind[]).map(failure('update_password', pass, passwordsKept)),
      // "malformed" comes before the service acts; "missing fields" after it has changed the password.
      success('update_password', pass, fillPasswords)('malformed'),
      success('update_password', pass, fillPasswords, () => (password = nextPassword))('missing fields'),
      { name: 'password tab: fill again', run: fillPasswords },
      failure('update_password', pass, passwordsKept)('status 401'),
      { name: 'the changed password signs in', run: () => signIn(t, { phone: SAMPLE_ACCOUNT.phone, password }) },
    ];
    // The callback reads the password when it is called, so a fresh start after the change signs
    // in with the new one.
    await runCases(t, cases, async () => {
      await startSignedIn(t, { account: { phone: SAMPLE_ACCOUNT.phone, password } });
    });
  },
  { timeoutMs: 60_000 },
);
