/*
 * Walks through the news, the guide and the about pages and compares what the app draws with what
 * the service answers. The flows enter by way of the home screen and take their expected titles
 * from the service, so they hold no sample texts of their own. Two helpers work as a pair: one
 * presses the paging button to the end, the other collects the titles of the same pages, and the
 * two lists must match in order. Texts shown in frames are checked inside the frame as well.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { rowByTitle, rowLabels } from '../rows';
import { get, visible, waitUntil } from '../page';

type Paged<T> = { data: T[]; meta: { last_page: number; total: number; current_page: number } };
type News = { id: number; title: string; created: string };
type Entry = { id: number; title: string; phone: string; image?: string; city_name?: string; description: { html: string } };
type Titled = { id: number; title: string };

const spinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

/**
 * Returns the home payload once its first category is on the screen, so callers can press controls
 * straight away.
 */
async function openHome(t: FlowContext) {
  const home = await get<{ data: { categories: Titled[] } }>(t, '/api/index');
  await t.open();
  await visible(t.page, 'button', home.data.categories[0].title).waitFor({ timeout: 20_000 });
  return home.data;
}


/** The titles of pages 1 … last, as the service lists them. */
async function allTitles(t: FlowContext, path: string, lastPage: number): Promise<string[]> {
  const titles: string[] = [];
  for (let n = 1; n <= lastPage; n++) {
    // The first page is asked for by the bare path. With `lastPage` 3 the requests are `path`,
    // `?page=2` and `?page=3`, one after another, which keeps the titles in list order.
    const answer = await get<Paged<Titled>>(t, n === 1 ? path : `${path}?page=${n}`);
    titles.push(...answer.data.map((item) => item.title));
  }
  return titles;
}

/** Presses "ЦААШ ҮЗЭХ" until the last page is in, then sees the control gone. */
async function pageToTheEnd(page: Page, lastPage: number, from = 2) {
  const more = visible(page, 'button', 'ЦААШ ҮЗЭХ');
  for (let n = from; n <= lastPage; n++) {
    const before = (await rowLabels(page)).length;
    await more.click();
    // More rows mean that the page has arrived. Pressing again before that could hit a button that
    // is away while loading.
    await waitUntil(async () => (await rowLabels(page)).length > before, `page ${n}`);
  }
  await waitUntil(async () => (await more.count()) === 0, 'the paging control to go after the last page');
}

export const newsPagesAndArticle = flow('news: page to the end, open an article in its frame, back to the list', async (t) => {
  const { page } = t;
  const first = await get<Paged<News>>(t, '/api/news');
  const { last_page: lastPage, total } = first.meta;
  assert.ok(lastPage >= 2, 'the seed should give more than one page of news');
  // Read up front because its last article is the one opened once the list is complete.
  const last = await get<Paged<News>>(t, `/api/news?page=${lastPage}`);

  await openHome(t);
  await visible(page, 'tab', 'Мэдээлэл').click();
  await visible(page, 'heading', 'Мэдээлэл').waitFor();
  await rowByTitle(page, first.data[0].title).waitFor({ timeout: 15_000 });
  // Banners of the home payload stand before rows 0 and 5.
  assert.ok((await page.getByRole('link').filter({ visible: true }).count()) >= 1, 'a banner should lead the list');
  await t.screenshot('news-list');

  // The paging control under the rows; while a page is on its way the spinner stands in for it.
  const more = visible(page, 'button', 'ЦААШ ҮЗЭХ');
  await more.scrollIntoViewIfNeeded();
  await t.screenshot('news-list-more');
  // Delays only the next request, page 2, long enough to see the spinner; later pages come without
  // this delay.
  await t.service.fault({ route: 'GET /api/news', mode: 'delay', delayMs: 1500, times: 1 });
  const firstCount = (await rowLabels(page)).length;
  await more.click();
  await spinners(page).first().waitFor();
  // Read only after the spinner has been seen, so the button has had its chance to go.
  assert.equal(await more.count(), 0, 'the button should give way to the spinner');
  await t.screenshot('news-list-loading-next');
  await waitUntil(async () => (await rowLabels(page)).length > firstCount, 'page 2');
  // Page 2 is already in, so paging goes on from 3.
  await pageToTheEnd(page, lastPage, 3);
  const lastArticle = last.data[last.data.length - 1];
  await rowByTitle(page, lastArticle.title).scrollIntoViewIfNeeded();
  await t.screenshot('news-list-end');
  assert.deepEqual(await rowLabels(page), await allTitles(t, '/api/news', lastPage), 'every article of every page, in order');

  await rowByTitle(page, lastArticle.title).click();
  await visible(page, 'heading', lastArticle.title).waitFor();
  await page.getByText(lastArticle.created, { exact: true }).filter({ visible: true }).waitFor();
  // Matches the end of the address, whatever host the service runs on. The slash before the id
  // keeps article 1 from matching 11.
  const frame = page.locator(`iframe[src$="news_comment/${lastArticle.id}"]`);
  await frame.waitFor();
  await page.frameLocator(`iframe[src$="news_comment/${lastArticle.id}"]`).getByRole('heading', { name: lastArticle.title }).waitFor();
  // A timeout here is swallowed on purpose: the count on the next line decides, and fails with a
  // clearer message. With no spinner left the wait ends at once.
  await spinners(page).first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  assert.equal(await spinners(page).count(), 0, 'the spinner should go once the article has loaded');
  await t.screenshot('news-article');

  await visible(page, 'button', 'Буцах').click();
  await visible(page, 'heading', 'Мэдээлэл').waitFor();
  // `total` covers all pages, so a list that fell back to its first page would fail here.
  assert.equal((await rowLabels(page)).length, total, 'coming back should keep every page');
});

export const guideCategoryAndEntry = flow('guide: a category from Home, paged to the end, an entry with its HTML', async (t) => {
  const { page } = t;
  const home = await openHome(t);
  // The category with the most pages.
  let best = { category: home.categories[0], pages: await get<Paged<Entry>>(t, `/api/guide/${home.categories[0].id}`) };
  for (const category of home.categories.slice(1)) {
    const pages = await get<Paged<Entry>>(t, `/api/guide/${category.id}`);
    // Strictly greater, so on a tie the earlier category stays: page counts 1, 3, 3 choose the
    // second category.
    if (pages.meta.last_page > best.pages.meta.last_page) best = { category, pages };
  }
  const { category, pages } = best;
  assert.ok(pages.meta.last_page >= 2, 'some category should have more than one page');

  await visible(page, 'button', category.title).click();
  await visible(page, 'heading', category.title).waitFor();
  await rowByTitle(page, pages.data[0].title).waitFor({ timeout: 15_000 });
  const withImage = pages.data.find((e) => e.image);
  // At least one entry of the first page must have a picture, or there is no address to check
  // below.
  assert.ok(withImage?.image);
  // The card picture, with the size query exactly once.
  const sources = () => page.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
  const wanted = `${withImage.image}?w=720&h=240&fit=crop`;
  await waitUntil(async () => (await sources()).includes(wanted), `the card picture ${wanted}`);
  // Adding the query twice would give `fit=crop?w=720` in the middle of the address, and this
  // looks for that trace.
  assert.ok(!(await sources()).some((s) => s.includes('fit=crop?')), 'the size query should be appended once');
  await t.screenshot('guide-category');

  await pageToTheEnd(page, pages.meta.last_page);
  assert.deepEqual(
    await rowLabels(page),
    await allTitles(t, `/api/guide/${category.id}`, pages.meta.last_page),
    'every entry of every page, in order',
  );
  await t.screenshot('guide-category-end');

  // Prefers an entry with both a city and a text, and otherwise takes the first; this is why the
  // city is checked only if there is one.
  const entry = pages.data.find((e) => e.city_name && e.description?.html) ?? pages.data[0];
  await rowByTitle(page, entry.title).scrollIntoViewIfNeeded();
  await rowByTitle(page, entry.title).click();
  await visible(page, 'heading', entry.title).waitFor();
  if (entry.city_name) await page.getByText(entry.city_name, { exact: true }).filter({ visible: true }).waitFor();
  const frame = page.locator('iframe[srcdoc]').filter({ visible: true });
  await frame.waitFor();
  // Our head comes first (the phones get the same); the HTML follows exactly as it came, as the body.
  const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
  // The source must end with the entry's HTML directly after `<body>`, so even a closing tag added
  // behind it would fail.
  assert.ok(srcdoc.startsWith('<!DOCTYPE html>') && srcdoc.endsWith(`<body>${entry.description.html}`), 'the HTML should be shown unchanged as the body');
  // Scripts may run, but without `allow-same-origin` the browser gives the frame an origin of its
  // own.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
  const inside = page.frameLocator('iframe[srcdoc]');
  // Waits for the text to be in the frame before code is run there; the chosen entry's HTML must
  // therefore contain a list item.
  await inside.locator('li').first().waitFor();
  // The text runs on an opaque origin: it cannot reach the app's page.
  const reach = await page.frames().find((f) => f !== page.mainFrame() && f.url() === 'about:srcdoc')!.evaluate(() => {
    // Runs inside the frame. Reading the parent's document from another origin throws, which gives
    // `blocked`; if the read succeeded, the page's title would come back and the comparison would
    // fail.
    try {
      return String(window.parent.document.title);
    } catch {
      return 'blocked';
    }
  });
  assert.equal(reach, 'blocked');
  await visible(page, 'button', entry.phone).waitFor();
  await page.getByText(entry.phone, { exact: true }).filter({ visible: true }).waitFor();
  await t.screenshot('guide-entry');
  await visible(page, 'button', 'Буцах').click();
  await visible(page, 'heading', category.title).waitFor();
});

export const aboutTabs = flow('about: tabs from the service, each loading its page', async (t) => {
  const { page } = t;
  const about = await get<{ data: Titled[] }>(t, '/api/about');
  assert.ok(about.data.length >= 2, 'the seed should give several about pages');
  await openHome(t);
  await visible(page, 'tab', 'Бидний тухай').click();
  await visible(page, 'heading', 'Бидний тухай').waitFor();
  // Only the visible tab bar counts, which keeps out the tabs of screens hidden behind this one.
  const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
  // `allInnerTexts` does not wait, so the first tab has to be there before the titles are read.
  await tabs.first().waitFor();
  assert.deepEqual(await tabs.allInnerTexts(), about.data.map((p) => p.title));
  assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
  await page.locator(`iframe[src$="about_mobile/${about.data[0].id}"]`).waitFor();
  // A frame locator must match a single frame, so this also relies on the page holding just one
  // `iframe`.
  await page.frameLocator('iframe').getByRole('heading', { name: about.data[0].title }).waitFor();
  await t.screenshot('about-first');

  const second = about.data[1];
  await tabs.nth(1).click();
  assert.equal(await tabs.nth(1).getAttribute('aria-selected'), 'true');
  assert.equal(await tabs.first().getAttribute('aria-selected'), 'false');
  // The selected mark may change before the frame does, so the new address and then the heading
  // inside are waited for separately.
  await page.locator(`iframe[src$="about_mobile/${second.id}"]`).waitFor();
  await page.frameLocator('iframe').getByRole('heading', { name: second.title }).waitFor();
  await spinners(page).first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  assert.equal(await spinners(page).count(), 0);
  await t.screenshot('about-second');
});
