import type { Browser, CDPSession, Page } from 'playwright-core';

import { backToHome, MORE, visible, type HomeData } from '../lib/app';
import { withPage } from '../lib/browser';
import { readyAt, watchReady, type Wanted } from '../lib/ready';
import { median } from '../lib/stats';

/** A phone on a slow mobile network: Lighthouse's mobile figures, applied to the page itself. */
export const SLOW_PHONE = { cpuSlowdown: 4, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3, latencyMs: 150 } as const;

/**
 * How long after Home's tiles show the first tap is given: a person has to see the screen before
 * tapping it, and about a second is the quickest deliberate first tap.
 */
export const FIRST_TAP_AFTER_MS = 1000;
/** The later tap comes once the app has been idle on Home a while, as a returning visit does. */
const LATER_TAP_AFTER_MS = 2000;

/**
 * The slow phone's pages run without the app's worker. Chromium's network emulation holds only for
 * the page's own requests: once the worker had taken over (a few seconds into the first visit),
 * every request it forwarded (the news of a tap among them) went at loopback speed, 7 ms instead of
 * about 200. A real phone's worker fetches over the same slow line, which the page's own requests
 * then stand for; the worker only keeps copies on a first visit.
 */
export const SLOW_PHONE_CONTEXT = { serviceWorkers: 'block' } as const;

export type SlowSession = {
  /** From navigation start until Home's tiles, categories and first banner picture are shown. */
  tilesMs: number;
  /** From navigation start until the app's own tab row is there to take a tap. */
  appTabsMs: number;
  /** From the first tap on "Мэдээлэл" until the news list is shown. */
  firstTapMs: number;
  /** The same, tapped again after going back to Home. */
  laterTapMs: number;
};

export type SlowNetworkResult = { sessions: SlowSession[]; tilesMs: number; appTabsMs: number; firstTapMs: number; laterTapMs: number };

/** The slow phone's network and CPU, on one page. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: SLOW_PHONE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
}

/**
 * Arms a timer in the page: from the next pointer press until every wanted text is in the DOM with
 * a box. Resolves with the milliseconds between the two.
 */
async function armTapTimer(page: Page, texts: string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { __benchTap?: Promise<number> };
    w.__benchTap = new Promise<number>((resolve) => {
      let tapAt: number | undefined;
      const shown = () => {
        const found = new Map<string, Element>();
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node as Text).data.trim();
          const parent = node.parentElement;
          if (!wanted.includes(text) || !parent) continue;
          const box = parent.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) found.set(text, parent);
        }
        return found.size === wanted.length;
      };
      const check = () => {
        if (tapAt === undefined || !shown()) return;
        observer.disconnect();
        resolve(performance.now() - tapAt);
      };
      const observer = new MutationObserver(check);
      addEventListener(
        'pointerdown',
        () => {
          tapAt = performance.now();
          observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
        },
        { capture: true, once: true },
      );
    });
  }, texts);
}

const tapTime = (page: Page) => page.evaluate(() => (window as unknown as { __benchTap: Promise<number> }).__benchTap);

/** Milliseconds since the page's navigation started. */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * One cold load on the slow phone: when Home's tiles show, when the app can take a tap, then the
 * first tap on "Мэдээлэл" a second after the tiles, and a later one after going back to Home.
 */
async function session(browser: Browser, url: string, home: Wanted, homeData: HomeData, newsShown: string[]): Promise<SlowSession> {
  return withPage(browser, async (page, context) => {
    await watchReady(context, home);
    await throttle(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit' });
    const tilesMs = await readyAt(page, 60_000);
    const newsTab = visible(page, 'tab', 'Мэдээлэл');
    await newsTab.waitFor({ timeout: 60_000 });
    const appTabsMs = await now(page);
    const wait = Math.max(0, tilesMs + FIRST_TAP_AFTER_MS - (await now(page)));
    await page.waitForTimeout(wait);

    await armTapTimer(page, newsShown);
    await newsTab.click({ timeout: 60_000 });
    const firstTapMs = await tapTime(page);

    await backToHome(page, homeData);
    await page.waitForTimeout(LATER_TAP_AFTER_MS);
    await armTapTimer(page, newsShown);
    await newsTab.click();
    const laterTapMs = await tapTime(page);
    if (await page.evaluate(() => Boolean(navigator.serviceWorker?.controller))) throw new Error('the app\'s worker took over the slow phone\'s page, whose requests then went unthrottled');
    return { tilesMs, appTabsMs, firstTapMs, laterTapMs };
  }, SLOW_PHONE_CONTEXT);
}

/**
 * `runs` cold loads of the app (served as a production host serves it) on a throttled phone. The
 * news list counts as shown when its last row of the first page and its "ЦААШ ҮЗЭХ" are laid out:
 * Home's tiles repeat the first titles, but neither of these.
 */
export async function measureSlowNetwork(
  browser: Browser,
  url: string,
  home: Wanted,
  homeData: HomeData,
  lastNewsTitle: string,
  runs: number,
): Promise<SlowNetworkResult> {
  const sessions: SlowSession[] = [];
  for (let i = 0; i < runs; i++) sessions.push(await session(browser, url, home, homeData, [lastNewsTitle, MORE]));
  const pick = (get: (s: SlowSession) => number) => median(sessions.map(get));
  return {
    sessions,
    tilesMs: pick((s) => s.tilesMs),
    appTabsMs: pick((s) => s.appTabsMs),
    firstTapMs: pick((s) => s.firstTapMs),
    laterTapMs: pick((s) => s.laterTapMs),
  };
}
