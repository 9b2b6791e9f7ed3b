import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow } from '../flow';
import { get, visible, waitUntil } from '../page';
import { rowWith } from './faultsKit';

// Advertisements saved on the device, and the news not opened yet.

type Ad = { id: number; title: string; description: string };
type Article = { id: number; title: string };

const savedControl = (page: Page) => page.getByRole('button', { name: /^Хадгал(ах|сан)$/ }).filter({ visible: true });

async function expectPressed(page: Page, pressed: boolean, when: string) {
  await visible(page, 'button', pressed ? 'Хадгалсан' : 'Хадгалах').waitFor();
  assert.equal(await savedControl(page).getAttribute('aria-pressed'), String(pressed), `${when}: aria-pressed`);
}

export const savedAdvertisement = flow('saved-new: a saved advertisement survives a reload and a restart, and opens offline from the device', async (t) => {
  const { page } = t;
  const ads = await get<{ data: Ad[] }>(t, '/api/ads');
  const ad = ads.data[1]!;
  await t.open('/ads');
  await rowWith(page, ad.title).first().click();
  await visible(page, 'heading', ad.title).waitFor();
  await expectPressed(page, false, 'before saving');
  await savedControl(page).click();
  await expectPressed(page, true, 'after saving');

  // A reload of the advertisement's own address still knows it is saved.
  await page.reload();
  await visible(page, 'heading', ad.title).waitFor({ timeout: 20_000 });
  await expectPressed(page, true, 'after a reload');

  // A restart: a new page of the same browser, its storage kept.
  const again = await page.context().newPage();
  await again.setViewportSize({ width: 390, height: 844 });
  await again.goto(new URL('ads', t.appUrl).href, { waitUntil: 'load' });
  await visible(again, 'link', 'Хадгалсан зар').click();
  await visible(again, 'heading', 'Хадгалсан зар').waitFor();
  await rowWith(again, ad.title).first().waitFor();
  await again.getByText(/^Хадгалсан: \d{4}-\d\d-\d\d \d\d:\d\d$/).first().waitFor();
  assert.equal(new URL(again.url()).pathname, '/saved');
  await again.screenshot({ path: 'e2e/screenshots/saved-list-390.png' });

  // Offline, the stored record opens without asking the service anything.
  const asked: string[] = [];
  again.on('request', (request) => {
    if (!request.url().startsWith(t.appUrl)) asked.push(request.url());
  });
  t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await again.context().setOffline(true);
  await rowWith(again, ad.title).first().click();
  await visible(again, 'heading', ad.title).waitFor();
  await again.getByText(ad.description, { exact: true }).filter({ visible: true }).waitFor();
  await again.getByText(/^Хадгалсан: /).filter({ visible: true }).first().waitFor();
  assert.deepEqual(asked.filter((url) => url.includes('/api/')), [], 'the saved advertisement asked the service');
  assert.equal(new URL(again.url()).pathname, `/saved/${ad.id}`);

  // Taken out from its page, it is gone from the list; "Буцаах" on the list's removal puts it back.
  await savedControl(again).click();
  await visible(again, 'button', 'Хадгалах').waitFor();
  await visible(again, 'button', 'Буцах').click();
  await again.getByText('Хадгалсан зар хоосон байна').waitFor();
  await again.context().setOffline(false);
  await again.close();
});

export const newMarks = flow('saved-new: "Шинэ" marks the articles not opened yet and clears when one is opened; the news tab counts them', async (t) => {
  const { page } = t;
  const home = await get<{ data: { news: Article[] } }>(t, '/api/index');
  const ids = home.data.news.map((article) => article.id);
  const top = Math.max(...ids);
  const fresh = home.data.news.filter((article) => article.id > top - 2);
  assert.equal(fresh.length, 2);
  await t.open('/');
  await visible(page, 'tab', 'Мэдээлэл').waitFor();
  // A fresh start marks nothing.
  assert.equal(await page.getByText('Шинэ', { exact: true }).filter({ visible: true }).count(), 0);

  // As if the two newest had come out since this device's first visit.
  await page.evaluate((line) => localStorage.setItem('news.seen', JSON.stringify({ baseline: line, seen: [], visited: line })), top - 2);
  await page.reload();
  await visible(page, 'tab', 'Мэдээлэл, 2 шинэ мэдээ').waitFor({ timeout: 20_000 });
  const marked = async (article: Article) => (await rowWith(page, article.title).first().getByText('Шинэ', { exact: true }).count()) === 1;
  await waitUntil(async () => (await marked(fresh[0]!)) && (await marked(fresh[1]!)), 'both new tiles marked');

  await rowWith(page, fresh[0]!.title).first().click();
  await visible(page, 'button', 'Буцах').click();
  await visible(page, 'tab', 'Мэдээлэл, 1 шинэ мэдээ').waitFor();
  assert.equal(await marked(fresh[0]!), false, 'the opened article is still marked');
  assert.equal(await marked(fresh[1]!), true);

  // The list is a visit: the count goes; the row not opened keeps its mark, across a reload too.
  await visible(page, 'tab', 'Мэдээлэл, 1 шинэ мэдээ').click();
  await visible(page, 'heading', 'Мэдээлэл').waitFor();
  await waitUntil(async () => marked(fresh[1]!), 'the unopened row marked in the list');
  await visible(page, 'button', 'Буцах').click();
  await visible(page, 'tab', 'Мэдээлэл').waitFor();
  await page.reload();
  await visible(page, 'tab', 'Мэдээлэл').waitFor({ timeout: 20_000 });
  await waitUntil(async () => (await marked(fresh[1]!)) && !(await marked(fresh[0]!)), 'the marks as left, after a reload');
});
