import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import localService from '../../src/api/localService.json';
import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { rowByTitle } from '../rows';
import { OUT_DIR } from '../harness';

// Screens under the front one stay in the page, hidden; only what the user can see counts.
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** The secret the build was given: the harness hands the service's own to the export. */
const CLIENT_SECRET = process.env.JORV_CLIENT_SECRET || localService.clientSecret;

async function openHome(t: FlowContext) {
  const { body } = await t.service.call('GET', '/api/index');
  await t.open();
  await button(t.page, body.data.categories[0].title).waitFor({ timeout: 20_000 });
  return body.data as { categories: { id: number; title: string }[]; banners: Record<string, unknown>[] };
}

async function signIn(t: FlowContext, password: string = SAMPLE_ACCOUNT.password) {
  await field(t.page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(t.page, 'Нууц үг').fill(password);
  await button(t.page, 'Нэвтрэх').click();
}

/**
 * Runs in the page: every value the browser keeps for the app (both storages, cookies, every IndexedDB
 * record), as text. Keys held in IndexedDB are described, not exported: the page cannot read them.
 */
const READ_STORAGE = `(async () => {
  const describe = (value) => {
    if (value instanceof CryptoKey) return { cryptoKey: { type: value.type, extractable: value.extractable, usages: value.usages } };
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
      return { bytes: String.fromCharCode(...bytes) };
    }
    if (value instanceof Blob) return { blob: value.size };
    if (Array.isArray(value)) return value.map(describe);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, describe(v)]));
    return value;
  };
  const entries = (storage) => Object.fromEntries(Array.from({ length: storage.length }, (_, i) => storage.key(i)).map((k) => [k, storage.getItem(k)]));
  const request = (r) => new Promise((resolve, reject) => { r.onsuccess = () => resolve(r.result); r.onerror = () => reject(r.error); });
  const databases = {};
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    const stores = {};
    for (const store of Array.from(db.objectStoreNames)) {
      const os = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
      stores[store] = keys.map((key, i) => [describe(key), describe(values[i])]);
    }
    db.close();
    databases[name] = stores;
  }
  return { local: entries(localStorage), session: entries(sessionStorage), cookie: document.cookie, databases };
})()`;

type StoredState = {
  local: Record<string, string>;
  session: Record<string, string>;
  cookie: string;
  databases: Record<string, Record<string, unknown[]>>;
};

export const tokensSealed = flow(
  'security: the tokens are stored only sealed; the client secret never reaches the console',
  async (t) => {
    const { page } = t;
    const consoleLines: string[] = [];
    const addresses: string[] = [];
    const secretsSent: unknown[] = [];
    const grants: { access_token?: string; refresh_token?: string }[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
    page.on('request', (request) => {
      addresses.push(request.url());
      if (request.url().endsWith('/oauth/token') && request.method() === 'POST') secretsSent.push(request.postDataJSON()?.client_secret);
    });
    page.on('response', async (response) => {
      if (response.url().endsWith('/oauth/token') && response.status() === 200) grants.push(await response.json());
    });

    await openHome(t);
    await button(page, 'Хэрэглэгч').click();
    // A refused sign-in first: its error path must not print the secret either.
    t.allowConsoleError(/status of 40[01]/);
    await signIn(t, 'wrong-password-1');
    const refusal = page.getByRole('alertdialog');
    await refusal.getByText('Алдаа гарлаа', { exact: true }).waitFor();
    await refusal.getByRole('button', { name: 'OK', exact: true }).click();
    await signIn(t);
    await button(page, 'Засах').waitFor();

    assert.equal(grants.length, 1, 'one granted sign-in');
    const { access_token: access, refresh_token: refresh } = grants[0];
    assert.ok(access && access.length >= 16 && refresh && refresh.length >= 16, 'the service granted both tokens');
    assert.deepEqual(secretsSent, [CLIENT_SECRET, CLIENT_SECRET], 'both sign-ins send the build\'s secret to the token endpoint');

    // Written after the change: wait for the sealed record.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('jorv.secret.')), undefined, { timeout: 5_000 });
    const stored = (await page.evaluate(READ_STORAGE)) as StoredState;
    const everything = JSON.stringify(stored);
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(path.join(OUT_DIR, 'security-storage.json'), JSON.stringify(stored, null, 2));
    for (const [what, value] of [['access token', access], ['refresh token', refresh], ['client secret', CLIENT_SECRET]] as const) {
      assert.ok(!everything.includes(value), `the ${what} is stored in clear: ${everything.slice(0, 400)}`);
      assert.ok(!addresses.some((a) => a.includes(value)), `the ${what} appears in a request address`);
    }

    // The credentials are there, as AES-GCM output (iv.ciphertext, both base64) under a key the page cannot export.
    const sealed = Object.entries(stored.local).filter(([key]) => key.startsWith('jorv.secret.'));
    assert.equal(sealed.length, 1, `one sealed record: ${Object.keys(stored.local).join(', ')}`);
    const [iv, data] = sealed[0][1].split('.');
    assert.match(sealed[0][1], /^[A-Za-z0-9+/]+=*\.[A-Za-z0-9+/]+=*$/);
    assert.equal(Buffer.from(iv, 'base64').length, 12);
    assert.ok(Buffer.from(data, 'base64').length >= access.length + refresh.length, 'the sealed record is too short to hold the tokens');
    const keys = [...everything.matchAll(/"cryptoKey":\{[^}]*\}/g)].map((m) => m[0]);
    assert.ok(keys.length >= 1, 'the sealing key is in IndexedDB');
    for (const key of keys) assert.match(key, /"extractable":false/);

    // Sealed, yet the app's own: after a reload the session is still there, and so is the profile.
    await page.reload({ waitUntil: 'load' });
    await button(page, 'Засах').waitFor();

    // The listener did hear the app: the refused sign-in left its line.
    assert.ok(consoleLines.some((line) => /status of 40[01]/.test(line)), 'the console was not heard');
    const leaked = consoleLines.filter((line) => line.includes(CLIENT_SECRET) || line.includes(access) || line.includes(refresh));
    assert.deepEqual(leaked, [], 'a secret reached the console');
    const html = await page.content();
    assert.ok(!html.includes(CLIENT_SECRET) && !html.includes(access), 'a secret is in the page');
  },
  { timeoutMs: 60_000 },
);

/** Watches the app's page: a navigation of the top frame or any new page or popup counts. */
function watchNavigation(t: FlowContext) {
  const events: string[] = [];
  // The app's own screens change the address in place; a page outside the app, or any new
  // document in the app's page (its own addresses included), counts.
  t.page.on('framenavigated', (frame) => {
    if (frame === t.page.mainFrame() && !frame.url().startsWith(t.appUrl)) events.push(`navigated to ${frame.url()}`);
  });
  t.page.on('load', () => events.push(`loaded ${t.page.url()}`));
  t.page.context().on('page', (opened) => events.push(`new page ${opened.url()}`));
  t.page.on('popup', (opened) => events.push(`popup ${opened.url()}`));
  return events;
}

const SCRIPT_LINK = "javascript:document.title='LINK-RAN';window.__linkRan=1;void 0";

export const scriptLinksIgnored = flow(
  'security: a "javascript:" banner link does nothing, a web link opens a new page',
  async (t) => {
    const { page } = t;
    const { body } = await t.service.call('GET', '/api/index');
    const banners = (body.data.banners as Record<string, unknown>[]).map((b) => ({ ...b, link: SCRIPT_LINK }));
    await t.service.fault({ route: 'GET /api/index', status: 200, body: { ...body, data: { ...body.data, banners } } });
    await openHome(t);
    const events = watchNavigation(t);
    const ran = () => page.evaluate(() => (window as unknown as { __linkRan?: number }).__linkRan);

    // Home's carousel.
    const slide = page.getByRole('link').filter({ visible: true }).first();
    await slide.waitFor();
    await slide.click();
    await page.waitForTimeout(800);
    assert.deepEqual(events, [], 'the carousel link led somewhere');
    assert.equal(await ran(), undefined, 'the carousel ran the link');

    // A banner among the rows of the public list.
    await page.getByRole('tab', { name: 'Түмэн зар', exact: true }).filter({ visible: true }).click();
    const listBanner = page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('link').first();
    await listBanner.waitFor({ timeout: 15_000 });
    await listBanner.click();
    await page.waitForTimeout(800);
    assert.deepEqual(events, [], 'the list banner led somewhere');
    assert.equal(await ran(), undefined, 'the list banner ran the link');
    assert.equal(page.url(), new URL('ads', t.appUrl).href, 'the address is the list\'s own');
    assert.equal(await page.title(), 'Түмэн зар · Jorv');
    await t.screenshot('security-script-link-ignored');

    // The same taps with the service's own web links do open them: the checks above can see a tap work.
    await t.service.clearFaults();
    await page.reload({ waitUntil: 'load' });
    // The list's own banner: the saved advertisements' link above the list is a link too, inside the app.
    await listBanner.waitFor({ timeout: 20_000 });
    const [opened] = await Promise.all([page.context().waitForEvent('page'), listBanner.click()]);
    await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.ok(opened.url().startsWith(t.service.url), `the web link opened ${opened.url()}`);
    await opened.close();
  },
  { timeoutMs: 60_000 },
);

/** Everything a hostile text would try, writing down what worked into its own page. */
const ATTEMPTS = `(function () {
  var seen = [];
  function attempt(name, run) {
    try { var v = run(); seen.push(name + '=' + (v === undefined ? 'done' : String(v).slice(0, 40))); }
    catch (e) { seen.push(name + ':blocked'); }
  }
  attempt('parentStorage', function () { return parent.localStorage.length; });
  attempt('topStorage', function () { return top.localStorage.getItem('jorv.secret.credentials'); });
  attempt('parentDom', function () { parent.document.body.insertAdjacentHTML('beforeend', '<div id="frame-leak">FRAME-LEAK</div>'); });
  attempt('parentTitle', function () { top.document.title = 'FRAME-LEAK'; });
  attempt('ownStorage', function () { return localStorage.length; });
  attempt('ownCookie', function () { return document.cookie; });
  attempt('popup', function () { var w = window.open('about:blank#FRAME-LEAK'); return w ? 'opened' : 'none'; });
  attempt('topNavigation', function () { top.location.href = 'about:blank#FRAME-LEAK'; });
  document.getElementById('probe').textContent = 'PROBE ' + seen.join(' ');
  return document.getElementById('probe').textContent;
})()`;

/**
 * A hostile HTML text: its script and its inline handler are refused by the page's policy, which
 * frames of HTML texts live under; the same attempts are then made from inside the frame, to show
 * that its sandbox holds on its own.
 */
const HOSTILE_HTML = `<h3>Туршилт</h3><p id="probe">…</p>
<img src="data:," alt="" onerror="document.getElementById('probe').textContent='HANDLER-RAN'">
<script>
${ATTEMPTS}
</script>`;

/** The policy's reports of a refused inline script or handler in an HTML text's frame. */
const REFUSED_IN_FRAME = /^CSP [\w ]+ in about:srcdoc: (script-src-(elem|attr) refused inline|Execut(ing|e) inline (script|event handler))/;

// What a sandboxed frame's blocked attempts print in Chromium.
const BLOCKED_IN_FRAME = /sandbox|Blocked|Unsafe attempt|permission|SecurityError/i;

/** The frame's own report, then the app's page as it must still be. */
async function probeFrame(t: FlowContext, frameSelector: string, events: string[]): Promise<void> {
  const { page } = t;
  const frame = page.locator(frameSelector).filter({ visible: true });
  await frame.waitFor();
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/);
  assert.ok(await frame.evaluate((el) => el.hasAttribute('sandbox')), 'the frame has no sandbox');
  for (const flag of ['allow-same-origin', 'allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
    assert.ok(!sandbox.includes(flag), `the HTML frame's sandbox grants ${flag}`);
  }
  const probe = page.frameLocator(frameSelector).locator('#probe');
  await probe.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.equal(await probe.innerText(), '…', 'the HTML text\'s own script or handler ran');
  const inside = await (await frame.elementHandle())!.contentFrame();
  assert.ok(inside, 'the HTML frame\'s document');
  const report = String(await inside.evaluate(ATTEMPTS));
  // The top-level navigation may be refused silently; whether it happened shows in `events`.
  for (const attempt of ['parentStorage', 'topStorage', 'parentDom', 'parentTitle', 'ownStorage', 'ownCookie']) {
    assert.ok(report.includes(`${attempt}:blocked`), `${attempt} was not blocked: ${report}`);
  }
  assert.ok(/popup(:blocked|=none)/.test(report), `a popup opened: ${report}`);
  await page.waitForTimeout(300);
  assert.equal(await page.locator('#frame-leak').count(), 0, 'the frame wrote into the app');
  assert.ok(!(await page.title()).includes('FRAME-LEAK'), 'the frame renamed the app');
  assert.ok(!(await page.locator('body').innerText()).includes('FRAME-LEAK'));
  assert.deepEqual(events, [], 'the frame moved the app or opened a page');
}

export const htmlFramesIsolated = flow(
  'security: HTML shown in a frame (privacy statement, guide entry) cannot reach the app',
  async (t) => {
    const { page } = t;
    t.allowConsoleError(BLOCKED_IN_FRAME);
    t.expectCspRefusal(REFUSED_IN_FRAME);
    await t.service.fault({ route: 'GET /api/privacy', status: 200, body: { title: 'Туршилт', html: HOSTILE_HTML } });
    const home = await openHome(t);
    const events = watchNavigation(t);

    // The privacy statement, as a guest.
    await button(page, 'Хэрэглэгч').click();
    await page.getByRole('link', { name: 'Бүртгүүлэх' }).filter({ visible: true }).click();
    await page.getByRole('radio', { name: 'Монгол' }).click();
    await field(page, 'Таны нэр').fill('Туршилт Хэрэглэгч');
    await field(page, 'Монгол утасны дугаар').fill('88001122');
    await field(page, 'Нууц үг').fill('first-pass-1');
    await field(page, 'Нууц үгээ давтан оруулна уу').fill('first-pass-1');
    await button(page, 'Үргэлжлүүлэх').click();
    await page.getByRole('dialog').waitFor();
    await probeFrame(t, 'iframe[srcdoc]', events);
    await t.screenshot('security-privacy-frame');
    await page.getByRole('dialog').getByRole('button', { name: 'Хаах', exact: true }).click();
    await button(page, 'Буцах').click();

    // Signed in, so that there is a sealed record to go after; then a guide entry with the same HTML.
    await signIn(t);
    await button(page, 'Засах').waitFor();
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('jorv.secret.')));
    const storedBefore = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await button(page, 'Буцах').click();
    const category = home.categories[0];
    const { body: entries } = await t.service.call('GET', `/api/guide/${category.id}`);
    const entry = { ...entries.data[0], description: { html: HOSTILE_HTML } };
    await t.service.fault({ route: 'GET /api/guide/:categoryId', status: 200, body: { ...entries, data: [entry, ...entries.data.slice(1)] } });
    await button(page, category.title).click();
    await rowByTitle(page, entry.title).click();
    await page.getByRole('heading', { name: entry.title, exact: true }).filter({ visible: true }).waitFor();
    await probeFrame(t, 'iframe[srcdoc]', events);
    await t.screenshot('security-guide-frame');
    assert.equal(await page.evaluate(() => JSON.stringify(Object.entries(localStorage))), storedBefore, 'the app\'s storage changed');
  },
  { timeoutMs: 90_000 },
);

export const servicePagesApart = flow('security: a service page in a frame runs on the service\'s origin, apart from the app', async (t) => {
  const { page } = t;
  await openHome(t);
  await page.getByRole('tab', { name: 'Мэдээлэл', exact: true }).filter({ visible: true }).click();
  const { body: news } = await t.service.call('GET', '/api/news');
  await rowByTitle(page, news.data[0].title).click();
  const selector = `iframe[src$="news_comment/${news.data[0].id}"]`;
  await page.locator(selector).waitFor();
  assert.notEqual(new URL(t.service.url).origin, new URL(t.appUrl).origin, 'this run serves the app from the service\'s origin');
  const frame = page.frames().find((f) => f.url().endsWith(`news_comment/${news.data[0].id}`));
  assert.ok(frame, 'the article frame');
  await frame.waitForLoadState('domcontentloaded');
  const reach = await frame.evaluate(() => {
    try {
      return String(window.parent.localStorage.length);
    } catch {
      return 'blocked';
    }
  });
  assert.equal(reach, 'blocked');
});
