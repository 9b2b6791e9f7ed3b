import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { visible } from '../page';

type Titled = { title: string };
type HomeData = { banners: Titled[]; categories: Titled[]; news: (Titled & { id: number; created: string })[] };

async function homeData(t: FlowContext): Promise<HomeData> {
  const { status, body } = await t.service.call<{ data: HomeData }>('GET', '/api/index');
  assert.equal(status, 200);
  return body.data;
}

/** The colour of every dot of both carousels, in page order. */
const dotColours = (page: Page) =>
  page.$$eval('[data-testid^="banner-dot-"]', (dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
const RED = 'rgb(205, 46, 58)';
const WHITE = 'rgb(255, 255, 255)';

/** Counts the page's running 3000 ms intervals, the autoplay rhythm of the carousels. */
function countAutoplayTimers(page: Page) {
  return page.addInitScript(() => {
    const live = new Set<unknown>();
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(handler, ms, ...rest);
      if (ms === 3000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    (window as unknown as { autoplayTimers: () => number }).autoplayTimers = () => live.size;
  });
}
const autoplayTimers = (page: Page) => page.evaluate(() => (window as unknown as { autoplayTimers: () => number }).autoplayTimers());

async function waitForHome(page: Page, data: HomeData) {
  await visible(page, 'button', data.categories[0].title).waitFor({ timeout: 20_000 });
}

export const homeSections = flow('home: both carousels, the grid and the tiles; a tile opens the article, back returns', async (t) => {
  const { page } = t;
  const data = await homeData(t);
  assert.ok(data.banners.length > 5 && data.banners.length <= 10, 'the seed should fill both carousels');
  await countAutoplayTimers(page);
  await t.open();
  await waitForHome(page, data);

  // Header: logo, add pill, user entry; the tab row with "Нүүр" marked.
  await page.getByRole('img', { name: 'Jorv' }).first().waitFor();
  await visible(page, 'button', 'Зар').waitFor();
  await visible(page, 'button', 'Хэрэглэгч').waitFor();
  const tabs = page.getByRole('tab').filter({ visible: true });
  assert.deepEqual(await tabs.allInnerTexts(), ['Нүүр', 'Мэдээлэл', 'Түмэн зар', 'Бидний тухай']);
  assert.equal(await visible(page, 'tab', 'Нүүр').getAttribute('aria-selected'), 'true');

  // Slides of both carousels in order (copies at the ends are hidden), one dot per banner.
  const slides = await page.getByRole('link').filter({ visible: true }).evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')));
  assert.deepEqual(slides, data.banners.slice(0, 10).map((b) => b.title));
  const first = Math.min(5, data.banners.length);
  assert.deepEqual(await dotColours(page), data.banners.map((_, i) => (i === 0 || i === first ? RED : WHITE)));
  for (const category of data.categories) await visible(page, 'button', category.title).waitFor();
  for (const item of data.news) await visible(page, 'button', item.title).waitFor();

  // Autoplay: the first move comes after about a second, the next three seconds later.
  await page.waitForFunction(
    (red) => getComputedStyle(document.querySelector('[data-testid="banner-dot-1"]')!).backgroundColor === red,
    RED,
    { timeout: 3_000 },
  );
  await page.waitForTimeout(1_500);
  assert.equal((await dotColours(page))[1], RED, 'the second move came too early');
  await page.waitForFunction(
    (red) => getComputedStyle(document.querySelector('[data-testid="banner-dot-2"]')!).backgroundColor === red,
    RED,
    { timeout: 3_000 },
  );

  assert.equal(await autoplayTimers(page), 2, 'each carousel should run one autoplay rhythm');
  // Just after a settle, so that the picture shows one whole slide.
  await t.screenshot('home-top');

  // The lower part of the page: the rest of the tiles and the second carousel.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(800);
  await t.screenshot('home-bottom');

  const article = data.news[1];
  await visible(page, 'button', article.title).click();
  await visible(page, 'button', 'Буцах').waitFor();
  await page.getByText(article.title, { exact: true }).filter({ visible: true }).waitFor();
  await page.locator(`iframe[src$="news_comment/${article.id}"]`).waitFor();
  await t.screenshot('home-article');
  // Covered by the article, Home's carousels stop their timers, and start again once back in front.
  assert.equal(await autoplayTimers(page), 0, 'autoplay kept running under the article');

  await visible(page, 'button', 'Буцах').click();
  await waitForHome(page, data);
  await page.waitForFunction(() => (window as unknown as { autoplayTimers: () => number }).autoplayTimers() === 2, undefined, {
    timeout: 3_000,
  });
  await visible(page, 'tab', 'Нүүр').waitFor();
  assert.equal(await visible(page, 'button', 'Буцах').count(), 0, 'back should lead to Home, not to the news list');
});

export const homeGuestSignIn = flow('home: a guest opens the sign-in screen from the user icon and comes back', async (t) => {
  const { page } = t;
  const data = await homeData(t);
  await t.open();
  await waitForHome(page, data);
  await visible(page, 'button', 'Хэрэглэгч').click();
  await page.getByPlaceholder('Утасны дугаар', { exact: true }).filter({ visible: true }).waitFor();
  await t.screenshot('home-guest-login');
  await visible(page, 'button', 'Буцах').click();
  await waitForHome(page, data);
  // The add pill leads a guest to the same place.
  await visible(page, 'button', 'Зар').click();
  await page.getByPlaceholder('Утасны дугаар', { exact: true }).filter({ visible: true }).waitFor();
});

export const homeLoadFails = flow('home: a failed load shows the error alert once, the header stays usable', async (t) => {
  const { page } = t;
  t.allowConsoleError(/Failed to load resource.*500/);
  await t.service.fault({ route: 'GET /api/index', status: 500 });
  await t.open();
  const alert = page.getByRole('alertdialog');
  await alert.waitFor({ timeout: 20_000 });
  assert.equal(await alert.getByText('Алдаа гарлаа', { exact: true }).count(), 1);
  assert.equal(await alert.getByText('Дахин оролдоно уу!', { exact: true }).count(), 1);
  assert.deepEqual(await alert.getByRole('button').allInnerTexts(), ['OK']);
  await t.screenshot('home-load-failed');
  // Not dismissed by a tap beside it: its button closes it, and Escape as that button would.
  await page.mouse.click(5, 5);
  await alert.waitFor();
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('link').filter({ visible: true }).count(), 0);
  await visible(page, 'tab', 'Мэдээлэл').click();
  await visible(page, 'button', 'Буцах').waitFor();
  await visible(page, 'button', 'Буцах').click();
  await visible(page, 'button', 'Хэрэглэгч').click();
  await page.getByPlaceholder('Утасны дугаар', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});
