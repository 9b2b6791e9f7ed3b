/*
 * Opens the app straight at the address of a single record and checks what the user then meets.
 * The flows first ask the service which records lie on which page, then drive the browser and
 * compare rows, title and address with those answers. Listeners gather the list requests the page
 * sends, so a flow can also prove how many pages were asked for and in what order. A listener
 * hears only what follows its registration, so it is attached before the address is opened.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { screenshot } from '../harness';
import { rowByTitle } from '../rows';
import { address, get, visible, waitUntil } from '../page';

// A link to one advertisement or guide entry, opened where the app never showed it (every flow has
// a fresh browser context): the service gives neither by id, so the list looks in its first pages.

type Paged<T> = { data: T[]; meta: { last_page: number; current_page: number } };
type Titled = { id: number; title: string };

/**
 * Polls instead of comparing once, since the app may change the address a moment after the content
 * is drawn.
 */
const addressIs = (page: Page, wanted: string) => waitUntil(() => address(page) === wanted, `the address ${wanted} (it is ${address(page)})`);
const titleIs = (page: Page, wanted: string) => waitUntil(async () => (await page.title()) === wanted, `the title "${wanted}"`);

/** The service's list requests under `prefix` that the page sends from now on, as path and query. */
function listRequests(t: FlowContext, prefix: string): () => string[] {
  // Filled for as long as the page lives; the listener is not taken off, so one call covers a
  // whole flow.
  const seen: string[] = [];
  t.page.on('request', (request: Request) => {
    // Only GETs that leave the app's own address count; anything else would spoil the exact lists
    // compared later.
    if (request.method() !== 'GET' || request.url().startsWith(t.appUrl)) return;
    const url = new URL(request.url());
    // A prefix match, so `/api/guide` also takes `/api/guide/7?page=2`. The query is kept because
    // it alone tells page 2 from page 1.
    if (url.pathname.startsWith(prefix)) seen.push(url.pathname + url.search);
  });
  // A copy, so a list read earlier stays as it was while further requests come in.
  return () => [...seen];
}

/** A guide category with more than one page of entries, and an entry of its second page. */
async function entryOfSecondPage(t: FlowContext) {
  const home = await get<{ data: { categories: Titled[] } }>(t, '/api/index');
  for (const category of home.data.categories) {
    const first = await get<Paged<Titled>>(t, `/api/guide/${category.id}`);
    if (first.meta.last_page < 2) continue;
    const second = await get<Paged<Titled>>(t, `/api/guide/${category.id}?page=2`);
    // Index 1 is the second entry of page 2, so that page must hold at least two.
    return { category, first: first.data, entry: second.data[1]! };
  }
  // Failing here names the sample data as the cause, before a flow stumbles over a missing entry.
  throw new Error('the sample guide should have a category of two pages');
}

/**
 * The whole flow may send two list requests: page 1, then page 2, where the target is found. One
 * listener is read three times, after the opening, after Back and after the reload, and must give
 * the same two.
 */
export const adOfSecondPage = flow(
  'links: an advertisement of the list\'s second page opens from its address, with a spinner and never the list meanwhile; Back shows both pages without asking again',
  async (t) => {
    const { page } = t;
    const first = await get<Paged<Titled>>(t, '/api/ads');
    const second = await get<Paged<Titled>>(t, '/api/ads?page=2');
    const target = second.data[2]!;
    // If the record were on both pages, the first answer would already settle the search and the
    // expected two requests would not happen.
    assert.ok(!first.data.some((ad) => ad.id === target.id), 'the advertisement should not be on the first page');
    const lists = listRequests(t, '/api/ads');
    // Slow answers, so that what shows while it looks can be seen.
    await t.service.fault({ route: 'GET /api/ads', mode: 'delay', delayMs: 700 });

    const glimpses: string[] = [];
    let looking = true;
    let spinnerSeen = false;
    // Started but not awaited, so it runs beside the opening below. It looks about every 50 ms,
    // which gives up to some 14 looks during one delay of 700 ms, and it notes wrong sightings
    // instead of throwing.
    const watching = (async () => {
      while (looking) {
        if (await rowByTitle(page, first.data[0]!.title).count()) glimpses.push('a row of the first page');
        if (await page.getByRole('heading', { name: 'Түмэн зар', exact: true }).filter({ visible: true }).count()) {
          // The list's heading may be visible during the search only together with a spinner; the
          // heading alone counts as a wrong sighting.
          if (await page.getByRole('progressbar').filter({ visible: true }).count()) spinnerSeen = true;
          else glimpses.push('the list without its spinner');
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    await t.open(`/ads/${target.id}`);
    await visible(page, 'heading', target.title).waitFor({ timeout: 20_000 });
    looking = false;
    // The last look has to finish before the notes are read, or it could still add to them.
    await watching;
    assert.deepEqual(glimpses, [], `while it looked the page showed ${glimpses.join(', ')}`);
    assert.ok(spinnerSeen, 'the spinner should show while it looks');
    await visible(page, 'button', 'Гомдол').waitFor();
    await addressIs(page, `/ads/${target.id}`);
    await titleIs(page, `${target.title} · Jorv`);
    assert.deepEqual(lists(), ['/api/ads', '/api/ads?page=2']);
    await t.screenshot('links-ad-of-second-page');

    // The tab was opened on the advertisement, so there is a list to go back to only if the app
    // put it into the history itself.
    await page.goBack();
    await addressIs(page, '/ads');
    await titleIs(page, 'Түмэн зар · Jorv');
    await rowByTitle(page, first.data[0]!.title).waitFor();
    await rowByTitle(page, target.title).waitFor();
    await visible(page, 'button', 'ЦААШ ҮЗЭХ').waitFor();
    // Leaves time for a late request, which an immediate check would miss.
    await page.waitForTimeout(300);
    assert.deepEqual(lists(), ['/api/ads', '/api/ads?page=2'], 'Back to the list asked again');

    // Forward, then a reload: this tab now holds the advertisement, so it is drawn without a look.
    await page.goForward();
    await visible(page, 'heading', target.title).waitFor();
    await page.reload({ waitUntil: 'load' });
    await visible(page, 'heading', target.title).waitFor({ timeout: 20_000 });
    await addressIs(page, `/ads/${target.id}`);
    // The listener belongs to the Playwright page and not to the loaded document, so it goes on
    // counting across the reload.
    assert.equal(lists().length, 2, 'the reload looked for a record the tab holds');
  },
  { timeoutMs: 90_000 },
);

export const entryWithItsCategory = flow(
  'links: a guide entry\'s address names its category; opened from it in a fresh context, the entry opens, and Back shows the category',
  async (t) => {
    const { page } = t;
    const { category, first, entry } = await entryOfSecondPage(t);

    // The address the app gives an opened entry.
    await t.open(`/guide/${category.id}`);
    await rowByTitle(page, first[0]!.title).click();
    await visible(page, 'heading', first[0]!.title).waitFor();
    await addressIs(page, `/guide/${category.id}/entry/${first[0]!.id}`);

    // That form of address, for an entry of the second page, in a context that never showed it.
    const fresh = await page.context().browser()!.newContext({ viewport: page.viewportSize(), locale: 'mn-MN' });
    const other = await fresh.newPage();
    // `listRequests` listens to the flow's own page; this second page needs a list of its own.
    const guides: string[] = [];
    other.on('request', (request) => {
      const url = new URL(request.url());
      if (!request.url().startsWith(t.appUrl) && url.pathname.startsWith('/api/guide')) guides.push(url.pathname + url.search);
    });
    // With no leading slash the path resolves relative to `appUrl`, which keeps a base path that
    // ends in a slash.
    await other.goto(new URL(`guide/${category.id}/entry/${entry.id}`, t.appUrl).href, { waitUntil: 'load' });
    await visible(other, 'heading', entry.title).waitFor({ timeout: 20_000 });
    await addressIs(other, `/guide/${category.id}/entry/${entry.id}`);
    await titleIs(other, `${entry.title} · Jorv`);
    assert.deepEqual(guides, [`/api/guide/${category.id}`, `/api/guide/${category.id}?page=2`]);
    await screenshot(other, 'links-entry-page');
    await other.goBack();
    await addressIs(other, `/guide/${category.id}`);
    await rowByTitle(other, entry.title).waitFor();
    await other.waitForTimeout(300);
    assert.equal(guides.length, 2, 'Back to the category asked again');
    // The flow made this context itself, so it also closes it.
    await fresh.close();
  },
  { timeoutMs: 90_000 },
);

export const recordsNowhere = flow(
  'links: an advertisement or guide entry that is nowhere shows the notice over the list, after at most 3 list requests',
  async (t) => {
    const { page } = t;
    const first = await get<Paged<Titled>>(t, '/api/ads');
    const { category, first: entries } = await entryOfSecondPage(t);
    const ads = listRequests(t, '/api/ads');
    const guides = listRequests(t, '/api/guide');

    await t.open('/ads/987654');
    await page.getByText('Энэ зар олдсонгүй.', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    await rowByTitle(page, first.data[0]!.title).waitFor();
    await addressIs(page, '/ads');
    await titleIs(page, 'Түмэн зар · Jorv');
    await page.waitForTimeout(300);
    const asked = ads();
    assert.ok(asked.length >= 1 && asked.length <= 3, `asked ${asked.length} pages: ${asked.join(', ')}`);
    // The search stops at the third page or at the last one, whichever comes first: with
    // `last_page` 2 the first two addresses are expected, with 10 all three.
    assert.deepEqual(asked, ['/api/ads', '/api/ads?page=2', '/api/ads?page=3'].slice(0, Math.min(3, first.meta.last_page)));
    await t.screenshot('links-ad-nowhere');

    await t.open(`/guide/${category.id}/entry/987654`);
    await page.getByText('Энэ мэдээлэл олдсонгүй.', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    await rowByTitle(page, entries[0]!.title).waitFor();
    await addressIs(page, `/guide/${category.id}`);
    assert.ok(guides().length <= 3, `asked ${guides().length} guide pages`);

    // An older address without the category, for an entry the tab does not hold: nowhere to look.
    const before = guides().length;
    await t.open(`/guide/entry/${entries[0]!.id}`);
    await page.getByText('Энэ мэдээлэл олдсонгүй.', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    await visible(page, 'button', category.title).waitFor();
    await addressIs(page, '/guide');
    // Compared with the count before, not with zero, because the same listener already holds the
    // requests of the previous step.
    assert.equal(guides().length, before, 'the guide grid asked for entries');
    await t.screenshot('links-entry-nowhere');
  },
  { timeoutMs: 90_000 },
);
