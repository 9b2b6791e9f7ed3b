import type { Locator, Page } from 'playwright-core';

/**
 * A list row: a button named by all the texts it shows (title, date, phone), so it is found by the
 * title it shows rather than by its whole name.
 */
export const rowByTitle = (page: Page, title: string): Locator =>
  page.getByRole('button').filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) });

