import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { FlowContext } from './flow';

// What flows ask of the page and of the stand-in, in one place.

/** Screens under the front one stay in the page, hidden; only what the user can see counts. */
export const visible = (page: Page, role: 'button' | 'link' | 'tab' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** A GET of the stand-in's own, outside the page, that must answer 200. */
export async function get<T>(t: FlowContext, path: string): Promise<T> {
  const { status, body } = await t.service.call<T>('GET', path);
  assert.equal(status, 200, `GET ${path}`);
  return body;
}

/** The page's address without the host: path and query, as the user sees it after the host name. */
export const address = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** Polls `check` every 100 ms until it holds; past `timeoutMs` the flow fails, naming `what`. */
export async function waitUntil(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
