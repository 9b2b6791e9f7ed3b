import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow } from '../flow';
import { makePng } from '../png';
import { backToHome, button, byLabel, byPlaceholder, callSettled, openNewEditor, photos, signIn, storedDraft, tab, waitForHome } from './faultsKit';

// What one account did stays with it on a shared browser: the advertisement draft is the writer's
// alone, and a photo still uploading when its account signs out lands nowhere. And taps delivered
// together, before the page could redraw, send each command once.

const A = SAMPLE_ACCOUNT;
const B = { phone: '01023456789', password: SAMPLE_ACCOUNT.password };
const TITLE = 'Хуучин хөргөгч зарна';
const DESCRIPTION = 'Самсунг, 300 литр, бүрэн ажиллагаатай.';
const CONTACT = '01099990000';

/** From anywhere: the profile's sign-out and its confirmation, which lead to the sign-in screen. */
async function signOut(page: Page) {
  await backToHome(page);
  await button(page, 'Хэрэглэгч').click();
  await button(page, 'Гарах').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Гарах', exact: true }).click();
  await byPlaceholder(page, 'Утасны дугаар').waitFor();
}

async function choosePhoto(page: Page, name: string, colour: [number, number, number]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Зураг нэмэх').click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: makePng(colour) });
}

const editorShows = async (page: Page) => ({
  title: await byLabel(page, 'Зарын гарчиг').inputValue(),
  description: await byLabel(page, 'Тайлбар').inputValue(),
  phone: await byLabel(page, 'Утасны дугаар').inputValue(),
  photos: await page.getByTestId('editor-photo').filter({ visible: true }).locator('img').evaluateAll((list) => list.map((img) => (img as HTMLImageElement).src)),
});

export const draftStaysWithItsAccount = flow(
  "accounts: one account's draft is its own; another finds an empty editor, the writer finds it again",
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t, A);

    // A writes an advertisement with one photo.
    await openNewEditor(page);
    const uploaded = callSettled(page, 'POST', '/api/ads_photo');
    await choosePhoto(page, 'mine.png', [20, 120, 60]);
    await uploaded;
    await photos(page).first().waitFor();
    await byLabel(page, 'Зарын гарчиг').fill(TITLE);
    await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
    await byLabel(page, 'Утасны дугаар').fill(CONTACT);
    const written = await editorShows(page);
    assert.equal(written.photos.length, 1);
    await t.screenshot('accounts-apart-a-writes');

    // A second photo is still uploading when A signs out: it joins no draft.
    await t.service.fault({ route: 'POST /api/ads_photo', mode: 'delay', delayMs: 4_000, times: 1 });
    const late = callSettled(page, 'POST', '/api/ads_photo', 20_000);
    await choosePhoto(page, 'late.png', [200, 60, 60]);
    await page.waitForTimeout(200);
    await signOut(page);
    assert.equal((await late).failure(), null, 'the late upload did not go through');
    await page.waitForTimeout(300);
    assert.equal((await storedDraft(page)).savedImages?.length, 1, 'the upload that ended after the sign-out joined the draft');

    // B, on the same browser and after a reload, finds an empty editor with B's own number.
    await page.reload({ waitUntil: 'load' });
    await byPlaceholder(page, 'Утасны дугаар').waitFor();
    await backToHome(page);
    await signIn(t, B);
    await openNewEditor(page);
    assert.deepEqual(await editorShows(page), { title: '', description: '', phone: B.phone, photos: [] }, "B's editor shows A's draft");
    await t.screenshot('accounts-apart-b-empty');
    await signOut(page);

    // A signs in again and finds the draft as it was left.
    await backToHome(page);
    await signIn(t, A);
    await openNewEditor(page);
    assert.deepEqual(await editorShows(page), written, "A's draft did not come back as it was");
    await t.screenshot('accounts-apart-a-again');
  },
  { timeoutMs: 90_000 },
);

/** Every request the page sends, as "METHOD /path". */
function requestsOf(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return (key: string) => seen.filter((sent) => sent === key).length;
}

/** Three clicks in one task: none of them can find the button disabled by a redraw. */
const clickThrice = (target: Locator) =>
  target.evaluate((element) => {
    const clickable = element as HTMLElement;
    clickable.click();
    clickable.click();
    clickable.click();
  });

export const oneCommandAtATime = flow(
  'accounts: three clicks at once on each command button send it once',
  async (t) => {
    const { page } = t;
    const sent = requestsOf(page);
    /** Three clicks on the button, then one request of `key` at most, and exactly one. */
    const sendsOnce = async (target: Locator, key: string) => {
      const before = sent(key);
      await clickThrice(target);
      for (let waited = 0; sent(key) === before && waited < 10_000; waited += 100) await page.waitForTimeout(100);
      // Room for a second or third one to go out.
      await page.waitForTimeout(1_000);
      assert.equal(sent(key) - before, 1, `three clicks sent ${key} ${sent(key) - before} times`);
    };
    const NEW_PASSWORD = 'second-pass-2';

    // Each step of the recovery, on the sample account.
    await t.open();
    await waitForHome(page);
    await button(page, 'Хэрэглэгч').click();
    await page.getByRole('link', { name: 'Нууц үг мартсан' }).click();
    await byPlaceholder(page, 'Утасны дугаар').fill(A.phone);
    await sendsOnce(button(page, 'Үргэлжлүүлэх'), 'POST /api/forgot_password');
    await byPlaceholder(page, 'Баталгаажуулах код оруулах').fill(await t.service.smsCode(A.phone));
    await sendsOnce(button(page, 'Баталгаажуулах'), 'POST /api/check_sms');
    await byPlaceholder(page, 'Шинэ нууц үг').fill(NEW_PASSWORD);
    await byPlaceholder(page, 'Нууц үг давтан оруулна уу').fill(NEW_PASSWORD);
    await sendsOnce(button(page, 'Хадгалах'), 'POST /api/reset_password');
    const done = page.getByRole('alertdialog');
    await done.getByText('Амжилттай', { exact: true }).waitFor();
    await done.getByRole('button', { name: 'OK' }).click();

    // The sign-in with the new password.
    await byPlaceholder(page, 'Утасны дугаар').fill(A.phone);
    await byPlaceholder(page, 'Нууц үг').fill(NEW_PASSWORD);
    await sendsOnce(button(page, 'Нэвтрэх'), 'POST /oauth/token');
    await button(page, 'Гарах').waitFor();

    // The profile's two saves.
    await button(page, 'Засах').click();
    await sendsOnce(button(page, 'Хадгалах'), 'POST /api/users/update');
    await button(page, 'Гарах').waitFor();
    await button(page, 'Засах').click();
    await tab(page, 'Нууц үг').click();
    await byPlaceholder(page, 'Хуучин нууц үг').fill(NEW_PASSWORD);
    await byPlaceholder(page, 'Шинэ нууц үг').fill(A.password);
    await byPlaceholder(page, 'Шинэ нууц үгээ давтан оруул').fill(A.password);
    await sendsOnce(button(page, 'Хадгалах'), 'POST /api/users/update_password');
    await button(page, 'Гарах').waitFor();

    // The report of an advertisement: one request, one report stored.
    await backToHome(page);
    await t.open('/ads');
    const row = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first();
    await row.click();
    await button(page, 'Гомдол').click();
    const panel = page.getByRole('dialog');
    await panel.getByLabel('Тайлбар', { exact: true }).fill('Энэ зар хуурамч байна');
    await sendsOnce(panel.getByRole('button', { name: 'Гомдол илгээх', exact: true }), 'POST /api/ads/report');
    await panel.getByText('Таны гомдлыг хүлээн авлаа', { exact: true }).waitFor();
    assert.equal(((await t.service.reports()) as unknown[]).length, 1, 'more than one report was stored');
    await panel.getByRole('button', { name: 'Хаах', exact: true }).click();

    // Registration, from the privacy statement's agreement, which signs the new account in.
    await signOut(page);
    await page.getByRole('link', { name: 'Бүртгүүлэх' }).click();
    await byPlaceholder(page, 'Таны нэр').fill('Туршилт Хэрэглэгч');
    await byPlaceholder(page, 'Солонгос утасны дугаар').fill('01066667777');
    await byPlaceholder(page, 'Нууц үг').fill('first-pass-1');
    await byPlaceholder(page, 'Нууц үгээ давтан оруулна уу').fill('first-pass-1');
    await button(page, 'Үргэлжлүүлэх').click();
    await page.getByRole('dialog').waitFor();
    const grants = sent('POST /oauth/token');
    await sendsOnce(button(page, 'Зөвшөөрч байна'), 'POST /api/register');
    await t.expectText('Туршилт Хэрэглэгч');
    assert.equal(sent('POST /oauth/token') - grants, 1, 'the registration signed in more than once');
  },
  { timeoutMs: 90_000 },
);
