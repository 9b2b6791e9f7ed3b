/*
 * Walks the app in a real browser and compares address, page title and drawn content at each stop,
 * so that a link, a reload or the browser's history brings back the expected screen. Expected ids
 * and titles are mostly read from the service first, then looked for on the page. The waiting
 * helpers carry most checks, and the reload helper joins them around a reload. Steps inside a flow
 * depend on order: each starts on the screen and in the browser history that the steps before it
 * left.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { flow, type FlowContext } from '../flow';
import { rowByTitle } from '../rows';
import { address, get, visible, waitUntil } from '../page';

type Paged<T> = { data: T[]; meta: { last_page: number; total: number; current_page: number } };
type News = { id: number; title: string; created: string };
type Ad = { id: number; title: string; created_at: string };
type Titled = { id: number; title: string };

/**
 * The exact match keeps 'Нууц үг' from also matching a longer placeholder that contains it. The
 * visibility filter leaves out fields that are in the document but not drawn, since `fill` needs
 * the locator to match a single element.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Polls instead of asserting once, because the address can change some time after the click that
 * caused it has returned.
 */
const addressIs = (page: Page, wanted: string) =>
  waitUntil(() => address(page) === wanted, `the address ${wanted} (it is ${address(page)})`);

/**
 * Compares the whole title, so the ` · Jorv` ending has to be present and nothing may be added
 * around it.
 */
const titleIs = (page: Page, wanted: string) =>
  waitUntil(async () => (await page.title()) === wanted, `the title "${wanted}"`);

/**
 * The screen is drawn from its address: after a reload the same address, the same title and the
 * same screen (`shown` waits for what proves it).
 */
async function survivesReload(page: Page, wanted: string, title: string, shown: () => Promise<unknown>) {
  // Address and title are settled before the reload. Reloading earlier could load the address of
  // the previous screen and prove nothing about this one.
  await addressIs(page, wanted);
  await titleIs(page, title);
  await shown();
  // A reload throws away the page's JavaScript memory, so what is drawn next can come only from
  // the address, browser storage and the service. The `load` event may precede the app's drawing,
  // so `shown` waits again.
  await page.reload({ waitUntil: 'load' });
  await shown();
  // Checked after the content is back, so that a rewrite of the address while the app starts is
  // noticed.
  await addressIs(page, wanted);
  await titleIs(page, title);
}

/**
 * Returns the value unchanged: the expected address holds titles in readable form, not
 * percent-encoded, and is compared as such with what `address` gives.
 */
const plainQuery = (value: string) => value;

export const guestAddresses = flow(
  'addresses: every screen a guest reaches keeps its address, title and screen through a reload',
  async (t) => {
    const { page } = t;
    const home = await get<{ data: { categories: Titled[] } }>(t, '/api/index');
    const news = await get<Paged<News>>(t, '/api/news');
    const ads = await get<Paged<Ad>>(t, '/api/ads');
    const category = home.data.categories[0];
    // Needs the category id from the home answer, so it cannot run beside the first request.
    const entries = await get<Paged<Titled & { city_name?: string }>>(t, `/api/guide/${category.id}`);

    await t.open();
    await visible(page, 'button', category.title).waitFor({ timeout: 20_000 });
    await survivesReload(page, '/', 'Jorv', () => visible(page, 'tab', 'Мэдээлэл').waitFor());

    await visible(page, 'tab', 'Мэдээлэл').click();
    await survivesReload(page, '/news', 'Мэдээлэл · Jorv', () => rowByTitle(page, news.data[0].title).waitFor());
    // Takes the second article, so the news list must hold at least two.
    const article = news.data[1];
    await rowByTitle(page, article.title).click();
    // The address carries title and creation text beside the id: id 7, title A and created C give
    // `/news/7?title=A&created=C`. Both texts must be drawn again after the reload.
    await survivesReload(page, `/news/${article.id}?title=${plainQuery(article.title)}&created=${article.created}`, `${article.title} · Jorv`, async () => {
      await visible(page, 'heading', article.title).waitFor();
      await page.getByText(article.created, { exact: true }).filter({ visible: true }).waitFor();
      // `$=` matches only the end of the frame's source, so the check fixes the article id and not
      // the host that serves the comments.
      await page.locator(`iframe[src$="news_comment/${article.id}"]`).waitFor();
    });
    await t.screenshot('addresses-article-reloaded');
    // The back control of a reloaded article leads where the map's back leads: Home.
    await visible(page, 'button', 'Буцах').click();
    await addressIs(page, '/');

    await visible(page, 'tab', 'Түмэн зар').click();
    await survivesReload(page, '/ads', 'Түмэн зар · Jorv', () => rowByTitle(page, ads.data[0].title).waitFor());
    // Unlike an article, an advertisement has only its id in the address, so its title after the
    // reload has to come from somewhere other than the query.
    const ad = ads.data[0];
    await rowByTitle(page, ad.title).click();
    // The service cannot give one advertisement by id: the record opened in this tab draws it again.
    await survivesReload(page, `/ads/${ad.id}`, `${ad.title} · Jorv`, async () => {
      await visible(page, 'heading', ad.title).waitFor();
      await visible(page, 'button', 'Гомдол').waitFor();
    });

    await t.open('/guide');
    await survivesReload(page, '/guide', 'Лавлах · Jorv', () => visible(page, 'button', category.title).waitFor({ timeout: 20_000 }));
    await visible(page, 'button', category.title).click();
    await survivesReload(page, `/guide/${category.id}?title=${category.title}`, `${category.title} · Jorv`, async () => {
      await visible(page, 'heading', category.title).waitFor();
      await rowByTitle(page, entries.data[0].title).waitFor();
    });
    // Comes from the first page of entries, so its row is drawn without loading more.
    const entry = entries.data[0];
    await rowByTitle(page, entry.title).click();
    await survivesReload(page, `/guide/${category.id}/entry/${entry.id}`, `${entry.title} · Jorv`, () => visible(page, 'heading', entry.title).waitFor());

    await t.open('/');
    await visible(page, 'tab', 'Бидний тухай').click();
    await survivesReload(page, '/about', 'Бидний тухай · Jorv', () => visible(page, 'heading', 'Бидний тухай').waitFor());

    await t.open('/');
    await visible(page, 'button', 'Хэрэглэгч').click();
    await survivesReload(page, '/login', 'Нэвтрэх · Jorv', () => field(page, 'Утасны дугаар').waitFor());
    await page.getByRole('link', { name: 'Бүртгүүлэх' }).click();
    await survivesReload(page, '/register', 'Бүртгүүлэх · Jorv', () => visible(page, 'heading', 'Бүртгүүлэх').waitFor());
    // Registration opened from its address still has the sign-in beneath it.
    await visible(page, 'button', 'Буцах').click();
    await addressIs(page, '/login');
    await page.getByRole('link', { name: 'Нууц үг мартсан' }).click();
    await survivesReload(page, '/password', 'Нууц үг мартсан · Jorv', () => visible(page, 'heading', 'Нууц үг мартсан').waitFor());
  },
  { timeoutMs: 120_000 },
);

export const browserBackForward = flow('addresses: the browser Back and Forward move between screens; Back from an article keeps the rows', async (t) => {
  const { page } = t;
  const first = await get<Paged<News>>(t, '/api/news');
  // The second page is fetched up front because the row to open must be one that appears only
  // after loading more.
  const second = await get<Paged<News>>(t, '/api/news?page=2');
  await t.open();
  await visible(page, 'tab', 'Мэдээлэл').click();
  await rowByTitle(page, first.data[0].title).waitFor({ timeout: 15_000 });
  await visible(page, 'button', 'ЦААШ ҮЗЭХ').click();
  // The last row of page two is the hardest case for coming back: it is there only if both pages
  // are kept, and in view only if the scroll position is kept too.
  const target = second.data[second.data.length - 1];
  await rowByTitle(page, target.title).waitFor();
  // Counts every visible button, rows and controls alike. `count()` does not wait, so the wait for
  // the last row above is what makes the number complete; the same wait precedes the second count.
  const rowsBefore = await page.getByRole('button').filter({ visible: true }).count();
  await rowByTitle(page, target.title).scrollIntoViewIfNeeded();
  await rowByTitle(page, target.title).click();
  await visible(page, 'heading', target.title).waitFor();
  await addressIs(page, `/news/${target.id}?title=${target.title}&created=${target.created}`);

  await page.goBack();
  await addressIs(page, '/news');
  await visible(page, 'heading', 'Мэдээлэл').waitFor();
  await titleIs(page, 'Мэдээлэл · Jorv');
  // The same list, both pages, with the opened row still in view.
  await rowByTitle(page, target.title).waitFor();
  assert.equal(await page.getByRole('button').filter({ visible: true }).count(), rowsBefore, 'coming back should keep every loaded row');
  // The box is measured from the top of the viewport. The row's top edge and at least its upper
  // half must be inside: with a height of 844, a row at 800 that is 80 tall reaches 840 at its
  // middle and passes, while one at 810 reaches 850 and fails. A null box or a negative top fails
  // as well.
  const box = await rowByTitle(page, target.title).boundingBox();
  const viewport = page.viewportSize()!;
  assert.ok(box && box.y >= 0 && box.y + box.height / 2 <= viewport.height, `the opened row should still be in view (at ${box?.y})`);
  await t.screenshot('addresses-back-to-list');

  await page.goForward();
  await visible(page, 'heading', target.title).waitFor();
  await addressIs(page, `/news/${target.id}?title=${target.title}&created=${target.created}`);
  // Each step back is confirmed by its address before the next one, so the two navigations cannot
  // run into each other.
  await page.goBack();
  await addressIs(page, '/news');
  await page.goBack();
  await addressIs(page, '/');
  await titleIs(page, 'Jorv');
  await visible(page, 'tab', 'Мэдээлэл').waitFor();
  // Back on the first screen leaves the app, as on any site; the app's own screens are all behind.
  assert.ok(page.url().startsWith(t.appUrl), 'Back should stay in the app until its first screen');
});

/**
 * Expects the sign-in form to be on screen already, and returns right after the click. The caller
 * has to wait for the screen that follows.
 */
async function signIn(t: FlowContext) {
  await field(t.page, 'Утасны дугаар').fill(SAMPLE_ACCOUNT.phone);
  await field(t.page, 'Нууц үг').fill(SAMPLE_ACCOUNT.password);
  await visible(t.page, 'button', 'Нэвтрэх').click();
}

/** The title of one of the sample account's own advertisements, from the public list. */
async function ownAdvertisement(t: FlowContext): Promise<Ad> {
  const firstPage = await get<Paged<Ad & { user?: { phone?: string } }>>(t, '/api/ads');
  // The first answer tells how many pages there are and is reused for n = 1. With `last_page` 3,
  // the calls are `/api/ads`, `?page=2` and `?page=3`, stopping early once the advertisement is
  // found.
  for (let n = 1; n <= firstPage.meta.last_page; n++) {
    const answer = n === 1 ? firstPage : await get<typeof firstPage>(t, `/api/ads?page=${n}`);
    // Ownership is taken from the fixed id 2 and not checked against the account's phone, so the
    // seed must keep giving that advertisement to the sample account.
    const own = answer.data.find((item) => item.id === 2);
    if (own) return own;
  }
  throw new Error('the sample account should own advertisement 2');
}

export const profileAddresses = flow(
  'addresses: a profile address asks for the sign-in and lands there after it; Back after a sign-out does not show the profile',
  async (t) => {
    const { page } = t;
    const own = await ownAdvertisement(t);

    await t.open('/profile/edit');
    await field(page, 'Утасны дугаар').waitFor({ timeout: 20_000 });
    // The requested address travels in `next`, which is why the reload that follows can lose the
    // page's memory and the sign-in still lands on the profile editor.
    await addressIs(page, '/login?next=/profile/edit');
    await titleIs(page, 'Нэвтрэх · Jorv');
    await page.reload({ waitUntil: 'load' });
    await field(page, 'Утасны дугаар').waitFor();
    await signIn(t);
    // The reload inside also shows that the sign-in itself outlives the page.
    await survivesReload(page, '/profile/edit', 'Засах · Jorv', () => visible(page, 'heading', 'Засах').waitFor());

    await t.open('/profile');
    await survivesReload(page, '/profile', 'Хэрэглэгч · Jorv', () => visible(page, 'button', 'Гарах').waitFor());
    await visible(page, 'button', 'Зар нэмэх').click();
    await survivesReload(page, '/profile/ads/new', 'Зар нэмэх · Jorv', () => visible(page, 'heading', 'Зар нэмэх').waitFor());
    await visible(page, 'button', 'Буцах').click();
    await t.open('/profile');
    await rowByTitle(page, own.title).click();
    await survivesReload(page, `/profile/ads/${own.id}`, `${own.title} · Jorv`, () => visible(page, 'heading', own.title).waitFor());
    await visible(page, 'button', 'Засах').click();
    // The edit button first asks for confirmation. Searching inside the alert keeps the click off
    // the screen beneath it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Тийм', exact: true }).click();
    // Adding and editing share the heading and title expected here, so the address and the filled
    // title field are what tell them apart.
    await survivesReload(page, `/profile/ads/${own.id}/edit`, 'Зар нэмэх · Jorv', async () => {
      await visible(page, 'heading', 'Зар нэмэх').waitFor();
      // The heading can be drawn before the field has its value, so the value is polled.
      await waitUntil(async () => (await page.getByLabel('Зарын гарчиг', { exact: true }).filter({ visible: true }).inputValue()) === own.title, 'the editor filled with the advertisement');
    });

    // Home, the profile, a sign-out, then the browser's Back: the profile went with the sign-in.
    await t.open('/');
    // Starting from Home puts it directly beneath the profile in the history, which is where Back
    // is expected to land after the sign-out.
    await visible(page, 'button', 'Хэрэглэгч').click();
    await addressIs(page, '/profile');
    await visible(page, 'button', 'Гарах').click();
    // The alert's button has the same name as the one that opened it, so the search is limited to
    // the alert.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Гарах', exact: true }).click();
    await field(page, 'Утасны дугаар').waitFor();
    await addressIs(page, '/login');
    await page.goBack();
    await addressIs(page, '/');
    await visible(page, 'tab', 'Мэдээлэл').waitFor();
    await titleIs(page, 'Jorv');
    assert.equal(await visible(page, 'button', 'Гарах').count(), 0, 'Back after the sign-out showed the profile');
    await page.goForward();
    // An absence has no event to wait for. The pause gives a wrongly restored profile time to
    // appear before the checks look for it.
    await page.waitForTimeout(500);
    assert.equal(await visible(page, 'button', 'Гарах').count(), 0, 'Forward after the sign-out showed the profile');
    assert.ok(!address(page).startsWith('/profile'), `Forward after the sign-out went to ${address(page)}`);
    await t.screenshot('addresses-back-after-sign-out');
  },
  { timeoutMs: 120_000 },
);

export const junkAddresses = flow('addresses: junk in an address opens a list or Home, and reaches no request', async (t) => {
  const { page } = t;
  // The listener keeps pushing into this one array for the whole flow, so each case empties it in
  // place.
  const requests: string[] = [];
  page.on('request', (request: Request) => requests.push(request.url()));
  const news = await get<Paged<News>>(t, '/api/news');

  const cases: [path: string, landing: string, shown: () => Promise<unknown>][] = [
    ['/ads/abc', '/ads', () => visible(page, 'heading', 'Түмэн зар').waitFor({ timeout: 20_000 })],
    ['/news/%3Cscript%3E', '/news', () => visible(page, 'heading', 'Мэдээлэл').waitFor({ timeout: 20_000 })],
    ['/nowhere', '/', () => visible(page, 'tab', 'Мэдээлэл').waitFor({ timeout: 20_000 })],
    ['/guide/entry/1%27%20or%201%3D1', '/guide', () => visible(page, 'heading', 'Лавлах').waitFor({ timeout: 20_000 })],
    ['/ads?category=1%3Bdrop&title=%3Cb%3E', '/ads', () => visible(page, 'heading', 'Түмэн зар').waitFor({ timeout: 20_000 })],
    ['/news/%E0%A4%A', '/', () => visible(page, 'tab', 'Мэдээлэл').waitFor({ timeout: 20_000 })],
  ];
  for (const [path, landing, shown] of cases) {
    requests.length = 0;
    await t.open(path);
    await shown();
    await addressIs(page, landing);
    // Gives late requests time to be recorded before the list is examined.
    await page.waitForTimeout(300);
    // Requests under the app's own address are left out, since loading the page itself has to
    // carry the junk path.
    const service = requests.filter((url) => !url.startsWith(t.appUrl));
    // Each fragment is searched in every case, raw and percent-encoded where both forms matter,
    // because a request could carry either: `%27` and `'`, or `%3C` and `<`.
    for (const junk of ['abc', 'script', '%3C', '<', 'nowhere', 'drop', '%27', "'", '%E0']) {
      assert.ok(!service.some((url) => url.includes(junk)), `${path}: a request carried "${junk}": ${service.join(', ')}`);
    }
  }

  // A link to an article, opened in a new tab: the article under the section's name, since a link's
  // words are never shown as the article's own.
  const article = news.data[2];
  const link = `/news/${article.id}?title=${encodeURIComponent(article.title)}&created=${encodeURIComponent(article.created)}`;
  // A new page in the same context shares local storage but has its own session storage, as a
  // second tab does.
  const fresh = await page.context().newPage();
  // Without its leading slash the link resolves below the app's base: for a base ending in
  // `/app/`, `news/5` stays under `/app/`, while `/news/5` would leave it.
  await fresh.goto(new URL(link.slice(1), t.appUrl).href, { waitUntil: 'load' });
  await visible(fresh, 'heading', 'Мэдээлэл').waitFor({ timeout: 20_000 });
  await fresh.locator(`iframe[src$="news_comment/${article.id}"]`).waitFor();
  await titleIs(fresh, 'Мэдээлэл · Jorv');
  // The title and creation text are expected to be gone from the address, leaving the id alone.
  await addressIs(fresh, `/news/${article.id}`);
  // An advertisement never opened in that tab: its list finds it, never an empty page.
  const ads = await get<Paged<Ad>>(t, '/api/ads');
  await fresh.goto(new URL(`ads/${ads.data[3].id}`, t.appUrl).href, { waitUntil: 'load' });
  await visible(fresh, 'heading', ads.data[3].title).waitFor({ timeout: 20_000 });
  await addressIs(fresh, `/ads/${ads.data[3].id}`);
  await fresh.close();
});

/** Every text of the page a person or a screen reader meets: the drawn texts and the labels. */
const pageTexts = (page: Page) =>
  page.evaluate(() => {
    // An element with only some of the three attributes contributes empty strings for the others.
    // Content inside frames is not collected.
    const labels = [...document.querySelectorAll('[aria-label],[title],[alt]')].map((el) =>
      ['aria-label', 'title', 'alt'].map((name) => el.getAttribute(name) ?? '').join(' '),
    );
    return [document.title, document.body.innerText, ...labels].join('\n');
  });

export const forgedHeaders = flow('addresses: words in a link never stand as a header or the page title', async (t) => {
  const { page } = t;
  const home = await get<{ data: { categories: Titled[] } }>(t, '/api/index');
  const news = await get<Paged<News>>(t, '/api/news');
  // Two separate parts of this sentence are searched for later, so showing only one of them still
  // fails.
  const forged = 'Энэ данс руу мөнгө шилжүүлнэ үү 1234-5678';
  const q = encodeURIComponent(forged);
  const article = news.data[0];
  const category = home.data.categories[0];

  // `shown` takes the page as an argument because each case runs in two different tabs.
  const cases: [path: string, header: string, title: string, shown: (p: Page) => Promise<unknown>][] = [
    [`/news/${article.id}?title=${q}&created=${q}`, 'Мэдээлэл', 'Мэдээлэл · Jorv', (p) => p.locator(`iframe[src$="news_comment/${article.id}"]`).waitFor()],
    [`/guide/${category.id}?title=${q}`, 'Лавлах', 'Лавлах · Jorv', (p) => p.getByRole('button').filter({ visible: true }).first().waitFor()],
    [`/ads?category=${category.id}&title=${q}`, 'Түмэн зар', 'Түмэн зар · Jorv', (p) => visible(p, 'heading', 'Түмэн зар').waitFor()],
  ];
  for (const [path, header, title, shown] of cases) {
    // A fresh tab, as a link from elsewhere opens one; and the same link in a tab that showed the app.
    for (const tab of ['fresh', 'used'] as const) {
      const target = tab === 'fresh' ? await page.context().newPage() : page;
      // Loads the app in this tab before the forged link, so whatever it keeps in the tab is
      // already there.
      if (tab === 'used') await t.open('/');
      await target.goto(new URL(path.slice(1), t.appUrl).href, { waitUntil: 'load' });
      await visible(target, 'heading', header).waitFor({ timeout: 20_000 });
      await shown(target);
      await titleIs(target, title);
      // The forged words might be drawn late, so the texts are collected after a short pause.
      await target.waitForTimeout(300);
      const texts = await pageTexts(target);
      assert.ok(!texts.includes('мөнгө шилжүүлнэ') && !texts.includes('1234-5678'), `${path} (${tab} tab) shows the link's words`);
      // The address is not among the collected texts and needs its own check.
      assert.ok(!address(target).includes('мөнгө'), `${path} (${tab} tab) keeps the link's words in its address: ${address(target)}`);
      if (tab === 'fresh') await target.close();
      else if (path.startsWith('/news/')) await t.screenshot('addresses-forged-article');
    }
  }

  // Opened from the app, the same article has its own headline, through a reload and over a forged link.
  await t.open('/news');
  // Opening the article from its list row is what lets the app know its real title; the forged
  // link further down must then lose to it.
  await rowByTitle(page, article.title).click();
  await visible(page, 'heading', article.title).waitFor();
  await page.reload({ waitUntil: 'load' });
  await visible(page, 'heading', article.title).waitFor({ timeout: 20_000 });
  await titleIs(page, `${article.title} · Jorv`);
  await t.open(`/news/${article.id}?title=${q}`);
  await visible(page, 'heading', article.title).waitFor({ timeout: 20_000 });
  await titleIs(page, `${article.title} · Jorv`);
  assert.ok(!(await pageTexts(page)).includes('мөнгө шилжүүлнэ'), 'the forged words show over an article the app opened');
});
