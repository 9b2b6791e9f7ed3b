import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

const OUT_DIR = path.resolve(__dirname, '..', 'out');

// tsx names functions with esbuild's __name helper; functions sent into the page carry those calls.
const NAME_SHIM = "globalThis.__name = globalThis.__name || ((fn, value) => Object.defineProperty(fn, 'name', { value, configurable: true }));";

/** A fresh context (empty cache and storage) sized like the e2e flows' phone. */
export async function freshContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'mn-MN', ...options });
  await context.addInitScript({ content: NAME_SHIM });
  return context;
}

/** Runs in a fresh context; a failure leaves a picture of the page in bench/out. */
export async function withPage<T>(browser: Browser, run: (page: Page, context: BrowserContext) => Promise<T>, options?: BrowserContextOptions): Promise<T> {
  const context = await freshContext(browser, options);
  const page = await context.newPage();
  try {
    return await run(page, context);
  } catch (error) {
    await page.screenshot({ path: path.join(OUT_DIR, 'failed.png'), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript heap in use after a full collection. Through CDP: without
 * --enable-precise-memory-info, performance.memory answers a coarse, cached bucket (10 MB here).
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export type Metrics = Record<string, number>;

export async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Milliseconds spent between two samples in each of the named duration metrics (reported in seconds). */
export function durationsBetween(before: Metrics, after: Metrics, names: readonly string[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, ((after[name] ?? 0) - (before[name] ?? 0)) * 1000]));
}

/** Follows the page's open requests to `origin`, from the moment it is made. */
export function openRequests(page: Page, origin: string) {
  const open = new Set<unknown>();
  let changed = Date.now();
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) return;
    open.add(request);
    changed = Date.now();
  });
  const ended = (request: unknown) => {
    if (open.delete(request)) changed = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    /** Resolves once none has been open for `quietMs` (or after `maxMs`). */
    async quiet(quietMs = 250, maxMs = 8000): Promise<void> {
      const until = Date.now() + maxMs;
      while (Date.now() < until && (open.size > 0 || Date.now() - changed < quietMs)) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
  };
}
