import type { Locator, Page } from 'playwright-core';

import type { ServiceControl } from '../../e2e/harness';

export type Titled = { id: number; title: string };
export type HomeData = { banners: (Titled & { image: string })[]; categories: Titled[]; news: Titled[] };
export type Paged<T> = { data: T[]; meta: { current_page: number; last_page: number; total: number } };

export const MORE = 'ЦААШ ҮЗЭХ';
/** The web's refresh control over a list: a control, not a row. */
export const REFRESH = 'Шинэчлэх';
export const BACK = 'Буцах';

// Screens under the front one stay in the page, hidden; only what the user can see counts.
export const visible = (page: Page, role: 'button' | 'link' | 'tab' | 'heading', name: string): Locator =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** A visible row or square whose accessible name contains the text (its title, maybe with more beside it). */
export const entry = (page: Page, role: 'button' | 'link', text: string): Locator =>
  page.getByRole(role, { name: text }).filter({ visible: true }).first();

export async function get<T>(service: ServiceControl, path: string): Promise<T> {
  const { status, body } = await service.call<T>('GET', path);
  if (status !== 200) throw new Error(`GET ${path} answered ${status}`);
  return body;
}

export const homeData = async (service: ServiceControl): Promise<HomeData> => (await get<{ data: HomeData }>(service, '/api/index')).data;

/** Home with its loaded sections: every category square's and news tile's title, and a banner picture. */
export const homeWanted = (home: HomeData) => ({
  texts: [...home.categories.map((c) => c.title), ...home.news.map((n) => n.title)],
  image: new URL(home.banners[0].image).pathname,
});

export async function waitForHome(page: Page, home: HomeData): Promise<void> {
  await entry(page, 'button', home.categories[0].title).waitFor({ timeout: 20_000 });
}

export async function openNewsList(page: Page, firstTitle: string): Promise<void> {
  await visible(page, 'tab', 'Мэдээлэл').click();
  await entry(page, 'button', firstTitle).waitFor({ timeout: 15_000 });
}

/** Back, as often as it takes, until Home is the front screen again. */
export async function backToHome(page: Page, home: HomeData): Promise<void> {
  for (let i = 0; i < 6 && (await visible(page, 'tab', 'Нүүр').count()) === 0; i++) {
    await visible(page, 'button', BACK).first().click();
    await page.waitForTimeout(100);
  }
  await waitForHome(page, home);
}
