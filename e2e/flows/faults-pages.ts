import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import {
  FAULT_KINDS, backToHome, button, expectNoAlert, expectSignedIn, inject, runCases, signIn, startSignedIn, storedSignIn, tab, waitForHome,
  withCall, type Case, type FaultKind,
} from './faultsKit';

// The service's own web pages (a news article, an about page) in their frames, and the list of
// about pages. None of them has a message of its own; the header and its back control stay usable.
// The pages are no calls of the API: a 401 there signs nobody out.

type Titled = { id: number; title: string };

const frameOf = (page: Page, path: RegExp) =>
  page.locator('iframe').filter({ visible: true }).evaluateAll(
    (frames, source) => frames.map((f) => (f as HTMLIFrameElement).src).filter((src) => new RegExp(source).test(src)),
    path.source,
  );

export const articleFaults = flow(
  'faults: a news article page (GET /news_comment/:id) under each fault: no message, back still works',
  async (t) => {
    const { page } = t;
    const home = await t.service.call<{ data: { news: Titled[] } }>('GET', '/api/index');
    const article = home.body.data.news[0];
    await t.open();
    await signIn(t);
    await backToHome(page);
    const cases: Case[] = FAULT_KINDS.map((kind) => ({
      name: `article ${kind}`,
      run: async () => {
        await inject(t, 'GET /news_comment/:id', kind);
        await withCall(t, 'GET', /\/news_comment\/\d+$/, () => button(page, article.title).click());
        await page.getByRole('heading', { name: article.title, exact: true }).filter({ visible: true }).waitFor();
        assert.equal((await frameOf(page, /\/news_comment\/\d+$/)).length, 1, 'the article frame is gone');
        await expectNoAlert(page, 'an article page has no message of its own');
        await button(page, 'Буцах').click();
        await waitForHome(page);
        assert.equal(await storedSignIn(page), true, `article ${kind}: signed out by a page that is no API call`);
      },
    }));
    await runCases(t, cases, async () => {
      await t.service.clearFaults();
      await t.open();
      await waitForHome(page);
    });
  },
);

const aboutTabs = (page: Page) => page.getByRole('tablist').filter({ visible: true }).last().getByRole('tab');

async function openAbout(t: FlowContext) {
  await backToHome(t.page);
  await tab(t.page, 'Бидний тухай').click();
  await t.page.getByRole('heading', { name: 'Бидний тухай', exact: true }).filter({ visible: true }).waitFor();
}

export const aboutFaults = flow(
  'faults: about pages, the list (GET /api/about) and a page (GET /about_mobile/:id), under each fault',
  async (t) => {
    const { page } = t;
    const { body } = await t.service.call<{ data: Titled[] }>('GET', '/api/about');
    const pages = body.data;
    assert.ok(pages.length >= 2);
    await t.open();
    await signIn(t);

    // The list fails after a fresh start: the header, an empty tab row, nothing below. A list whose
    // records lack their titles still gives a tab per page.
    const list: Case[] = (['status 500', 'malformed', 'no answer', 'missing fields', 'status 401'] as FaultKind[]).map(
      (kind) => ({
        name: `about list ${kind}`,
        run: async () => {
          await inject(t, 'GET /api/about', kind);
          await withCall(t, 'GET', /\/api\/about$/, () => openAbout(t));
          await expectNoAlert(page, 'the about list has no message');
          await page.waitForTimeout(150);
          const expected = kind === 'missing fields' ? pages.length : 0;
          assert.equal(await aboutTabs(page).count(), expected, 'tabs');
          if (kind === 'missing fields') {
            assert.equal((await frameOf(page, /\/about_mobile\/\d+$/)).length, 1, 'the first page is not shown');
            // Back to nothing held, for the cases after it.
            await t.open();
            await waitForHome(page);
            return;
          }
          assert.equal(await page.locator('iframe').filter({ visible: true }).count(), 0, 'a page shows without a list');
          if (kind === 'status 401') {
            await expectSignedIn(page, false, 'about list 401');
            await signIn(t);
          } else assert.equal(await storedSignIn(page), true, `about list ${kind}: signed out without a 401`);
        },
      }),
    );

    // A page that fails in its frame: no message, and another tab still loads its own.
    const page2 = new RegExp(`/about_mobile/${pages[1].id}$`);
    const frames: Case[] = FAULT_KINDS.map((kind) => ({
      name: `about page ${kind}`,
      run: async () => {
        await inject(t, 'GET /about_mobile/:id', kind);
        await withCall(t, 'GET', /\/about_mobile\/\d+$/, () => openAbout(t));
        await expectNoAlert(page, 'an about page has no message of its own');
        assert.equal(await aboutTabs(page).count(), pages.length);
        await withCall(t, 'GET', page2, () => aboutTabs(page).nth(1).click());
        assert.deepEqual((await frameOf(page, page2)).length, 1, 'the second tab did not load its page');
        assert.equal(await storedSignIn(page), true, `about page ${kind}: signed out by a page that is no API call`);
      },
    }));
    await runCases(t, [...list, ...frames], async () => {
      await startSignedIn(t);
    });
  },
);
