import type { Page } from 'playwright-core';

import { MORE, REFRESH, visible } from './app';

type AppendState = { clickAt: number; renderedAt: number; added: number; removed: number };

/**
 * In the page: notes when `expected` more rows (buttons other than the paging and refresh controls)
 * have been added, and how many were removed meanwhile; resolves one frame after that, so that
 * style and layout of the new rows are done too.
 */
function armAppendWatch(args: { expected: number; controls: string[] }) {
  const state: AppendState = { clickAt: Number.NaN, renderedAt: Number.NaN, added: 0, removed: 0 };
  const isRow = (el: Element) =>
    el.matches('button, [role="button"]') && !args.controls.includes((el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
  const rowsIn = (node: Node) =>
    node instanceof Element ? (isRow(node) ? 1 : 0) + Array.from(node.querySelectorAll('button, [role="button"]')).filter(isRow).length : 0;
  const watched = new Promise<AppendState>((resolve) => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => (state.added += rowsIn(node)));
        record.removedNodes.forEach((node) => (state.removed += rowsIn(node)));
      }
      if (state.added < args.expected) return;
      state.renderedAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(state), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  Object.defineProperty(window, '__benchAppend', { value: watched, configurable: true });
  document.addEventListener('pointerdown', () => (state.clickAt = performance.now()), { capture: true, once: true });
}

const appended = (page: Page) => page.evaluate(() => (window as unknown as { __benchAppend: Promise<AppendState> }).__benchAppend);

/** Rows of the list in front: the buttons in the scroll area that holds the paging button, but the controls. */
export function rowsShown(page: Page): Promise<number> {
  return page.evaluate(({ more, refresh }) => {
    const buttons = (root: ParentNode) => Array.from(root.querySelectorAll('button, [role="button"]'));
    const named = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    const paging = buttons(document).find((el) => named(el) === more && el.getBoundingClientRect().width > 0);
    let box = paging?.parentElement ?? null;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box ? buttons(box).filter((el) => named(el) !== more && named(el) !== refresh).length : -1;
  }, { more: MORE, refresh: REFRESH });
}

export type Appended = AppendState & { rowsBefore: number };

/**
 * Presses the paging button and waits for a page of rows. `beforeClick` runs when everything is
 * ready (button in view, no request open), just before the click, which is a bare mouse click so
 * that no script of the test tool runs in the page meanwhile.
 */
export async function appendPage(page: Page, pageSize: number, beforeClick?: () => Promise<void>): Promise<Appended> {
  const more = visible(page, 'button', MORE);
  await more.scrollIntoViewIfNeeded();
  const box = await more.boundingBox();
  if (!box) throw new Error('the paging button is not shown');
  const rowsBefore = await rowsShown(page);
  await page.evaluate(armAppendWatch, { expected: pageSize, controls: [MORE, REFRESH] });
  await beforeClick?.();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return { ...(await appended(page)), rowsBefore };
}

/** Two frames in the page, then a task: what the frames started (resize observers, say) has run. */
export const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
