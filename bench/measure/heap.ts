import type { Browser, CDPSession } from 'playwright-core';

import { heapAfterGc } from '../lib/browser';
import { median } from '../lib/stats';
import { coldLoad, type Target } from './startup';

/** The heap once 25 pages of news are shown; taken inside the append sessions, which page that far anyway. */
export const heapSample = (cdp: CDPSession): Promise<number> => heapAfterGc(cdp);

/** The blank app's heap after its first text, the same way: median of `runs` cold loads. */
export async function floorHeap(browser: Browser, blank: Target, runs = 3): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    await coldLoad(browser, blank, {
      after: async (page, cdp) => {
        await page.waitForTimeout(300);
        samples.push(await heapAfterGc(cdp));
      },
    });
  }
  return median(samples);
}
