import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { screenshot } from '../harness';
import { rowByTitle } from '../rows';
import { get, visible, waitUntil } from '../page';

// Sharing an advertisement, a guide entry or an article hands over the web address of its screen:
// to the browser's share sheet where there is one, else to the clipboard. Opened by someone else
// (a fresh context that never showed the record), the address opens that screen.

type Paged<T> = { data: T[] };
type Titled = { id: number; title: string };
type News = Titled & { created: string };

/** A share sheet that keeps what it was handed, in place of the browser's own. */
const RECORDING_SHEET = () => {
  const handed: unknown[] = [];
  Object.defineProperty(window, '__shared', { value: handed });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: (data: unknown) => {
      handed.push(data);
      return Promise.resolve();
    },
  });
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
};

/** A browser without a share sheet (as desktop Chromium on Linux is anyway). */
const NO_SHEET = () => {
  delete (Navigator.prototype as { share?: unknown }).share;
  delete (Navigator.prototype as { canShare?: unknown }).canShare;
};

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { url?: string; title?: string }[] }).__shared);

async function records(t: FlowContext) {
  const ad = (await get<Paged<Titled>>(t, '/api/ads')).data[1]!;
  const article = (await get<Paged<News>>(t, '/api/news')).data[0]!;
  const category = (await get<{ data: { categories: Titled[] } }>(t, '/api/index')).data.categories[0]!;
  const entry = (await get<Paged<Titled>>(t, `/api/guide/${category.id}`)).data[0]!;
  return { ad, article, category, entry };
}

/** The address opened in a context of its own, as someone it was sent to opens it; `shown` proves the screen. */
async function opensForSomeoneElse(t: FlowContext, url: string, shown: (page: Page) => Promise<unknown>) {
  assert.ok(url.startsWith(t.appUrl), `${url} is an address of the app`);
  const fresh = await t.page.context().browser()!.newContext({ viewport: t.page.viewportSize(), locale: 'mn-MN' });
  try {
    const other = await fresh.newPage();
    await other.goto(url, { waitUntil: 'load' });
    await shown(other);
    return other;
  } finally {
    await fresh.close();
  }
}

export const shareSheet = flow(
  'share: the browser\'s share sheet gets the address of the advertisement, the guide entry and the article, and each opens in a fresh context',
  async (t) => {
    const { page } = t;
    const { ad, article, category, entry } = await records(t);
    await page.context().addInitScript(RECORDING_SHEET);
    const origin = new URL(t.appUrl).origin;

    await t.open('/ads');
    await rowByTitle(page, ad.title).click();
    await visible(page, 'heading', ad.title).waitFor({ timeout: 20_000 });
    await visible(page, 'button', 'Хуваалцах').click();
    await waitUntil(async () => (await shared(page)).length === 1, 'the advertisement handed to the sheet');
    const [adShared] = await shared(page);

    await t.open(`/guide/${category.id}`);
    await rowByTitle(page, entry.title).click();
    await visible(page, 'heading', entry.title).waitFor({ timeout: 20_000 });
    await visible(page, 'button', 'Хуваалцах').click();
    await waitUntil(async () => (await shared(page)).length === 1, 'the entry handed to the sheet');
    const [entryShared] = await shared(page);

    await t.open('/news');
    await rowByTitle(page, article.title).click();
    await visible(page, 'heading', article.title).waitFor({ timeout: 20_000 });
    await visible(page, 'button', 'Хуваалцах').click();
    await waitUntil(async () => (await shared(page)).length === 1, 'the article handed to the sheet');
    const [articleShared] = await shared(page);
    // The sheet was the answer: no word of a copy beside it.
    assert.equal(await page.getByText('Холбоос хуулагдлаа.').count(), 0);

    assert.deepEqual(adShared, { url: `${origin}/ads/${ad.id}`, title: ad.title });
    assert.deepEqual(entryShared, { url: `${origin}/guide/${category.id}/entry/${entry.id}`, title: entry.title });
    const query = `title=${encodeURIComponent(article.title)}&created=${encodeURIComponent(article.created)}`;
    assert.deepEqual(articleShared, { url: `${origin}/news/${article.id}?${query}`, title: article.title });

    await opensForSomeoneElse(t, adShared!.url!, (other) => visible(other, 'heading', ad.title).waitFor({ timeout: 20_000 }));
    await opensForSomeoneElse(t, entryShared!.url!, (other) => visible(other, 'heading', entry.title).waitFor({ timeout: 20_000 }));
    // An article's address carries its texts for people reading the link; the page is the service's own.
    await opensForSomeoneElse(t, articleShared!.url!, async (other) => {
      await visible(other, 'heading', 'Мэдээлэл').waitFor({ timeout: 20_000 });
      await other.locator(`iframe[src$="news_comment/${article.id}"]`).waitFor();
    });
  },
  { timeoutMs: 120_000 },
);

export const shareByClipboard = flow(
  'share: without a share sheet the advertisement\'s address is copied, said so briefly, and opens in a fresh context',
  async (t) => {
    const { page } = t;
    const { ad } = await records(t);
    await page.context().addInitScript(NO_SHEET);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.appUrl).origin });
    await page.setViewportSize({ width: 390, height: 844 });

    await t.open('/ads');
    await rowByTitle(page, ad.title).click();
    await visible(page, 'heading', ad.title).waitFor({ timeout: 20_000 });
    const control = visible(page, 'button', 'Хуваалцах');
    await control.click();
    const notice = page.getByRole('status').filter({ hasText: 'Холбоос хуулагдлаа.' });
    await notice.waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${new URL(t.appUrl).origin}/ads/${ad.id}`);
    // The control keeps the focus, for a second try from the keyboard.
    assert.equal(await control.evaluate((node) => node === document.activeElement), true);
    await t.screenshot('share-copied');
    // Short: it goes by itself.
    await notice.waitFor({ state: 'detached', timeout: 6_000 });

    const other = await opensForSomeoneElse(t, copied, async (opened) => {
      await visible(opened, 'heading', ad.title).waitFor({ timeout: 20_000 });
      await visible(opened, 'button', 'Гомдол').waitFor();
      await screenshot(opened, 'share-opened-elsewhere');
    });
    assert.ok(other);
  },
  { timeoutMs: 90_000 },
);
