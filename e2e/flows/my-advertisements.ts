/*
 * Drives the signed-in user's own advertisements through the real screens, from posting to
 * deletion, and checks each result both on the page and in the service's answers. Small helpers
 * find visible controls, add photos, answer dialogs and count requests, and the two flows are
 * built from them. Faults set in the service make an answer fail or come late, so that error and
 * waiting states can be seen. Waits for a request, response or file chooser are set up before the
 * press that causes them, otherwise a quick answer could be missed.
 */
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { makePng } from '../png';
import { rowByTitle } from '../rows';

/**
 * The flow finds its advertisement by these titles, so they must differ from the sample rows and
 * from each other: after the edit the old one has to be gone.
 */
const TITLE = 'Хүүхдийн дугуй зарна';
const DESCRIPTION = 'Бараг шинэ, 16 инчийн дугуй. Сөүлээс авна.';
const NEW_TITLE = 'Хүүхдийн дугуй хямдарлаа';

type Ad = { id: number; title: string; images: { file_name: string }[] };

// Screens under the front one stay in the page, hidden; only what the user can see counts.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Each photo in the grid carries one delete button, so counting these buttons counts the photos.
 */
const photoBoxes = (page: Page) => button(page, 'Зураг устгах');

/** The add box, the browser's own file chooser, and the upload's answer: the stored name. */
async function addPhoto(
  page: Page,
  name: string,
  colour: [number, number, number],
  whileUploading?: () => Promise<void>,
): Promise<string> {
  // The count before the upload is also the index of the new photo: with one photo present it is
  // 1, and `nth(1)` below waits for the second.
  const count = await photoBoxes(page).count();
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/ads_photo') && r.request().method() === 'POST');
  // The chooser event fires during the click, so both are awaited together; waiting for it after
  // the click could miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Зураг нэмэх').click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: makePng(colour) });
  // Runs between the pick and the answer. It sees the uploading state only if the caller has
  // delayed the upload.
  await whileUploading?.();
  const answer = await uploaded;
  assert.equal(answer.status(), 200, `the upload of ${name} failed`);
  await photoBoxes(page).nth(count).waitFor();
  // The stored name, not the name of the picked file; it comes back later at the end of the
  // picture's address and in the advertisement's `images`.
  return ((await answer.json()) as { data: string }).data;
}

/** The addresses the grid draws, once every picture has loaded. */
async function gridPictures(page: Page): Promise<string[]> {
  const images = page.getByTestId('editor-photo').filter({ visible: true }).locator('img');
  // `complete` is also true for a picture that failed to load, so the width is checked as well. An
  // empty grid passes at once and gives an empty list.
  await page.waitForFunction(
    (list) => list.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    await images.elementHandles(),
    { timeout: 10_000 },
  );
  // The `src` property is the resolved, absolute address, which is why callers compare only its
  // end.
  return images.evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src));
}

async function confirmAlert(page: Page, question: string, answer: string) {
  const dialog = page.getByRole('alertdialog');
  // Waiting for the question first makes sure the answer goes to the expected dialog.
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: answer, exact: true }).click();
}

async function errorAlert(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Алдаа гарлаа', { exact: true }).waitFor();
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
}

const value = (locator: Locator) => locator.inputValue();

/** Counts the requests of this method and path (query ignored) from now until `stop`. */
function countRequests(page: Page, method: string, path: string): { stop(): number } {
  let count = 0;
  const seen = (request: Request) => {
    // The whole path must match, so `/api/users/ads` does not count requests to addresses below
    // it.
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  };
  page.on('request', seen);
  return {
    stop: () => {
      // Takes the listener off, which makes the count final; call it only after late requests have
      // had time to go out.
      page.off('request', seen);
      return count;
    },
  };
}

/** The first page of the public list, as the service has it now. */
async function publicAds(t: FlowContext): Promise<Ad[]> {
  // Asks the service directly and not through the page, so it shows what was stored, whatever the
  // app has drawn.
  const { status, body } = await t.service.call<{ data: Ad[] }>('GET', '/api/ads');
  assert.equal(status, 200);
  return body.data;
}

/**
 * The steps build on one another: the advertisement posted here is the one later edited, renewed
 * and deleted. Its photos are followed by their stored names, from `first` and `second` to
 * `second` and `third`.
 */
export const myAdvertisements = flow(
  'my-advertisements: post with two photos, survive a reload, find it, edit, renew, delete',
  async (t) => {
    const { page } = t;
    // Faults below are switched on in this service; the build must be talking to it.
    const ownService = page.waitForRequest((r) => r.url().startsWith(`${t.service.url}api/`), { timeout: 15_000 });
    await t.open();
    await ownService;
    await button(page, 'Хэрэглэгч').click();
    await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
    await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
    await button(page, 'Нэвтрэх').click();
    await button(page, 'Зар нэмэх').click();

    // The editor: the account's number, an empty grid with the add box.
    await t.expectText('Зар нэмэх');
    assert.equal(await value(field(page, 'Утасны дугаар')), SAMPLE_ACCOUNT.phone);
    assert.equal(await photoBoxes(page).count(), 0);
    const first = await addPhoto(page, 'red.png', [205, 46, 58]);
    const second = await addPhoto(page, 'blue.png', [40, 90, 200]);
    const pictures = await gridPictures(page);
    assert.equal(pictures.length, 2);
    // Checks the order too: the photos stand in the order they were added.
    assert.ok(pictures[0].endsWith(`/img/${first}`) && pictures[1].endsWith(`/img/${second}`), pictures.join(', '));
    await field(page, 'Зарын гарчиг').fill(TITLE);
    await field(page, 'Тайлбар').fill(DESCRIPTION);
    await t.screenshot('my-ads-editor-two-photos');

    // The service is down once: the add fails, and the draft survives reloading the page.
    t.allowConsoleError(/status of 500/);
    // Only one request fails, so the second press, after the reload, goes through.
    await t.service.fault({ route: 'POST /api/ads', status: 500, times: 1 });
    await button(page, 'Зар оруулах').click();
    await errorAlert(page, 'Дахин оролдоно уу!');
    // The reload draws the editor again from its address.
    await page.reload({ waitUntil: 'load' });
    await t.expectText('Зар нэмэх');
    // Index 1 is the second photo; without this wait the grid could be read while half drawn.
    await photoBoxes(page).nth(1).waitFor();
    assert.equal(await value(field(page, 'Зарын гарчиг')), TITLE);
    assert.equal(await value(field(page, 'Тайлбар')), DESCRIPTION);
    assert.equal(await value(field(page, 'Утасны дугаар')), SAMPLE_ACCOUNT.phone);
    assert.deepEqual(await gridPictures(page), pictures);
    await t.screenshot('my-ads-draft-after-reload');

    // Set after the failed attempt has been answered, so it catches the second one. The address
    // must end in `/api/ads`, which leaves out photo uploads.
    const posted = page.waitForResponse((r) => r.url().endsWith('/api/ads') && r.request().method() === 'POST');
    await button(page, 'Зар оруулах').click();
    assert.equal((await posted).status(), 201);
    await rowByTitle(page, TITLE).waitFor();
    await button(page, 'Гарах').waitFor();
    await t.screenshot('my-ads-profile-with-new');

    const created = (await publicAds(t)).find((ad) => ad.title === TITLE);
    // The service must hold both names in the order of the grid.
    assert.deepEqual(created?.images.map((i) => i.file_name), [first, second]);

    // The public list has it too, newest first.
    await button(page, 'Буцах').click();
    await page.getByRole('tab', { name: 'Түмэн зар', exact: true }).filter({ visible: true }).click();
    await rowByTitle(page, TITLE).waitFor();
    await t.screenshot('my-ads-public-list');
    await button(page, 'Буцах').click();

    // Edit: one photo out, one in, a new title.
    await button(page, 'Хэрэглэгч').click();
    await rowByTitle(page, TITLE).click();
    await t.expectText(DESCRIPTION);
    await page.getByTestId('advertisement-photo').filter({ visible: true }).nth(1).waitFor();
    await t.screenshot('my-ads-own-advertisement');
    await button(page, 'Засах').click();
    await confirmAlert(page, 'Засах үйлдлийг хийхдээ итгэлтэй байна уу?', 'Тийм');
    await t.expectText('Зар нэмэх');
    assert.equal(await value(field(page, 'Зарын гарчиг')), TITLE);
    assert.equal((await gridPictures(page)).length, 2);
    // Takes out the first photo, the red one, so the blue one moves to the front and the new one
    // will follow it.
    await photoBoxes(page).first().click();
    assert.equal(await photoBoxes(page).count(), 1);
    // A slow upload: the add box spins and takes no second pick meanwhile.
    await t.service.fault({ route: 'POST /api/ads_photo', mode: 'delay', delayMs: 1500, times: 1 });
    const third = await addPhoto(page, 'green.png', [40, 160, 80], async () => {
      const box = button(page, 'Зураг нэмэх');
      // The box turns busy some moments after the pick, so this state is waited for; the disabled
      // mark is then read while the upload is still held back.
      await page.waitForFunction((el) => el?.getAttribute('aria-busy') === 'true', await box.elementHandle());
      assert.equal(await box.getAttribute('aria-disabled'), 'true');
      await t.screenshot('my-ads-photo-uploading');
    });
    const edited = await gridPictures(page);
    assert.ok(edited[0].endsWith(`/img/${second}`) && edited[1].endsWith(`/img/${third}`), edited.join(', '));
    await field(page, 'Зарын гарчиг').fill(NEW_TITLE);
    await t.screenshot('my-ads-editing');
    // A slow save: the form is veiled and the bar disabled until the answer comes.
    await t.service.fault({ route: `PUT /api/ads/${created?.id}`, mode: 'delay', delayMs: 1500, times: 1 });
    const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(`/api/ads/${created?.id}`));
    const ownLists = countRequests(page, 'GET', '/api/users/ads');
    await button(page, 'Зар оруулах').click();
    // Waits for the request, not its answer, so the body can be read while the delayed save still
    // keeps the veil up.
    const sent = JSON.parse((await put).postData() ?? '{}');
    await page.getByTestId('editor-veil').filter({ visible: true }).waitFor();
    assert.equal(await button(page, 'Зар оруулах').getAttribute('aria-disabled'), 'true');
    await t.screenshot('my-ads-saving');
    assert.deepEqual(sent.images, [second, third]);
    assert.equal(sent.title, NEW_TITLE);
    // `JSON.parse` keeps named keys in the order they were sent, so this checks that `id` was
    // written last.
    assert.equal(Object.keys(sent).at(-1), 'id');
    await rowByTitle(page, NEW_TITLE).waitFor();
    assert.equal(await rowByTitle(page, TITLE).count(), 0);
    // A second load might follow the first a little later; the pause lets it be counted before
    // `stop`.
    await page.waitForTimeout(1_000);
    assert.equal(ownLists.stop(), 1, 'the saved edit should load the own list once');
    // Found by id, since the title has changed.
    const updated = (await publicAds(t)).find((ad) => ad.id === created?.id);
    assert.deepEqual(updated?.images.map((i) => i.file_name), [second, third]);

    // Renew, then delete.
    await rowByTitle(page, NEW_TITLE).click();
    await button(page, 'Шинэчлэх').click();
    // The press above only opens the question; the request follows the confirmation, so the
    // listener is still set in time.
    const renewed = page.waitForResponse((r) => r.url().endsWith(`/api/ads/renew/${created?.id}`));
    const afterRenew = countRequests(page, 'GET', '/api/users/ads');
    await confirmAlert(page, 'Шинэчлэх үйлдлийг хийхдээ итгэлтэй байна уу?', 'Тийм');
    assert.equal((await renewed).status(), 200);
    await button(page, 'Гарах').waitFor();
    await page.waitForTimeout(1_000);
    assert.equal(afterRenew.stop(), 1, 'the renewal should load the own list once');
    await rowByTitle(page, NEW_TITLE).click();
    await button(page, 'Устгах').click();
    // Handled here without `confirmAlert`, because the screenshot needs the dialog open between
    // question and answer.
    const question = page.getByRole('alertdialog');
    await question.getByText('Устгах үйлдлийг хийхдээ итгэлтэй байна уу?', { exact: true }).waitFor();
    await t.screenshot('my-ads-delete-question');
    await question.getByRole('button', { name: 'Тийм', exact: true }).click();
    await button(page, 'Гарах').waitFor();
    // Waits until the row has left the document, not merely until it is hidden.
    await rowByTitle(page, NEW_TITLE).waitFor({ state: 'detached' });
    await t.screenshot('my-ads-after-delete');

    assert.equal((await publicAds(t)).some((ad) => ad.id === created?.id), false);
  },
  { timeoutMs: 120_000 },
);

/**
 * Saves the same way twice and differs only in how the editor came up: opened from the profile,
 * then drawn again by a reload. Both times the own list must be requested exactly once.
 */
export const editSaveLoadsOnce = flow(
  'my-advertisements: a saved edit loads the own list once, from the profile and after a reload of the editor',
  async (t) => {
    const { page } = t;
    await t.open();
    await button(page, 'Хэрэглэгч').click();
    await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
    await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
    await button(page, 'Нэвтрэх').click();
    // A locator is looked up anew at each use, so `rows.first()` is whichever row leads the list
    // at that moment. The account needs at least one advertisement.
    const rows = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button');
    await rows.first().waitFor();

    const openEditor = async () => {
      await rows.first().click();
      await button(page, 'Засах').click();
      await confirmAlert(page, 'Засах үйлдлийг хийхдээ итгэлтэй байна уу?', 'Тийм');
      await field(page, 'Зарын гарчиг').waitFor();
    };
    const saveAs = async (title: string, when: string) => {
      await field(page, 'Зарын гарчиг').fill(title);
      // Counting starts just before the press, so loads from opening or reloading the editor stay
      // out of it.
      const lists = countRequests(page, 'GET', '/api/users/ads');
      // The pattern wants a number at the end of the path, which leaves out other addresses under
      // `/api/ads`.
      const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && /\/api\/ads\/\d+$/.test(r.url()));
      await button(page, 'Зар оруулах').click();
      assert.equal((await saved).status(), 200, `${when}: the save failed`);
      await rowByTitle(page, title).waitFor();
      await page.waitForTimeout(1_000);
      assert.equal(lists.stop(), 1, `${when}: the own list should be loaded once after the save`);
    };

    await openEditor();
    await saveAs('Засвар профайлаас', 'from the profile');
    // Works because the first save ends on the profile, where `openEditor` has to start.
    await openEditor();
    await page.reload({ waitUntil: 'load' });
    await field(page, 'Зарын гарчиг').waitFor();
    await saveAs('Засвар дахин ачаалсны дараа', 'after a reload');
  },
  { timeoutMs: 60_000 },
);
