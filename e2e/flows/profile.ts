import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { makePng, type Rgb } from '../png';

const NEW_NAME = 'Шинэ Нэртэй Хэрэглэгч';
const NEW_PASSWORD = 'shine-nuuts-8';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// Screens under the front one stay mounted: only the shown one's field counts.
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** Four coloured quarters, so a wrong crop or a blank upload shows. */
const quarters = (x: number, y: number): Rgb =>
  x < 48 ? (y < 48 ? [205, 46, 58] : [40, 90, 200]) : y < 48 ? [250, 200, 40] : [40, 160, 80];

/** The address the User screen's avatar draws from, once it has loaded. */
async function avatarAddress(page: Page): Promise<string> {
  const image = page.getByTestId('user-avatar').filter({ visible: true }).locator('img');
  await image.waitFor({ state: 'attached' });
  await page.waitForFunction((img) => (img as HTMLImageElement).complete, await image.elementHandle(), { timeout: 10_000 });
  const loaded = await image.evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.naturalWidth }));
  assert.ok(loaded.width > 0, `the avatar at ${loaded.src} did not load`);
  return loaded.src;
}

type FormsSeen = { __formsSent: [string, string][][] };

/**
 * Runs in the page: notes every multipart form the app hands the browser, part by part (Chromium
 * does not show the test a request body that holds a file). A string, so the test runner's
 * compiled helpers do not travel into the page.
 */
// Forms leave through XMLHttpRequest or fetch, whichever the client uses.
const recordForms = `
  window.__formsSent = [];
  const record = (body) => {
    if (body instanceof FormData) {
      window.__formsSent.push([...body.entries()].map(([key, value]) =>
        [key, typeof value === 'string' ? value : 'file ' + value.name + ' ' + value.type]));
    }
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    record(body);
    return send.call(this, body);
  };
  const fetchFirst = window.fetch;
  window.fetch = function (input, init) {
    record(init && init.body);
    return fetchFirst.apply(this, arguments);
  };
`;

async function signIn(t: FlowContext, password: string, phone: string = SAMPLE_ACCOUNT.phone) {
  await field(t.page, 'Утасны дугаар').fill(phone);
  await field(t.page, 'Нууц үг').fill(password);
  await button(t.page, 'Нэвтрэх').click();
  await button(t.page, 'Засах').waitFor();
}

async function signOut(t: FlowContext) {
  await button(t.page, 'Гарах').click();
  const question = t.page.getByRole('alertdialog');
  await question.getByText('Та гарахдаа итгэлтэй байна уу?', { exact: true }).waitFor();
  await t.screenshot('profile-sign-out-question');
  await question.getByRole('button', { name: 'Гарах', exact: true }).click();
  await field(t.page, 'Утасны дугаар').waitFor();
}

export const editProfile = flow(
  'profile: edit the name, upload an avatar, change the password',
  async (t) => {
    const { page } = t;
    await page.addInitScript({ content: recordForms });
    await t.open();
    await button(page, 'Хэрэглэгч').click();
    await signIn(t, SAMPLE_ACCOUNT.password);
    await t.expectText('Бат-Эрдэнэ Болд');
    await t.expectText(SAMPLE_ACCOUNT.phone);
    const before = await avatarAddress(page);
    await t.screenshot('profile-user');

    // General tab: a new name and a picture through the browser's own file chooser.
    await button(page, 'Засах').click();
    await field(page, 'Таны нэр').waitFor();
    assert.equal(await field(page, 'Таны нэр').inputValue(), 'Бат-Эрдэнэ Болд');
    assert.equal(await field(page, 'Гар утасны дугаар').inputValue(), SAMPLE_ACCOUNT.phone);
    await field(page, 'Таны нэр').fill(NEW_NAME);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Зураг').click()]);
    await chooser.setFiles({ name: 'my-new-avatar.png', mimeType: 'image/png', buffer: makePng(quarters, 96) });
    await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });
    await t.screenshot('profile-edit-picked');

    await button(page, 'Хадгалах').click();
    await page.waitForFunction(() => (window as unknown as FormsSeen).__formsSent?.length > 0);
    const [sent] = await page.evaluate(() => (window as unknown as FormsSeen).__formsSent);
    assert.deepEqual(sent, [
      ['name', NEW_NAME],
      ['phone', SAMPLE_ACCOUNT.phone],
      ['country', 'kr'],
      ['avatar', 'file my-new-avatar.png image/png'],
    ]);

    await t.expectText(NEW_NAME);
    await button(page, 'Гарах').waitFor();
    const after = await avatarAddress(page);
    assert.notEqual(after, before, 'the User screen still shows the old picture');
    assert.ok(!after.startsWith('blob:'), 'the User screen shows the local pick, not the stored picture');
    await t.screenshot('profile-user-updated');

    // Password tab: the eye shows all three, then the change, then a sign-in with the new one.
    await button(page, 'Засах').click();
    await page.getByRole('tab', { name: 'Нууц үг', exact: true }).click();
    await field(page, 'Хуучин нууц үг').fill(SAMPLE_ACCOUNT.password);
    await field(page, 'Шинэ нууц үг').fill(NEW_PASSWORD);
    await field(page, 'Шинэ нууц үгээ давтан оруул').fill(NEW_PASSWORD);
    const passwordFields = ['Хуучин нууц үг', 'Шинэ нууц үг', 'Шинэ нууц үгээ давтан оруул'];
    const masked = () => Promise.all(passwordFields.map(async (p) => (await field(page, p).getAttribute('type')) === 'password'));
    assert.deepEqual(await masked(), [true, true, true]);
    await button(page, 'Нууц үг харуулах').first().click();
    assert.deepEqual(await masked(), [false, false, false]);
    await t.screenshot('profile-password-shown');
    await button(page, 'Хадгалах').click();
    await t.expectText(NEW_NAME);
    await button(page, 'Гарах').waitFor();

    await signOut(t);
    await signIn(t, NEW_PASSWORD);
    await t.expectText(NEW_NAME);
    await t.screenshot('profile-signed-in-new-password');
  },
  { timeoutMs: 120_000 },
);

// A seeded advertiser without a picture (every seeded account shares the sample password).
const NO_PICTURE = { phone: '01034567890', name: 'Тэмүүлэн Дорж' };

export const profileWithoutPicture = flow('profile: a user without a picture sees the grey disc', async (t) => {
  const { page } = t;
  await t.open();
  await button(page, 'Хэрэглэгч').click();
  await signIn(t, SAMPLE_ACCOUNT.password, NO_PICTURE.phone);
  await t.expectText(NO_PICTURE.name);
  await page.getByTestId('user-no-avatar').filter({ visible: true }).waitFor();
  assert.equal(await page.getByTestId('user-avatar').count(), 0);
  await t.screenshot('profile-user-no-picture');

  await button(page, 'Засах').click();
  await field(page, 'Таны нэр').waitFor();
  assert.equal(await page.locator('img').filter({ visible: true }).count(), 0, 'the editor shows a picture the user never had');
  await t.screenshot('profile-edit-no-picture');
});
