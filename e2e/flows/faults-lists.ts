/*
 * Checks in a running browser how the app's lists end a load when the service answers badly. A
 * PagedList says how to open one list and which call feeds it, and pagedListFlow turns that into a
 * chain of cases from page one to page three; the news, advertisement and guide flows differ only
 * in that description. The chain depends on its order: the cases share one page and the count
 * `held`, and the page 2 and page 3 cases start from the screen the case before them left. The
 * user's own list has a flow of its own, which opens the app again for each fault.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { rowCount } from '../rows';
import {
  button, expectNoAlert, expectSignedIn, inject, runCases, shownText, signIn, startSignedIn, storedSignIn, tab, waitForHome, withCall,
  backToHome, type Case, type FaultKind,
} from './faultsKit';

// List loads end without an alert: the spinner goes, the rows held before stay, and the failure
// notice says that the load failed (never the empty notice); a failed later page puts the notice in
// place of "ЦААШ ҮЗЭХ", and its "Дахин оролдох" asks for that page again.

const MORE = 'ЦААШ ҮЗЭХ';
const RETRY_BUTTON = 'Дахин оролдох';
const FAILED = 'Ачаалж чадсангүй';

/**
 * count() reads the page at once and does not wait, so the callers come here after withCall, not
 * straight after a click.
 */
const spinnerGone = async (page: Page) =>
  assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0, 'a spinner stayed');

/**
 * `prepare` and `open` are functions because they run inside the flow, after this description is
 * built; `open` can therefore use what `prepare` found.
 */
type PagedList = {
  name: string;
  /** The fault route and the request path of every page. */
  route: string;
  /**
   * One pattern has to match the request for every page, so it ends with the path; the page number
   * is read from the query separately.
   */
  path: RegExp;
  /** Reads what the flow needs from the service, before any fault is on. */
  prepare?(t: FlowContext): Promise<void>;
  /** From Home: opens the list, whose first page is then requested. */
  open(t: FlowContext): Promise<void>;
  /** The empty notice of this list. */
  empty: string;
};

/**
 * The notice is awaited first because it marks the end of the load. Before it shows, the empty
 * notice would be absent and the row count unchanged whatever the outcome, and the two checks
 * below would prove nothing.
 */
async function expectFailed(page: Page, held: number, list: PagedList, when: string) {
  await shownText(page, FAILED).waitFor({ timeout: 5_000 }).catch(() => assert.fail(`${when}: no "${FAILED}"`));
  assert.equal(await shownText(page, list.empty).count(), 0, `${when}: a failed load reads as an empty list`);
  assert.equal(await rowCount(page), held, `${when}: the list should show the ${held} rows it held`);
}

async function stillSignedIn(page: Page, when: string) {
  assert.equal(await storedSignIn(page), true, `${when}: signed out, yet the answer was no 401`);
}

function pagedListFlow(list: PagedList) {
  return flow(
    `faults: ${list.name} list (${list.route}) under each fault, first and later pages, ends quietly`,
    async (t) => {
      const { page } = t;
      // Runs before the app opens and before a case can call `open`, which for the guide needs the
      // category picked here.
      await list.prepare?.(t);
      await t.open();
      await signIn(t);
      await backToHome(page);
      // The number of rows the list is expected to show, shared by the cases below. A case that
      // changes what is loaded has to update it, or the next comparison is made with an old count.
      let held = 0;

      // First page, after a fresh start: nothing held, so the empty notice.
      const firstKinds: FaultKind[] = ['status 500', 'malformed', 'no answer', 'missing fields', 'status 401'];
      const first: Case[] = firstKinds.map((kind) => ({
        name: `${list.name} first page ${kind}`,
        run: async () => {
          await backToHome(page);
          await inject(t, list.route, kind);
          await withCall(t, 'GET', list.path, () => list.open(t));
          await expectNoAlert(page, 'a list load ends quietly');
          await spinnerGone(page);
          // Rows that lack their fields may still be drawn; whatever is drawn is what it now holds.
          if (kind === 'missing fields') held = await rowCount(page);
          else await expectFailed(page, list.name === 'guide' ? 0 : held, list, kind);
          // This fault ends the sign-in, so the case signs in again: the page 2 cases check that
          // the user is still signed in.
          if (kind === 'status 401') {
            await expectSignedIn(page, false, `${list.name} first page 401`);
            await signIn(t);
            await backToHome(page);
          } else await stillSignedIn(page, kind);
        },
      }));

      // Later pages: the rows stay and the notice offers the same page again.
      const later: Case[] = [
        {
          name: `${list.name} a failed first page loads from "${RETRY_BUTTON}"`,
          run: async () => {
            await backToHome(page);
            await inject(t, list.route, 'no answer');
            await withCall(t, 'GET', list.path, () => list.open(t));
            await shownText(page, FAILED).waitFor({ timeout: 5_000 });
            const again = await withCall(t, 'GET', list.path, () => button(page, RETRY_BUTTON).click());
            // The first page is asked for without a `page` parameter, so null stands for page one;
            // the page 2 case further down expects '2'.
            assert.equal(new URL(again.url()).searchParams.get('page'), null, 'the retry asked for another page than the first');
            await button(page, MORE).waitFor({ timeout: 5_000 });
            assert.ok((await rowCount(page)) > 0, 'the retried first page shows no rows');
            assert.equal(await shownText(page, FAILED).count(), 0, 'the notice stayed');
          },
        },
        {
          name: `${list.name} a clean first page`,
          run: async () => {
            await backToHome(page);
            await withCall(t, 'GET', list.path, () => list.open(t));
            // Counts afresh, since `held` may still carry the rows drawn by 'missing fields'. With
            // 10 rows here, each failed page 2 must still show exactly 10.
            held = await rowCount(page);
            assert.ok(held > 0, 'the first page shows no rows');
            await button(page, MORE).waitFor();
          },
        },
        ...(['status 500', 'malformed', 'no answer'] as FaultKind[]).map((kind) => ({
          name: `${list.name} page 2 ${kind}`,
          run: async () => {
            await inject(t, list.route, kind);
            // The paging button the first time, the notice's retry after a failed page.
            await withCall(t, 'GET', list.path, () => button(page, MORE).or(button(page, RETRY_BUTTON)).click());
            await expectNoAlert(page, 'a later page ends quietly');
            assert.equal(await rowCount(page), held, 'the rows changed');
            await button(page, RETRY_BUTTON).waitFor({ timeout: 2_000 });
            assert.equal(await button(page, MORE).count(), 0, 'the paging button beside the notice');
            await stillSignedIn(page, kind);
          },
        })),
        {
          name: `${list.name} page 2 asked again`,
          run: async () => {
            const again = await withCall(t, 'GET', list.path, () => button(page, RETRY_BUTTON).click());
            // Failed tries must not move the page on: after three of them the request is still for
            // page 2, not for page 5.
            assert.equal(new URL(again.url()).searchParams.get('page'), '2');
            const now = await rowCount(page);
            // Page 2 has to be added to the rows, not take their place. With 10 held and 10 new,
            // `now` is 20, and that becomes the count for page 3.
            assert.ok(now > held, 'page 2 did not join the list');
            held = now;
          },
        },
        {
          name: `${list.name} page 3 status 401`,
          run: async () => {
            await inject(t, list.route, 'status 401');
            // Page 2 has loaded, so the paging button is back and its click asks for the third
            // page.
            await withCall(t, 'GET', list.path, () => button(page, MORE).click());
            await expectNoAlert(page, 'a later page ends quietly');
            assert.equal(await rowCount(page), held, 'the rows changed');
            await button(page, RETRY_BUTTON).waitFor({ timeout: 2_000 });
            // The sign-in is gone while the rows and the retry button stay on screen. Nobody signs
            // in again here, because the next case uses that retry button and expects the user to
            // be still signed out.
            assert.equal(await storedSignIn(page), false, 'a 401 should sign the user out');
          },
        },
        {
          name: `${list.name} page 3 missing fields`,
          run: async () => {
            await inject(t, list.route, 'missing fields');
            await withCall(t, 'GET', list.path, () => button(page, RETRY_BUTTON).click());
            await expectNoAlert(page, 'a later page ends quietly');
            // Equal counts pass too, as records without their fields may be drawn or left out;
            // only a loss of earlier rows fails.
            assert.ok((await rowCount(page)) >= held, 'rows went missing');
            await expectSignedIn(page, false, `${list.name} after the 401 of page 3`);
          },
        },
      ];
      // The first-page cases go before the later ones, which build on each other and would find
      // neither rows nor buttons in another order.
      await runCases(t, [...first, ...later], async () => {
        await startSignedIn(t);
        await backToHome(page);
      });
    },
    { timeoutMs: 60_000 },
  );
}

export const newsListFaults = pagedListFlow({
  name: 'news',
  route: 'GET /api/news',
  path: /\/api\/news$/,
  open: (t) => tab(t.page, 'Мэдээлэл').click(),
  empty: 'Мэдээлэл хоосон байна',
});

export const advertisementListFaults = pagedListFlow({
  name: 'advertisement',
  route: 'GET /api/ads',
  path: /\/api\/ads$/,
  open: (t) => tab(t.page, 'Түмэн зар').click(),
  empty: 'Зар хоосон байна',
});

/** The guide category with the most pages. */
let guideCategory: { id: number; title: string } | undefined;
export const guideListFaults = pagedListFlow({
  name: 'guide',
  route: 'GET /api/guide/:categoryId',
  path: /\/api\/guide\/[^/]+$/,
  // Asks the service for each category's page count and keeps the largest. The comparison is
  // strict, so a tie keeps the earlier one: counts of 1, 3 and 3 pick the second category. Three
  // pages are the least the flow can use, as its last cases fail page 3.
  prepare: async (t) => {
    const home = await t.service.call<{ data: { categories: { id: number; title: string }[] } }>('GET', '/api/index');
    let best = { pages: 0, category: home.body.data.categories[0] };
    for (const category of home.body.data.categories) {
      const { body } = await t.service.call<{ meta: { last_page: number } }>('GET', `/api/guide/${category.id}`);
      if (body.meta.last_page > best.pages) best = { pages: body.meta.last_page, category };
    }
    assert.ok(best.pages >= 3, 'some guide category should have three pages');
    guideCategory = best.category;
  },
  // The `!` holds because pagedListFlow awaits `prepare` before any case opens the list.
  open: (t) => button(t.page, guideCategory!.title).click(),
  empty: 'Лавлах хоосон байна',
});

export const ownListFaults = flow(
  "faults: the user's own list (GET /api/users/ads) under each fault ends quietly, sign-out only on 401",
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    // 'status 401' has to stay last: it signs the user out and its case does not sign in again,
    // while the other kinds need the stored sign-in to survive the new start.
    const kinds: FaultKind[] = ['status 500', 'malformed', 'missing fields', 'no answer', 'status 401'];
    const cases: Case[] = kinds.map((kind) => ({
      name: `own list ${kind}`,
      run: async () => {
        // A new start: the list held in memory is gone, the sign-in is not.
        await inject(t, 'GET /api/users/ads', kind);
        await t.open();
        await waitForHome(page);
        await withCall(t, 'GET', /\/api\/users\/ads$/, () => button(page, 'Хэрэглэгч').click());
        await expectNoAlert(page, "the user's list ends quietly");
        if (kind === 'status 401') {
          await expectSignedIn(page, false, 'own list 401');
          return;
        }
        // The sign-out button shows that the signed-in screen is up, so this wait comes after the
        // 401 case has returned.
        await button(page, 'Гарах').waitFor({ timeout: 5_000 });
        await spinnerGone(page);
        // An answer whose records lack fields is still an answer, so no failure notice is demanded
        // for it.
        if (kind !== 'missing fields') {
          await shownText(page, FAILED).waitFor({ timeout: 3_000 });
          assert.equal(await shownText(page, 'Зар хоосон байна').count(), 0, 'a failed load reads as an empty list');
        }
        await stillSignedIn(page, kind);
      },
    }));
    await runCases(t, cases, async () => {
      await startSignedIn(t);
    });
  },
);
