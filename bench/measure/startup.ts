import type { Browser, CDPSession, Page } from 'playwright-core';

import { analyseProfile, type ProfileMapping, type ProfileSummary } from '../analyse/profile';
import { withPage } from '../lib/browser';
import { readyAt, watchReady, type Wanted } from '../lib/ready';
import { median } from '../lib/stats';

export type Target = { url: string; wanted: Wanted };

export type LoadHooks = {
  /** Before navigation, e.g. to listen for responses. */
  before?(page: Page): void;
  /** Once shown, with a CDP session of the page. */
  after?(page: Page, cdp: CDPSession): Promise<void>;
};

/** One cold load in a fresh context: milliseconds from navigation start to the wanted elements shown. */
export function coldLoad(browser: Browser, target: Target, hooks: LoadHooks = {}): Promise<number> {
  return withPage(browser, async (page, context) => {
    await watchReady(context, target.wanted);
    hooks.before?.(page);
    await page.goto(target.url, { waitUntil: 'commit' });
    const at = await readyAt(page);
    if (hooks.after) await hooks.after(page, await context.newCDPSession(page));
    return at;
  });
}

export type StartupTimes = { ours: number[]; floor: number[]; oursMs: number; floorMs: number };

/** `runs` cold loads of each, taken in turns so that both see the same machine. */
export async function measureStartup(browser: Browser, ours: Target, floor: Target, runs: number): Promise<StartupTimes> {
  const times: StartupTimes = { ours: [], floor: [], oursMs: 0, floorMs: 0 };
  for (let i = 0; i < runs; i++) {
    times.ours.push(await coldLoad(browser, ours));
    times.floor.push(await coldLoad(browser, floor));
  }
  times.oursMs = median(times.ours);
  times.floorMs = median(times.floor);
  return times;
}

export type StartupBreakdown = {
  readyMs: number;
  /** Milliseconds from navigation start, from the page's own timings. */
  marks: Record<string, number>;
  profile?: ProfileSummary;
};

/**
 * One more cold load, taken apart: when the HTML, the bundle, the first service call and the first
 * banner picture arrived, when the first paint came, and (with the bundle's source map) which
 * packages the main thread's time went to until Home was shown.
 */
export async function startupBreakdown(browser: Browser, target: Target, serviceUrl: string, mapping?: ProfileMapping): Promise<StartupBreakdown> {
  return withPage(browser, async (page, context) => {
    await watchReady(context, target.wanted);
    const cdp = await context.newCDPSession(page);
    // A small file of the build first (same origin, no script), so that the profiler runs in the page's own process.
    await page.goto(new URL('metadata.json', target.url).href);
    if (mapping) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(target.url, { waitUntil: 'commit' });
    const readyMs = await readyAt(page);
    const profile = mapping ? analyseProfile((await cdp.send('Profiler.stop')).profile, mapping) : undefined;
    const marks = await page.evaluate((service) => {
      const found: Record<string, number> = {};
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      if (nav) {
        found['HTML received'] = nav.responseEnd;
        found['DOMContentLoaded'] = nav.domContentLoadedEventEnd;
      }
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const url = entry.name;
        const note = (name: string) => {
          if (found[`${name} requested`] === undefined) {
            found[`${name} requested`] = entry.startTime;
            found[`${name} received`] = entry.responseEnd;
          }
        };
        if (url.endsWith('.js')) note('bundle');
        else if (url.startsWith(`${service}api/index`)) note('home payload');
        else if (url.includes('/img/banner-')) note('first banner picture');
        else if (url.endsWith('.ttf')) note('first font');
      }
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) found['first contentful paint'] = paint.startTime;
      return found;
    }, serviceUrl);
    marks['Home shown'] = readyMs;
    return { readyMs, marks, profile };
  });
}
