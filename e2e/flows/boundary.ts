import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { button, byLabel, openNewEditor, signIn, storedSignIn, waitForHome } from './faultsKit';

// A screen that cannot be drawn tells so, under its own top bar, and the rest of the app goes on.
// The web build's one real way there with no test switch in the build: the later screens' script
// (every screen but Home) failing to arrive, as on a lost connection.

const TITLE = 'Хадгалсан ноорог';

/** The scripts the page itself names: the first load. Any other script of the build is a later one. */
async function firstScripts(t: FlowContext): Promise<Set<string>> {
  const html = await (await fetch(t.appUrl)).text();
  return new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => new URL(m[1]!, t.appUrl).pathname));
}

/** Makes every later script fail as on a lost connection; returns the switch that lets them through again. */
async function cutLaterScripts(t: FlowContext): Promise<() => Promise<void>> {
  const first = await firstScripts(t);
  assert.ok(first.size > 0, 'the page names no script');
  const cut = (url: URL) => url.pathname.startsWith('/_expo/static/js/') && !first.has(url.pathname);
  const failed: string[] = [];
  await t.page.route(cut, (route) => {
    failed.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  t.allowConsoleError(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  // React logs the fault its boundary caught.
  t.allowConsoleError(/Loading module .* failed/);
  return async () => {
    assert.ok(failed.length > 0, 'no later script was asked for');
    await t.page.unroute(cut);
  };
}

const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('root') ?? '');
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'Энэ хуудсыг харуулж чадсангүй.' });

export const laterScriptLost = flow(
  'boundary: the later screens’ script lost: the notice under the top bar, back works, the draft and the sign-in stay, "Дахин эхлүүлэх" loads it',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openNewEditor(page);
    await byLabel(page, 'Зарын гарчиг').fill(TITLE);
    await page.waitForFunction((title) => (localStorage.getItem('root') ?? '').includes(title), TITLE);
    const record = await storedRecord(page);

    // A new page of the same tab, whose later script does not come.
    const letThrough = await cutLaterScripts(t);
    await t.open();
    await waitForHome(page);
    await button(page, 'Хэрэглэгч').click();
    await notice(page).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Алдаа гарлаа' }).count(), 1);
    assert.equal(await page.getByRole('heading', { name: 'Хэрэглэгч', exact: true }).filter({ visible: true }).count(), 1);
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    assert.match(focused, /Дахин эхлүүлэх/i, 'the focus is not on "Дахин эхлүүлэх"');
    await t.screenshot('boundary-notice');

    // Its back leaves for Home, which works; the profile fails again while the script stays away.
    await button(page, 'Буцах').click();
    await waitForHome(page);
    await button(page, 'Хэрэглэгч').click();
    await notice(page).waitFor();
    await button(page, 'Дахин эхлүүлэх').click();
    await notice(page).waitFor();

    assert.equal(await storedSignIn(page), true, 'the sign-in was lost');
    assert.equal(await storedRecord(page), record, 'the stored record changed');

    await letThrough();
    await button(page, 'Дахин эхлүүлэх').click();
    await button(page, 'Гарах').waitFor();
    assert.equal(await notice(page).count(), 0);
    await openNewEditor(page);
    assert.equal(await byLabel(page, 'Зарын гарчиг').inputValue(), TITLE);
  },
  // The build's worker keeps the scripts of a first visit and would answer for the lost one: the
  // notice is what a browser without it (or before it has the script) meets.
  { serviceWorkers: 'block' },
);
