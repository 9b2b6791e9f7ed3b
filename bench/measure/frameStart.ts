import type { Browser } from 'playwright-core';

import { entry, waitForHome, type HomeData } from '../lib/app';
import { withPage } from '../lib/browser';
import { median } from '../lib/stats';
import { SLOW_PHONE_CONTEXT, throttle } from './slowNetwork';

export type FrameStartSession = {
  /** From the tap on a news tile until the article page's own request starts (its frame's load). */
  pageAskedMs: number;
  /** From the same tap until the article screen's headline is laid out. */
  screenShownMs: number;
};

export type FrameStartResult = { sessions: FrameStartSession[]; pageAskedMs: number; screenShownMs: number };

/** Once Home has been idle this long, every screen's script is in: the tap times the frame alone. */
const IDLE_BEFORE_TAP_MS = 4000;

/**
 * On the slow phone: when the article's page starts loading after the tap that opens it, beside when
 * its screen is drawn. A frame that starts at the tap asks for its page before the screen is there.
 */
export async function measureFrameStart(browser: Browser, url: string, home: HomeData, runs: number): Promise<FrameStartResult> {
  const article = home.news[0];
  const sessions: FrameStartSession[] = [];
  for (let i = 0; i < runs; i++) {
    sessions.push(
      await withPage(browser, async (page, context) => {
        await throttle(await context.newCDPSession(page));
        await page.goto(url, { waitUntil: 'commit' });
        await waitForHome(page, home);
        await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
        await page.evaluate((headline) => {
          const w = window as unknown as { __frameStart?: Promise<{ pageAskedMs: number; screenShownMs: number }> };
          w.__frameStart = new Promise((resolve) => {
            let tapAt = 0;
            let shownAt = 0;
            const headlineShown = () =>
              [...document.querySelectorAll('[role="heading"], h1, h2')].some((el) => el.textContent?.trim() === headline && el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'));
            const observer = new MutationObserver(() => {
              if (!shownAt && tapAt && headlineShown()) shownAt = performance.now();
              const asked = performance.getEntriesByType('resource').find((e) => (e as PerformanceResourceTiming).initiatorType === 'iframe' && e.name.includes('/news_comment/'));
              // A frame's own entry comes once its page has loaded.
              if (shownAt && asked) {
                observer.disconnect();
                resolve({ pageAskedMs: asked.startTime - tapAt, screenShownMs: shownAt - tapAt });
              }
            });
            addEventListener(
              'click',
              () => {
                tapAt = performance.now();
                observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
              },
              { capture: true, once: true },
            );
          });
        }, article.title);
        await entry(page, 'button', article.title).click();
        return page.evaluate(() => (window as unknown as { __frameStart: Promise<FrameStartSession> }).__frameStart);
      }, SLOW_PHONE_CONTEXT),
    );
  }
  return { sessions, pageAskedMs: median(sessions.map((s) => s.pageAskedMs)), screenShownMs: median(sessions.map((s) => s.screenShownMs)) };
}
