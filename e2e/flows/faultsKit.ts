import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import type { FlowContext } from '../flow';

// What every fault flow shares: the five kinds of fault, the checks after each, and the few moves
// (sign in, back to Home) that the cases are made of. This module declares no flow itself.

export type FaultKind = 'status 500' | 'status 401' | 'malformed' | 'missing fields' | 'no answer';

export const FAULT_KINDS: readonly FaultKind[] = ['status 500', 'malformed', 'missing fields', 'no answer', 'status 401'];

const RULES: Record<FaultKind, Record<string, unknown>> = {
  'status 500': { status: 500 },
  'status 401': { status: 401 },
  malformed: { mode: 'malformed' },
  'missing fields': { mode: 'missingFields' },
  'no answer': { mode: 'noAnswer' },
};

/** The browser's own line for the failed request; answers with a 2xx status log nothing. */
const CONSOLE: Partial<Record<FaultKind, RegExp>> = {
  'status 500': /^Failed to load resource: the server responded with a status of 500/,
  'status 401': /^Failed to load resource: the server responded with a status of 401/,
  // A body still being sent when the connection closes shows as a reset; a request the build's
  // worker handles (it keeps the first pages) reaches the page as the worker's failure, ERR_FAILED.
  'no answer': /^Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED|FAILED)/,
};

/**
 * A fault on the next matching request, and the console line it will cause let through. Chromium
 * sends a request again by itself (once per idle connection) when one closes without an answer, so
 * "no answer" holds for several requests; `withCall` switches the faults off once the call has ended.
 */
export async function inject(t: FlowContext, route: string, kind: FaultKind, times = kind === 'no answer' ? 12 : 1): Promise<void> {
  const expected = CONSOLE[kind];
  if (expected) t.allowConsoleError(expected);
  await t.service.fault({ route, times, ...RULES[kind] });
}

// ---- finding things: screens under the front one stay in the page, hidden ----

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const byPlaceholder = (page: Page, text: string) => page.getByPlaceholder(text, { exact: true }).filter({ visible: true });
export const byLabel = (page: Page, text: string) => page.getByLabel(text, { exact: true }).filter({ visible: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });
export const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/** A list row: named by all the texts it shows, the title among them. */
export const rowWith = (page: Page, title: string) => page.getByRole('button', { name: title }).filter({ visible: true });

// ---- waiting for a call ----

/**
 * Ends once a request for this method and path (query ignored) has ended, answered or not.
 * Start it before the step that makes the call.
 */
export function callSettled(page: Page, method: string, path: string | RegExp, timeoutMs = 15_000): Promise<Request> {
  const matches = (request: Request) => {
    if (request.method() !== method) return false;
    const pathname = new URL(request.url()).pathname;
    return typeof path === 'string' ? pathname === path : path.test(pathname);
  };
  return new Promise((resolve, reject) => {
    const done = (request: Request) => {
      if (!matches(request)) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(request);
    };
    const timer = setTimeout(() => {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      reject(new Error(`no ${method} ${path} was made`));
    }, timeoutMs);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * Runs the step and waits until its call has ended; then the faults go off, and the app has a
 * moment to take the outcome in.
 */
export async function withCall(
  t: FlowContext,
  method: string,
  path: string | RegExp,
  step: () => Promise<unknown>,
): Promise<Request> {
  const settled = callSettled(t.page, method, path);
  await step();
  const request = await settled;
  await t.service.clearFaults();
  await t.page.waitForTimeout(150);
  return request;
}

// ---- alerts ----

const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** The error alert with exactly this message and one "OK", which closes it. */
export async function expectErrorAlert(page: Page, message: string): Promise<void> {
  const dialog = alertDialog(page);
  try {
    await dialog.waitFor({ timeout: 5_000 });
  } catch {
    assert.fail(`no error alert "${message}" appeared`);
  }
  assert.equal(await dialog.getByText('Алдаа гарлаа', { exact: true }).count(), 1, 'the alert is not titled "Алдаа гарлаа"');
  const text = (await dialog.innerText()).replace(/\s+/g, ' ');
  const shown = dialog.getByText(message, { exact: true });
  assert.ok((await shown.count()) === 1, `the alert should say "${message}", it says: ${text}`);
  // The match above ignores blanks around the text; a blank kept there shows as an indent.
  assert.equal(await shown.textContent(), message, 'the message is shown with blanks around it');
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['OK']);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

export async function expectNoAlert(page: Page, why: string): Promise<void> {
  const count = await alertDialog(page).count();
  if (count > 0) {
    const text = (await alertDialog(page).first().innerText()).replace(/\s+/g, ' ');
    assert.fail(`${why}, yet an alert shows: ${text}`);
  }
}

// ---- forms ----

/** Every field, found by its placeholder, still holds what was typed. */
export async function expectValues(page: Page, values: Record<string, string>, when: string): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) {
    assert.equal(await byPlaceholder(page, placeholder).inputValue(), value, `${when}: "${placeholder}" lost what was typed`);
  }
}

export async function expectEnabled(page: Page, name: string): Promise<void> {
  assert.notEqual(await button(page, name).getAttribute('aria-disabled'), 'true', `"${name}" stayed disabled`);
}

// ---- the sign-in state ----

export async function waitForHome(page: Page): Promise<void> {
  await button(page, 'Хэрэглэгч').waitFor({ timeout: 20_000 });
  await tab(page, 'Нүүр').waitFor();
}

/** From a new start: Home, then the sign-in screen. */
export async function openLogin(t: FlowContext): Promise<void> {
  await t.open();
  await waitForHome(t.page);
  await button(t.page, 'Хэрэглэгч').click();
  await byPlaceholder(t.page, 'Утасны дугаар').waitFor();
}

/** Signs the sample account in from Home and waits for its profile. */
export async function signIn(t: FlowContext, account: { phone: string; password: string } = SAMPLE_ACCOUNT): Promise<void> {
  const { page } = t;
  await waitForHome(page);
  await button(page, 'Хэрэглэгч').click();
  await byPlaceholder(page, 'Утасны дугаар').fill(account.phone);
  await byPlaceholder(page, 'Нууц үг').fill(account.password);
  await button(page, 'Нэвтрэх').click();
  await button(page, 'Гарах').waitFor();
}

/** Whatever screen is in front: Home, through the visible back controls. */
export async function backToHome(page: Page): Promise<void> {
  // After a new start the app may not have drawn its first screen yet.
  await tab(page, 'Нүүр').or(button(page, 'Буцах')).first().waitFor({ timeout: 20_000 });
  for (let i = 0; i < 6; i++) {
    if ((await tab(page, 'Нүүр').count()) > 0 && (await button(page, 'Буцах').count()) === 0) return;
    await button(page, 'Буцах').first().click();
    await page.waitForTimeout(100);
  }
  await waitForHome(page);
}

/** The photo boxes of the advertisement editor. */
export const photos = (page: Page) => button(page, 'Зураг устгах');

/** The editor's draft as the page stored it. */
export type StoredDraft = {
  savedImages?: string[];
  savedAdvertisement?: { title?: string; description?: string; phone?: string; images?: string[] } | null;
};
export const storedDraft = (page: Page): Promise<StoredDraft> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').advertisementAddReducer ?? {});

/** Home's add button, which leads a signed-in user straight into the editor. */
export async function openNewEditor(page: Page): Promise<void> {
  await backToHome(page);
  await button(page, 'Зар').click();
  await byLabel(page, 'Зарын гарчиг').waitFor();
}

/**
 * What the user sees of the sign-in state: from Home, the user icon opens the profile when signed
 * in and the sign-in screen otherwise. Leaves the app on Home.
 */
export async function expectSignedIn(page: Page, signedIn: boolean, when: string): Promise<void> {
  await backToHome(page);
  await button(page, 'Хэрэглэгч').click();
  const profile = button(page, 'Гарах');
  const login = byPlaceholder(page, 'Утасны дугаар');
  await Promise.race([profile.waitFor(), login.waitFor()]);
  const isIn = (await profile.count()) > 0;
  assert.equal(isIn, signedIn, `${when}: the user should ${signedIn ? 'still be signed in' : 'be signed out'}`);
  await button(page, 'Буцах').click();
  await waitForHome(page);
}

/**
 * A fresh start between cases: no faults, the app opened again and the user signed in, again if a
 * case signed them out (which ends on the profile); `onProfile` opens the profile in either case.
 */
export async function startSignedIn(
  t: FlowContext,
  { account = SAMPLE_ACCOUNT, onProfile = false }: { account?: { phone: string; password: string }; onProfile?: boolean } = {},
): Promise<void> {
  const { page } = t;
  await t.service.clearFaults();
  await t.open();
  await waitForHome(page);
  if (!(await storedSignIn(page))) await signIn(t, account);
  else if (onProfile) {
    await button(page, 'Хэрэглэгч').click();
    await button(page, 'Гарах').waitFor();
  }
}

/** The sign-in flag as stored, without leaving the screen. */
export async function storedSignIn(page: Page): Promise<boolean> {
  const root = await page.evaluate(() => localStorage.getItem('root'));
  return root ? JSON.parse(root).authReducer?.isLoggedIn === true : false;
}

// ---- running a table of cases ----

export type Case = { name: string; run: () => Promise<void> };

/**
 * Runs every case even after one fails (calling `recover` before the next), then fails with the
 * list of the cases that did not pass, so one run shows every broken case of a group.
 */
export async function runCases(t: FlowContext, cases: readonly Case[], recover: () => Promise<void>): Promise<void> {
  const failures: string[] = [];
  let pageErrors: string[] = [];
  const onError = (error: Error) => pageErrors.push(error.message);
  t.page.on('pageerror', onError);
  // A broken case should cost seconds, not Playwright's half minute per step.
  t.page.setDefaultTimeout(8_000);
  try {
    for (const c of cases) {
      pageErrors = [];
      const began = Date.now();
      try {
        await c.run();
        if (process.env.JORV_FAULTS_TRACE) console.log(`    ${c.name} (${Date.now() - began} ms)`);
        await t.page.waitForTimeout(50);
        if (pageErrors.length) throw new Error(`uncaught in the page: ${pageErrors.join(' | ')}`);
      } catch (error) {
        // The first line, and for a Playwright timeout the locator it waited for.
        const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
        const waited = lines.find((line) => line.includes('waiting for'))?.replace(/\u001b\[\d+m/g, '').trim();
        const message = waited ? `${lines[0]} (${waited})` : lines[0];
        failures.push(`${c.name}: ${message}`);
        // At once as well: a flow that then runs out of time still names its broken cases.
        console.log(`    · ${c.name}: ${message}`);
        await t.screenshot(`failed-case-${c.name}`).catch(() => undefined);
        await recover();
      }
    }
  } finally {
    t.page.off('pageerror', onError);
  }
  if (failures.length) throw new Error(`${failures.length} of ${cases.length} cases failed:\n${failures.join('\n')}`);
}
