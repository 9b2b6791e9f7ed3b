import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { rowCount } from '../rows';
import {
  backToHome, button, expectErrorAlert, expectNoAlert, rowWith, runCases, shownText, signIn, startSignedIn, tab, waitForHome, withCall,
  type Case,
} from './faultsKit';

// Answers that come with status 200 but hold records the app cannot use. Every screen shows the
// good records of a list and drops the others; an answer of the wrong shape, or a list of nothing
// but unusable records, is a failed load with its notice, never a blank or an empty screen.

const FAILED = 'Ачаалж чадсангүй';
const RETRY_BUTTON = 'Дахин оролдох';
const RETRY = 'Дахин оролдоно уу!';
const EMPTY = ['Зар хоосон байна', 'Мэдээлэл хоосон байна', 'Лавлах хоосон байна'];

/** A title that only a hostile record carries: it must never be drawn. */
const FORGED = 'Хуурамч бичлэг';

/** What every list answer gets among its real records: nothing here is a usable record of any list. */
const HOSTILE: unknown[] = [
  null,
  42,
  'бичлэг',
  [],
  { id: { nested: 1 }, title: FORGED, image: 'http://127.0.0.1:9/x.png', link: 'http://127.0.0.1:9/' },
  {
    id: 9001,
    title: { text: FORGED },
    created: 5,
    created_at: [],
    thumbnail: 7,
    image: {},
    link: 3,
    color: false,
    icon: 1,
    images: 'x',
    user: 'y',
    phone: {},
    description: 5,
  },
];

/**
 * Good ids, but nothing a card could show: no text, blanks, or characters that draw nothing. An
 * about page is the exception: it is shown by its id in the frame, and keeps a tab without a label.
 */
const UNTITLED: unknown[] = [
  { id: 9002 },
  { id: 9003, title: '', created: '2026-01-02 10:00', phone: '01012345678' },
  { id: 9004, title: ' \n\t ', image: 'http://127.0.0.1:9/x.png', thumbnail: 'http://127.0.0.1:9/x.png', icon: 'http://127.0.0.1:9/x.svg' },
  { id: 9005, title: '\u200b\u3164\u2800', color: '2e86ab', city_name: 'Сөүл' },
];

/** What a list of this route gets among its real records, or alone. */
const hostileFor = (route: string) => (route === 'GET /api/about' ? HOSTILE : [...HOSTILE, ...UNTITLED]);

type Titled = { id: number; title: string };

/** Each list answer as the service gives it now, before any fault is on. */
async function realAnswers(t: FlowContext) {
  const get = async <T>(path: string) => (await t.service.call<{ data: T }>('GET', path)).body.data;
  const home = await get<{ news: Titled[]; banners: { title: string }[]; categories: Titled[] }>('/api/index');
  const category = home.categories[0];
  return {
    home,
    category,
    news: await get<Titled[]>('/api/news'),
    ads: await get<Titled[]>('/api/ads'),
    guide: await get<Titled[]>(`/api/guide/${category.id}`),
    about: await get<Titled[]>('/api/about'),
  };
}


const aboutTabs = (page: Page) => page.getByRole('tablist').filter({ visible: true }).last().getByRole('tab');
const ownRows = (page: Page) => page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button');

async function expectNotice(page: Page, when: string): Promise<void> {
  await shownText(page, FAILED).waitFor({ timeout: 8_000 }).catch(() => assert.fail(`${when}: no "${FAILED}"`));
  assert.equal(await button(page, RETRY_BUTTON).count(), 1, `${when}: no "${RETRY_BUTTON}" beside the notice`);
  for (const empty of EMPTY) assert.equal(await shownText(page, empty).count(), 0, `${when}: a failed load reads "${empty}"`);
}

/** Rows, tiles, tabs and links in front that show no text and have no name: a record drawn without its text. */
const blankControls = (page: Page) =>
  page
    .locator('[role="button"], [role="link"], [role="tab"], a, button')
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.filter((n) => (n.getAttribute('aria-label') ?? '').trim() === '' && (n.textContent ?? '').replace(/[\s\u200b\u3164\u2800]/g, '') === '').length,
    );

async function expectNoForged(page: Page, when: string): Promise<void> {
  assert.equal(await page.getByText(FORGED).count(), 0, `${when}: a hostile record is drawn`);
  assert.equal(await blankControls(page), 0, `${when}: a row, tile or tab without a text is drawn`);
  assert.equal(await shownText(page, FAILED).count(), 0, `${when}: good records, yet the failure notice`);
}

/** A new start, signed in still: nothing held from an earlier case's load. */
async function freshHome(t: FlowContext): Promise<void> {
  await withCall(t, 'GET', /\/api\/index$/, () => t.open());
  await waitForHome(t.page);
}

/** Good records of each list, each screen shown from Home. */
type Screen = {
  name: string;
  route: string;
  path: RegExp;
  /** From Home (signed in): shows the screen, whose list is then requested. */
  open(page: Page): Promise<unknown>;
  /** Once loaded: what shows is exactly the good records. */
  expectGood(page: Page): Promise<void>;
};

function screens(real: Awaited<ReturnType<typeof realAnswers>>): Screen[] {
  const rowsOf = (count: number, first: string) => async (page: Page) => {
    await rowWith(page, first).first().waitFor({ timeout: 8_000 });
    assert.equal(await rowCount(page), count, 'rows');
  };
  return [
    {
      name: 'news list',
      route: 'GET /api/news',
      path: /\/api\/news$/,
      open: (page) => tab(page, 'Мэдээлэл').click(),
      expectGood: rowsOf(real.news.length, real.news[0].title),
    },
    {
      name: 'advertisement list',
      route: 'GET /api/ads',
      path: /\/api\/ads$/,
      open: (page) => tab(page, 'Түмэн зар').click(),
      expectGood: rowsOf(real.ads.length, real.ads[0].title),
    },
    {
      name: 'guide category',
      route: 'GET /api/guide/:categoryId',
      path: /\/api\/guide\/\d+$/,
      open: (page) => rowWith(page, real.category.title).click(),
      expectGood: rowsOf(real.guide.length, real.guide[0].title),
    },
    {
      name: 'about',
      route: 'GET /api/about',
      path: /\/api\/about$/,
      open: (page) => tab(page, 'Бидний тухай').click(),
      expectGood: async (page) => {
        await aboutTabs(page).first().waitFor({ timeout: 8_000 });
        assert.deepEqual(await aboutTabs(page).allInnerTexts(), real.about.map((p) => p.title));
      },
    },
    {
      name: "the user's own list",
      route: 'GET /api/users/ads',
      path: /\/api\/users\/ads$/,
      open: (page) => button(page, 'Хэрэглэгч').click(),
      expectGood: async (page) => {
        await button(page, 'Гарах').waitFor();
        await ownRows(page).first().waitFor({ timeout: 8_000 });
        assert.ok((await ownRows(page).count()) > 0, 'no rows');
      },
    },
  ];
}

export const hostileRecords = flow(
  'records: a null and wrong-typed records inside every list answer: each screen shows just the good records',
  async (t) => {
    const { page } = t;
    const real = await realAnswers(t);
    // A hostile record's picture (port 9) would log a failed load, and fail the flow, if it were drawn.
    await t.open();
    await signIn(t);
    await backToHome(page);

    const home: Case = {
      name: 'home',
      run: async () => {
        await t.service.fault({ route: 'GET /api/index', mode: 'extraRecords', records: hostileFor('GET /api/index'), times: 1 });
        await withCall(t, 'GET', /\/api\/index$/, () => t.open());
        await waitForHome(page);
        await rowWith(page, real.category.title).waitFor({ timeout: 8_000 });
        await expectNoAlert(page, 'home with good records');
        await expectNoForged(page, 'home');
        // Every real category and news tile, and nothing else, as buttons of the page.
        for (const item of [...real.home.categories, ...real.home.news]) {
          assert.ok((await rowWith(page, item.title).count()) >= 1, `home: "${item.title}" is missing`);
        }
        const banners = await page.getByRole('link').filter({ visible: true }).count();
        assert.ok(banners >= 1, 'home: no banner shows');
      },
    };
    const lists: Case[] = screens(real).map((screen) => ({
      name: screen.name,
      run: async () => {
        await freshHome(t);
        await t.service.fault({ route: screen.route, mode: 'extraRecords', records: hostileFor(screen.route), times: 1 });
        await withCall(t, 'GET', screen.path, () => screen.open(page));
        await screen.expectGood(page);
        await expectNoForged(page, screen.name);
        await expectNoAlert(page, `${screen.name} with good records`);
      },
    }));
    await runCases(t, [home, ...lists], async () => {
      await startSignedIn(t);
      await backToHome(page);
    });
  },
  { timeoutMs: 90_000 },
);

/** Answers with status 200 that hold no usable list: each a failed load, not an empty screen. */
const UNUSABLE: { name: string; body: (route: string) => unknown }[] = [
  { name: 'data is text', body: () => ({ data: 'бичлэг', meta: { last_page: 1, current_page: 1 } }) },
  { name: 'data is a record', body: () => ({ data: { id: 1, title: FORGED }, meta: { last_page: 1, current_page: 1 } }) },
  { name: 'no data', body: () => ({ meta: { last_page: 1, current_page: 1 } }) },
  { name: 'only unusable records', body: (route) => ({ data: hostileFor(route), meta: { last_page: 1, current_page: 1 } }) },
];

const HOME_UNUSABLE: { name: string; body: unknown }[] = [
  { name: 'data is a list', body: { data: [] } },
  { name: 'data is null', body: { data: null } },
  { name: 'news is a record', body: { data: { news: { id: 1, title: FORGED }, banners: [], categories: [] } } },
  { name: 'categories of nothing usable', body: { data: { news: [], banners: [], categories: hostileFor('GET /api/index') } } },
];

export const unusableAnswers = flow(
  'records: a wrong-shaped data or a list of only unusable records: each screen shows the failure notice, and "Дахин оролдох" loads it',
  async (t) => {
    const { page } = t;
    const real = await realAnswers(t);
    await t.open();
    await signIn(t);
    await backToHome(page);

    const home: Case[] = HOME_UNUSABLE.map(({ name, body }) => ({
      name: `home: ${name}`,
      run: async () => {
        await t.service.fault({ route: 'GET /api/index', status: 200, body, times: 1 });
        await withCall(t, 'GET', /\/api\/index$/, () => t.open());
        await expectErrorAlert(page, RETRY);
        await waitForHome(page);
        await expectNotice(page, `home: ${name}`);
        assert.equal(await page.getByText(FORGED).count(), 0, 'a hostile record is drawn');
        await withCall(t, 'GET', /\/api\/index$/, () => button(page, RETRY_BUTTON).click());
        await rowWith(page, real.category.title).waitFor({ timeout: 8_000 });
        assert.equal(await shownText(page, FAILED).count(), 0, 'the notice stayed');
      },
    }));
    const lists: Case[] = screens(real).flatMap((screen) =>
      UNUSABLE.map(({ name, body }) => ({
        name: `${screen.name}: ${name}`,
        run: async () => {
          await freshHome(t);
          await t.service.fault({ route: screen.route, status: 200, body: body(screen.route), times: 1 });
          await withCall(t, 'GET', screen.path, () => screen.open(page));
          await expectNoAlert(page, `${screen.name}: a list load ends quietly`);
          await expectNotice(page, `${screen.name}: ${name}`);
          assert.equal(await page.getByText(FORGED).count(), 0, 'a hostile record is drawn');
          await withCall(t, 'GET', screen.path, () => button(page, RETRY_BUTTON).click());
          await screen.expectGood(page);
          assert.equal(await shownText(page, FAILED).count(), 0, 'the notice stayed');
        },
      })),
    );
    // A list that is truly empty stays the empty notice.
    const empty: Case = {
      name: 'news list: an empty page',
      run: async () => {
        await backToHome(page);
        await t.service.fault({ route: 'GET /api/news', status: 200, body: { data: [], meta: { last_page: 1, current_page: 1 } }, times: 1 });
        await withCall(t, 'GET', /\/api\/news$/, () => tab(page, 'Мэдээлэл').click());
        await shownText(page, 'Мэдээлэл хоосон байна').waitFor({ timeout: 5_000 });
        assert.equal(await shownText(page, FAILED).count(), 0, 'an empty list reads as a failed load');
      },
    };
    await runCases(t, [...home, ...lists, empty], async () => {
      await startSignedIn(t);
      await backToHome(page);
    });
  },
  { timeoutMs: 180_000 },
);

// ---- a text without spaces ----

const LONG_TITLE = 'Урттитэмдэгт'.repeat(25_000);

/** Long tasks of the page's main thread from now on, read back by `blocked`. */
async function watchMainThread(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = globalThis as unknown as { __longTasks: number[] };
    store.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** The longest task and the time over 50 ms summed over all of them (the total blocking time), in ms. */
async function blocked(page: Page): Promise<{ longest: number; total: number }> {
  const tasks = await page.evaluate(() => (globalThis as unknown as { __longTasks: number[] }).__longTasks);
  return {
    longest: Math.round(Math.max(0, ...tasks)),
    total: Math.round(tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0)),
  };
}

/** How far a text reaches past its own box or past the window, in CSS pixels: 0 when its words wrap. */
const overflowOf = (text: Locator) =>
  text.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return Math.max(0, node.scrollWidth - node.clientWidth, Math.round(box.right - window.innerWidth));
  });

export const longUnbrokenTitle = flow(
  'records: a 300 000-character news title without spaces: capped, wrapped, and the page stays responsive',
  async (t) => {
    const { page } = t;
    const { body } = await t.service.call<{ data: Titled[]; meta: unknown }>('GET', '/api/news');
    const [first, ...rest] = body.data;
    assert.equal(LONG_TITLE.length, 300_000);
    await t.service.fault({
      route: 'GET /api/news',
      status: 200,
      body: { data: [{ ...first, title: LONG_TITLE }, ...rest], meta: body.meta },
    });
    await t.open();
    await waitForHome(page);
    await page.waitForTimeout(500);
    await watchMainThread(page);

    const began = Date.now();
    await tab(page, 'Мэдээлэл').click();
    await rowWith(page, rest[0].title).waitFor({ timeout: 45_000 });
    const row = rowWith(page, 'Урттитэмдэгт').first();
    await row.waitFor({ timeout: 45_000 });
    await page.waitForTimeout(300);
    const list = { ...(await blocked(page)), shownAfter: Date.now() - began };
    const rowTitle = page.getByText(/^(Урттитэмдэгт)+/).filter({ visible: true }).first();
    const shown = await rowTitle.innerText();
    const rowReach = await overflowOf(rowTitle);
    await t.screenshot('long-title-list');

    await watchMainThread(page);
    const opened = Date.now();
    await row.click();
    const header = page.getByRole('heading').filter({ visible: true }).filter({ hasText: 'Урттитэмдэгт' }).first();
    await header.waitFor({ timeout: 45_000 });
    await page.waitForTimeout(300);
    const article = { ...(await blocked(page)), shownAfter: Date.now() - opened };
    const heading = await header.innerText();
    const reach = await overflowOf(header);
    await t.screenshot('long-title-article');
    const title = await page.title();

    console.log(`    long title, news list: ${JSON.stringify(list)}; article: ${JSON.stringify(article)}`);
    assert.ok(shown.length <= 500, `the row holds ${shown.length} characters of the title`);
    assert.ok(heading.length <= 500, `the header holds ${heading.length} characters of the title`);
    assert.ok(title.length <= 300, `the page title holds ${title.length} characters`);
    assert.ok(rowReach <= 1, `the row's title reaches ${rowReach} px past its box: the word does not wrap`);
    assert.ok(reach <= 1, `the header reaches ${reach} px past its box: the word does not wrap`);
    for (const [where, measured] of [['news list', list], ['article', article]] as const) {
      assert.ok(measured.longest < 1_000, `${where}: the main thread was blocked ${measured.longest} ms at once`);
    }
  },
  { timeoutMs: 120_000 },
);
