import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { visible, waitUntil } from '../page';
import { rowByTitle } from '../rows';

const PHONE = { width: 390, height: 844 };

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const placeholder = (page: Page, text: string) => page.getByPlaceholder(text, { exact: true }).filter({ visible: true });
/** The notice region: there from the start, so assistive technology reads what comes into it. */
const region = (page: Page) => page.getByRole('status').filter({ has: page.getByTestId('notice') });

/** The notice says `text`, politely announced, and goes by its close control. */
async function expectNotice(page: Page, text: string) {
  const status = region(page);
  await status.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await status.getAttribute('aria-live'), 'polite');
  // Faded in, and then drawn solid over the rows.
  const card = page.getByTestId('notice');
  await waitUntil(async () => (await card.evaluate((el) => getComputedStyle(el).opacity)) === '1', 'the notice drawn solid', 2_000);
}

async function closeNotice(page: Page) {
  await region(page).getByRole('button', { name: 'Хаах', exact: true }).click();
  await page.getByTestId('notice').waitFor({ state: 'detached' });
}

async function signIn(t: FlowContext) {
  const { page } = t;
  await t.open('/login');
  await field(page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
  await visible(page, 'button', 'Нэвтрэх').click();
  await visible(page, 'button', 'Зар нэмэх').waitFor();
}

async function confirmAlert(page: Page, answer: string) {
  await page.getByRole('alertdialog').getByRole('button', { name: answer, exact: true }).click();
}

export const confirmations = flow(
  'confirm-refresh: a post, a renew, a profile save and a password change each say they went through',
  async (t) => {
    const { page } = t;
    await page.setViewportSize(PHONE);
    await signIn(t);

    // A post: the service's own words, over the profile the editor returns to.
    await visible(page, 'button', 'Зар нэмэх').click();
    await field(page, 'Зарын гарчиг').fill('Хүүхдийн дугуй зарна');
    await field(page, 'Тайлбар').fill('Бараг шинэ, 16 инчийн дугуй. Сөүлээс авна.');
    await visible(page, 'button', 'Зар оруулах').click();
    await expectNotice(page, 'Зар нэмэгдлээ.');
    await rowByTitle(page, 'Хүүхдийн дугуй зарна').waitFor();
    await t.screenshot('confirm-posted-390');
    await closeNotice(page);

    // A renew, from the advertisement's own screen.
    await rowByTitle(page, 'Хүүхдийн дугуй зарна').click();
    await visible(page, 'button', 'Шинэчлэх').click();
    await confirmAlert(page, 'Тийм');
    await expectNotice(page, 'Зар шинэчлэгдлээ.');
    await closeNotice(page);

    // A profile save.
    await visible(page, 'button', 'Засах').click();
    await visible(page, 'button', 'Хадгалах').click();
    await expectNotice(page, 'Мэдээлэл шинэчлэгдлээ.');
    await closeNotice(page);

    // A password change: the notice stays a few seconds, then goes by itself.
    await visible(page, 'button', 'Засах').click();
    await visible(page, 'tab', 'Нууц үг').click();
    await placeholder(page, 'Хуучин нууц үг').fill(SAMPLE_ACCOUNT.password);
    await placeholder(page, 'Шинэ нууц үг').fill('shine-nuuts-ug-1');
    await placeholder(page, 'Шинэ нууц үгээ давтан оруул').fill('shine-nuuts-ug-1');
    await visible(page, 'button', 'Хадгалах').click();
    await expectNotice(page, 'Нууц үг солигдлоо.');
    await page.getByTestId('notice').waitFor({ state: 'detached', timeout: 8_000 });
    // The empty region stays for the next one.
    assert.ok((await page.locator('[role="status"][aria-live="polite"]').count()) >= 1);
  },
);

export const refreshes = flow('confirm-refresh: the news list refreshes on success and keeps its rows on failure', async (t) => {
  const { page } = t;
  await page.setViewportSize(PHONE);
  await t.open('/news');
  const { body: before } = await t.service.call<{ data: { title: string }[] }>('GET', '/api/news');
  await rowByTitle(page, before.data[0].title).waitFor();

  // Something new on the service: the refresh shows it at the top.
  const published = await t.service.call<{ data: { title: string } }>('POST', '/__test/news', { title: 'Шинэхэн мэдээ: шинэчлэлийн шалгалт' });
  assert.equal(published.status, 201);
  assert.equal(await rowByTitle(page, published.body.data.title).count(), 0);
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/news' && !new URL(r.url()).searchParams.has('page'));
  await visible(page, 'button', 'Шинэчлэх').click();
  await asked;
  await rowByTitle(page, published.body.data.title).waitFor();
  await rowByTitle(page, before.data[0].title).waitFor();

  // The service fails the next first page: the rows stay, and a notice says the refresh failed.
  t.allowConsoleError(/status of 503/);
  await t.service.fault({ route: 'GET /api/news', status: 503, times: 1 });
  const another = await t.service.call<{ data: { title: string } }>('POST', '/__test/news', { title: 'Энэ мэдээ харагдах ёсгүй' });
  await visible(page, 'button', 'Шинэчлэх').click();
  await expectNotice(page, 'Жагсаалтыг шинэчилж чадсангүй.');
  assert.equal(await rowByTitle(page, published.body.data.title).count(), 1);
  assert.equal(await rowByTitle(page, another.body.data.title).count(), 0);
  assert.equal(await page.getByText('Ачаалж чадсангүй', { exact: true }).count(), 0);
  await t.screenshot('refresh-failed-390');
});
