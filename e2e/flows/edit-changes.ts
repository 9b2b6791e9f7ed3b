import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { makePng } from '../png';
import { button, byLabel, callSettled, expectErrorAlert, photos, rowWith, signIn, waitForHome } from './faultsKit';

// Changes to one's own advertisement are a draft of their own: an expired sign-in or a reload in
// the middle of them costs nothing, "Өөрчлөлтийг цуцлах" brings back the advertisement as stored,
// and a save leaves nothing behind.

const EXPIRED = 'Нэвтрэх хугацаа дууссан. Дахин нэвтэрнэ үү.';
const DISCARD = 'Өөрчлөлтийг цуцлах';
const QUESTION = 'Хийсэн өөрчлөлтөө цуцлахдаа итгэлтэй байна уу?';
const NEW_TITLE = 'Засварласан гарчиг, үнэ буурсан';
const NEW_DESCRIPTION = 'Засварласан тайлбар: хүргэлттэй, утсаар холбогдоно уу.';

const ownRows = (page: Page) => page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button');

/** What the editor shows: its texts and the stored names of its photos, in order. */
const editorShows = async (page: Page) => ({
  title: await byLabel(page, 'Зарын гарчиг').inputValue(),
  description: await byLabel(page, 'Тайлбар').inputValue(),
  phone: await byLabel(page, 'Утасны дугаар').inputValue(),
  photos: await page
    .getByTestId('editor-photo')
    .filter({ visible: true })
    .locator('img')
    .evaluateAll((list) => list.map((img) => decodeURIComponent(new URL((img as HTMLImageElement).src).pathname.replace(/^.*?\/img\//, '')))),
});

/** From the profile: the own advertisement of this title (or the first), "Засах", "Тийм". */
async function openEditor(page: Page, title?: string) {
  const row = title ? rowWith(page, title).first() : ownRows(page).first();
  await row.waitFor({ timeout: 10_000 });
  await row.click();
  await button(page, 'Засах').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
  await byLabel(page, 'Зарын гарчиг').waitFor();
  // The photo boxes come with the filling; a moment for the pictures' elements.
  await page.waitForTimeout(200);
}

async function addPhoto(t: FlowContext) {
  const before = await photos(t.page).count();
  const uploaded = callSettled(t.page, 'POST', '/api/ads_photo');
  const [chooser] = await Promise.all([t.page.waitForEvent('filechooser'), button(t.page, 'Зураг нэмэх').click()]);
  await chooser.setFiles({ name: 'added.png', mimeType: 'image/png', buffer: makePng([30, 140, 90]) });
  const request = await uploaded;
  const answer = await request.response();
  assert.equal(answer?.status(), 200, 'the upload failed');
  await photos(t.page).nth(before).waitFor();
  return ((await answer!.json()) as { data: string }).data;
}

/** The changes the page keeps for the signed-in account, as stored. */
const storedEdits = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').advertisementAddReducer?.editDrafts as Record<string, Record<string, unknown>>);

async function answerDiscard(page: Page, answer: 'Болих' | 'Тийм') {
  await button(page, DISCARD).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(QUESTION, { exact: true }).waitFor();
  assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['Болих', 'Тийм']);
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export const editChangesKept = flow(
  'edit-changes: an edit survives an expired sign-in and a reload whole; the discard brings back the stored advertisement; a save clears it',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openEditor(page);
    const stored = await editorShows(page);
    assert.ok(stored.photos.length > 0, "the sample account's first advertisement has no photo to remove");
    assert.equal(await button(page, DISCARD).count(), 0, 'an unchanged advertisement offers a discard');

    // The title changed, the first photo out, a new one in.
    await byLabel(page, 'Зарын гарчиг').fill(NEW_TITLE);
    await photos(page).first().click();
    const added = await addPhoto(t);
    const changed = { ...stored, title: NEW_TITLE, photos: [...stored.photos.slice(1), added] };
    assert.deepEqual(await editorShows(page), changed);
    await button(page, DISCARD).waitFor();
    await t.screenshot('edit-changes-made');

    // The sign-in expires: the save answers 401, the app signs out to Home.
    await t.service.expireTokens();
    t.allowConsoleError(/status of 401/);
    const put = callSettled(page, 'PUT', /^\/api\/ads\/[^/]+$/);
    await button(page, 'Зар оруулах').click();
    assert.equal((await (await put).response())?.status(), 401, 'the save did not meet the expired sign-in');
    await expectErrorAlert(page, EXPIRED);
    await waitForHome(page);

    // Signed in again, the editor shows every change.
    await signIn(t);
    await openEditor(page, stored.title);
    assert.deepEqual(await editorShows(page), changed, 'after signing in again');
    await button(page, DISCARD).waitFor();

    // A reload right after typing, on the edit screen itself.
    await byLabel(page, 'Тайлбар').fill(NEW_DESCRIPTION);
    await page.reload();
    await byLabel(page, 'Зарын гарчиг').waitFor({ timeout: 20_000 });
    await photos(page).nth(changed.photos.length - 1).waitFor();
    assert.deepEqual(await editorShows(page), { ...changed, description: NEW_DESCRIPTION }, 'after the reload');
    await t.screenshot('edit-changes-after-reload');

    // The discard asks first; "Болих" keeps the changes, "Тийм" brings back the stored advertisement.
    await answerDiscard(page, 'Болих');
    assert.deepEqual(await editorShows(page), { ...changed, description: NEW_DESCRIPTION }, 'after "Болих"');
    await answerDiscard(page, 'Тийм');
    await page.waitForTimeout(100);
    assert.deepEqual(await editorShows(page), stored, 'after the discard');
    assert.equal(await button(page, DISCARD).count(), 0, 'the discard is still offered');
    await t.screenshot('edit-changes-discarded');
    await page.reload();
    await byLabel(page, 'Зарын гарчиг').waitFor({ timeout: 20_000 });
    await photos(page).nth(stored.photos.length - 1).waitFor();
    assert.deepEqual(await editorShows(page), stored, 'the discarded changes came back after a reload');

    // Changed again and saved: the profile lists the new title, and nothing stays kept.
    await byLabel(page, 'Зарын гарчиг').fill(NEW_TITLE);
    await photos(page).first().click();
    const saved = callSettled(page, 'PUT', /^\/api\/ads\/[^/]+$/);
    await button(page, 'Зар оруулах').click();
    const sent = await saved;
    assert.equal((await sent.response())?.status(), 200, 'the save failed');
    assert.deepEqual(JSON.parse(sent.postData() ?? '{}').images, stored.photos.slice(1));
    await button(page, 'Гарах').waitFor();
    await rowWith(page, NEW_TITLE).first().waitFor();
    await page.waitForTimeout(700);
    assert.deepEqual(await storedEdits(page), {}, 'the saved changes are still kept');
    await openEditor(page, NEW_TITLE);
    assert.deepEqual(await editorShows(page), { ...stored, title: NEW_TITLE, photos: stored.photos.slice(1) }, 'after the save');
    assert.equal(await button(page, DISCARD).count(), 0, 'a saved advertisement offers a discard');
  },
  { timeoutMs: 90_000 },
);
