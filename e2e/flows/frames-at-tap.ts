/*
 * Taps a control in the running app, then checks that the frame on the resulting screen is the
 * very element added at the tap, requested once and started within 50 ms. An observer set up in
 * the page before the tap keeps its findings on window, and a later evaluation reads them there,
 * because element identity can only be compared inside the page. The cases share one browser page
 * and run in order, so each but the last leads back to where the next begins.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { rowByTitle } from '../rows';
import { get, visible, waitUntil } from '../page';

type Titled = { id: number; title: string };

const spinners = (page: Page) => page.getByRole('progressbar').filter({ visible: true });

/** From now on, the first frame element the page adds anywhere, and the time the tap came. */
async function watchFirstFrame(page: Page): Promise<void> {
  // A case may arm the watch twice, so the earlier observer is disconnected and its findings
  // cleared first; otherwise a frame added on the way to the tested control would count as the
  // first.
  await page.evaluate(() => {
    const w = window as unknown as { __firstFrame?: HTMLIFrameElement | null; __frameWaited?: boolean; __tapAt?: number; __frameObserver?: MutationObserver };
    w.__frameObserver?.disconnect();
    w.__firstFrame = null;
    w.__frameWaited = false;
    w.__tapAt = undefined;
    // Capturing on window runs ahead of handlers further down the tree, so the time is taken
    // before the app reacts. The listener serves one click, so a click on the way uses it up and
    // arming again adds a fresh one.
    addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true });
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          // A record lists only the root of an inserted subtree, so a frame nested in the added
          // element has to be searched for; text nodes give null.
          const frame = node instanceof HTMLIFrameElement ? node : node instanceof Element ? node.querySelector('iframe') : null;
          if (!frame || w.__firstFrame) continue;
          w.__firstFrame = frame;
          // Made ahead of its screen, it first sits out of sight; a frame the screen makes is in it from the start.
          w.__frameWaited = frame.closest('[aria-hidden="true"]') !== null;
        }
    });
    observer.observe(document, { childList: true, subtree: true });
    w.__frameObserver = observer;
  });
}

/** The page's own load of `path` in a frame: how many times it was asked for, and whether the screen shows the frame made at the tap. */
async function openedFrame(t: FlowContext, path: string, tap: () => Promise<void>, heading: string) {
  const { page } = t;
  const documents: string[] = [];
  // A frame's navigation is a document request too, so a reload, such as moving an iframe within
  // the DOM can cause, adds a second entry and fails the comparison with a single GET.
  const onRequest = (request: import('playwright-core').Request) => {
    if (request.resourceType() === 'document' && new URL(request.url()).pathname === path) documents.push(request.method());
  };
  page.on('request', onRequest);
  // The page answers slowly, so the screen takes the frame in while its page is still on its way.
  await t.service.fault({ route: `GET ${path}`, mode: 'delay', delayMs: 800, times: 1 });
  await watchFirstFrame(page);
  await tap();
  const shown = page.locator(`iframe[src$="${path}"]`).filter({ visible: true });
  await shown.waitFor();
  await page.frameLocator(`iframe[src$="${path}"] >> visible=true`).getByRole('heading', { name: heading }).waitFor();
  await waitUntil(async () => (await spinners(page).count()) === 0, 'the spinner goes once the page has loaded');
  const facts = await shown.evaluate((frame) => {
    const w = window as unknown as { __firstFrame?: HTMLIFrameElement | null; __frameWaited?: boolean; __tapAt?: number };
    // A frame's resource entry belongs to the parent page and appears only once its load is over,
    // hence the waits above. startTime and __tapAt share one clock: a tap at 5000 and a start at
    // 5012 give 12 ms, whatever the delay adds to the response.
    const timing = performance.getEntriesByType('resource').filter((entry) => entry.name === (frame as HTMLIFrameElement).src);
    return {
      sameFrame: w.__firstFrame === frame,
      madeAhead: w.__frameWaited === true,
      // Where the frame waited for its screen: nothing is left there, and it was never in sight.
      leftWaiting: [...document.querySelectorAll('[aria-hidden="true"] iframe')].length,
      width: frame.getBoundingClientRect().width,
      title: frame.getAttribute('title'),
      sandbox: frame.getAttribute('sandbox'),
      startedAfterTap: timing.length > 0 && w.__tapAt !== undefined ? timing[0].startTime - w.__tapAt : null,
    };
  });
  page.off('request', onRequest);
  return { ...facts, documents };
}

export const framesAtTheTap = flow('frames: an article and an about page start loading at the tap, and their screen shows that frame', async (t) => {
  const { page } = t;
  const home = await get<{ data: { news: Titled[]; categories: Titled[] } }>(t, '/api/index');
  const about = await get<{ data: Titled[] }>(t, '/api/about');
  // Two separate articles, so the second case loads a path the first has not already requested.
  const [tile, row] = home.data.news;
  await t.open();
  await visible(page, 'button', home.data.categories[0].title).waitFor({ timeout: 20_000 });

  const cases = [
    {
      name: "a Home tile",
      path: `/news_comment/${tile.id}`,
      heading: tile.title,
      tap: () => visible(page, 'button', tile.title).first().click(),
      back: async () => {
        await visible(page, 'button', 'Буцах').click();
        await visible(page, 'tab', 'Мэдээлэл').waitFor();
      },
    },
    {
      name: 'a row of the news list',
      path: `/news_comment/${row.id}`,
      heading: row.title,
      tap: async () => {
        await visible(page, 'tab', 'Мэдээлэл').click();
        await rowByTitle(page, row.title).waitFor({ timeout: 15_000 });
        // The click on the tab has already set the tap time, so the watch is armed again for the
        // row itself.
        await watchFirstFrame(page);
        await rowByTitle(page, row.title).click();
      },
      // Two steps: from the article to the list, then from the list to Home, where the next case
      // finds its tab.
      back: async () => {
        await visible(page, 'button', 'Буцах').click();
        await visible(page, 'heading', 'Мэдээлэл').waitFor();
        await visible(page, 'button', 'Буцах').click();
      },
    },
    {
      name: 'an about tab',
      path: `/about_mobile/${about.data[1].id}`,
      heading: about.data[1].title,
      tap: async () => {
        await visible(page, 'tab', 'Бидний тухай').click();
        const tabs = page.getByRole('tablist').filter({ visible: true }).getByRole('tab');
        // The first tab's frame must have loaded before the watch is armed again, or it could be
        // recorded in place of the second tab's.
        await page.frameLocator(`iframe[src$="/about_mobile/${about.data[0].id}"]`).getByRole('heading', { name: about.data[0].title }).waitFor();
        await watchFirstFrame(page);
        await tabs.nth(1).click();
      },
      back: async () => undefined,
    },
  ];
  for (const { name, path, heading, tap, back } of cases) {
    const seen = await openedFrame(t, path, tap, heading);
    assert.equal(seen.madeAhead, true, `${name}: the frame is made at the tap, before its screen`);
    assert.equal(seen.sameFrame, true, `${name}: the screen shows the frame made at the tap`);
    assert.deepEqual(seen.documents, ['GET'], `${name}: the page is asked for once`);
    assert.equal(seen.leftWaiting, 0, `${name}: no frame is left waiting`);
    assert.ok(seen.width > 300, `${name}: the frame fills the screen's width (${seen.width})`);
    assert.equal(seen.title, heading, `${name}: the frame is named for assistive technology`);
    assert.match(seen.sandbox ?? '', /allow-same-origin/, `${name}: the page keeps its own origin in its sandbox`);
    assert.doesNotMatch(seen.sandbox ?? '', /allow-top-navigation/, `${name}: the page may not move the app away`);
    // Within the tap's own task, before the screen is drawn.
    assert.ok(seen.startedAfterTap !== null && seen.startedAfterTap < 50, `${name}: the page started ${seen.startedAfterTap} ms after the tap`);
    await back();
  }
  await t.screenshot('frame-taken-at-tap');
});
