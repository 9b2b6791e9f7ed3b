import assert from 'node:assert/strict';

import { flow } from '../flow';
import { waitForHome } from './faultsKit';

// The page draws the start screen's content before the app runs; the app draws its own under it in
// several short steps. The page's drawing may only go once every part of the app's is there.

type Taken = { missing: string[]; hidden: boolean } | undefined;

/** Watches the page's frame; when it is hidden or taken out, notes which texts of the payload the app has not drawn. */
function watchFrame() {
  const record = window as unknown as { __frameTaken?: Taken; __jorvHome?: { news?: { title?: string }[]; categories?: { title?: string }[] } | null };
  const check = (frame: HTMLElement | null) => {
    if (record.__frameTaken || !document.getElementById('root')) return;
    const hidden = frame?.style.display === 'none';
    if (frame && !hidden) return;
    const home = record.__jorvHome;
    const drawn = (document.getElementById('root')?.textContent ?? '').toUpperCase();
    const texts = [...(home?.news ?? []), ...(home?.categories ?? [])].map((item) => item.title ?? '').filter(Boolean);
    record.__frameTaken = { missing: texts.filter((text) => !drawn.includes(text.toUpperCase())), hidden };
  };
  new MutationObserver(() => check(document.getElementById('jorv-prepaint'))).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

export const startFrame = flow('start frame: the page’s drawing of Home stays until the app has drawn every tile and category, then leaves the page', async (t) => {
  const { page } = t;
  await page.addInitScript(watchFrame);
  await t.open();
  await waitForHome(page);
  await page.waitForFunction(() => (window as { __frameTaken?: unknown }).__frameTaken !== undefined, undefined, { timeout: 20_000 });
  const taken = (await page.evaluate(() => (window as { __frameTaken?: Taken }).__frameTaken))!;
  assert.equal(await page.evaluate(() => Boolean((window as { __jorvHome?: unknown }).__jorvHome)), true, 'the page drew no content of its own');
  assert.deepEqual(taken.missing, [], 'the frame went while the app had not drawn these yet');
  // Hidden first, then taken out of the page once the browser is idle.
  await page.locator('#jorv-prepaint').waitFor({ state: 'detached', timeout: 10_000 });
  await t.expectText('Мэдээлэл');
});
