import type { Locator, Page } from 'playwright-core';

/**
 * A list row: a button named by all the texts it shows (title, date, phone), so it is found by the
 * title it shows rather than by its whole name.
 */
export const rowByTitle = (page: Page, title: string): Locator =>
  page.getByRole('button').filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });


/** Buttons over and under a list's rows that are no rows themselves. */
const LIST_CONTROLS = ['Буцах', 'ЦААШ ҮЗЭХ', 'Дахин оролдох', 'Шинэчлэх', 'Хадгалсан зар'];

/** The name of each visible row or card in front, in order: every visible button but the list's controls. */
export async function rowLabels(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? (n as HTMLElement).innerText.split('\n').find((line) => /\p{L}/u.test(line)) ?? ''));
  return labels.filter((label) => !LIST_CONTROLS.includes(label));
}

/** How many rows or cards are in front. */
export const rowCount = async (page: Page): Promise<number> => (await rowLabels(page)).length;
