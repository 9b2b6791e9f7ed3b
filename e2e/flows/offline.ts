import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { waitUntil } from '../page';
import { backToHome, button, rowWith, shownText, tab, waitForHome } from './faultsKit';

// What was read stays readable without a connection: the build's worker keeps the lists' first
// pages and the pages opened, and the app shows them under a plain mark with the copy's time. What
// was never read says it needs a connection.

const MARK = 'Холболтгүй: хадгалсан хуулбар';
const FAILED = 'Ачаалж чадсангүй';
const NO_CONNECTION = 'Сүлжээнд холбогдож чадсангүй. Дахин оролдоно уу!';

type Titled = { id: number; title: string };

/** Resolves once the build's worker serves this page. */
async function workerServes(page: Page): Promise<void> {
  await waitUntil(() => page.evaluate(() => navigator.serviceWorker?.controller != null), 'the worker serves the page', 15_000);
}

async function offline(t: FlowContext, on: boolean): Promise<void> {
  if (on) t.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await t.page.context().setOffline(on);
}

const listRows = (page: Page) => page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button');
const mark = (page: Page) => page.getByTestId('offline-mark').filter({ visible: true });
const copyFrame = (page: Page) => page.locator('iframe[srcdoc]').filter({ visible: true });

export const readingOffline = flow(
  'offline: after one visit the news list, an opened article and the advertisement list show with the offline mark; an unopened article needs a connection',
  async (t) => {
    const { page } = t;
    const { body: news } = await t.service.call<{ data: Titled[] }>('GET', '/api/news');
    const [opened, unopened] = [news.data[0], news.data[1]];
    await t.open();
    await waitForHome(page);
    await workerServes(page);

    // One visit: the news list, one article, the advertisement list.
    await tab(page, 'Мэдээлэл').click();
    await rowWith(page, opened.title).first().waitFor({ timeout: 15_000 });
    await rowWith(page, opened.title).first().click();
    await page.locator('iframe').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    // The copy is taken beside the frame; it is in the worker's cache once that says so.
    await waitUntil(
      () =>
        page.evaluate(async (path) => {
          const cache = await caches.open('jorv-pages');
          return (await cache.keys()).some((request) => request.url.endsWith(path));
        }, `/news_comment/${opened.id}`),
      'the article is kept',
      10_000,
    );
    await button(page, 'Буцах').click();
    await backToHome(page);
    await tab(page, 'Түмэн зар').click();
    await listRows(page).first().waitFor({ timeout: 15_000 });
    const adTitles = await listRows(page).allInnerTexts();
    await backToHome(page);

    await offline(t, true);
    // A reload with no connection: the app's own files come from the worker too.
    await page.reload();
    // Home itself was not kept: its load fails, with its alert, as it always did without an answer.
    await button(page, 'OK').click({ timeout: 20_000 });
    await waitForHome(page);

    await tab(page, 'Мэдээлэл').click();
    await rowWith(page, opened.title).first().waitFor({ timeout: 10_000 });
    await mark(page).waitFor({ timeout: 5_000 });
    assert.equal(await shownText(page, MARK).count(), 1, 'the news list has no offline mark');
    assert.match(await mark(page).innerText(), /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/, 'the mark gives no time of the copy');
    assert.equal(await shownText(page, FAILED).count(), 0, 'the kept news list reads as a failure');
    await page.setViewportSize({ width: 390, height: 844 });
    await t.screenshot('offline-news');

    await rowWith(page, opened.title).first().click();
    await copyFrame(page).waitFor({ timeout: 10_000 });
    await shownText(page, MARK).waitFor({ timeout: 5_000 });
    const text = await copyFrame(page).contentFrame().locator('body').innerText();
    assert.ok(text.includes(opened.title), 'the kept article does not hold its text');
    await t.screenshot('offline-article');
    await button(page, 'Буцах').click();

    await rowWith(page, unopened.title).first().click();
    await shownText(page, FAILED).waitFor({ timeout: 10_000 });
    await shownText(page, NO_CONNECTION).waitFor({ timeout: 2_000 });
    assert.equal(await shownText(page, MARK).count(), 0, 'an article never read shows as kept');
    await button(page, 'Буцах').click();
    await backToHome(page);

    await tab(page, 'Түмэн зар').click();
    await listRows(page).first().waitFor({ timeout: 10_000 });
    await shownText(page, MARK).waitFor({ timeout: 5_000 });
    assert.deepEqual(await listRows(page).allInnerTexts(), adTitles, 'the kept advertisement list differs from the one read');

    // Back online, the list loads afresh by itself and the mark goes.
    await offline(t, false);
    await waitUntil(async () => (await mark(page).count()) === 0, 'the mark goes once online', 10_000);
    await listRows(page).first().waitFor();
  },
  { timeoutMs: 90_000 },
);
