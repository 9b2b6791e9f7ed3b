import type { Browser, CDPSession, Page } from 'playwright-core';

import { analyseProfile, type ProfileMapping, type ProfileSummary } from '../analyse/profile';
import { summariseTrace, type TraceEvent, type TraceSummary } from '../analyse/trace';
import { backToHome, homeData, openNewsList, get, type Paged, type Titled, waitForHome } from '../lib/app';
import { durationsBetween, metrics, openRequests, withPage } from '../lib/browser';
import { appendPage, nextFrames, type Appended } from '../lib/newsList';
import { median } from '../lib/stats';
import type { ServiceControl } from '../../e2e/harness';

const DURATIONS = ['ScriptDuration', 'TaskDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;

type Durations = Record<(typeof DURATIONS)[number], number>;

/**
 * One append: the durations from the click until one frame after the new rows were in the DOM, the
 * wall time from the click to the rows in the DOM, and `after`: the durations from then until the
 * new rows' pictures were in (their loads and the size measurements of the image views).
 */
export type AppendSample = Appended & Durations & { wallMs: number; after: Durations };

export type AppendResult = {
  pageSize: number;
  at20: AppendSample[];
  at500: AppendSample[];
  append20Ms: number;
  append500Ms: number;
  /** The heap after 25 pages, read after the measured sessions. */
  heapAfter25Pages: number[];
  /** Appends at 20 and at 500 rows right after a forced collection, for comparison; not counted. */
  afterCollection: AppendSample[];
  /** The heap with the first page shown, for comparison. */
  heapAtFirstPage: number[];
  /** Where the time of one more append went, at the first page and after 25, with the rows shown before it. */
  profiles: (ProfileSummary & { rowsBefore: number })[];
  /** The main thread's tasks of one more append, at the first page and after 25. */
  traces: TraceSummary[];
};

export type AppendOptions = {
  appUrl: string;
  service: ServiceControl;
  /** Sessions, each with one measured append at the first page's rows and one after 25 pages. */
  sessions: number;
  /** Reads the heap after a full collection. */
  heapSample(cdp: CDPSession): Promise<number>;
  /** Maps the bundle's positions to sources, for the CPU profile of one more append. */
  mapping?: ProfileMapping;
};

async function measuredAppend(page: Page, cdp: CDPSession, pageSize: number, rows: number, quiet: () => Promise<void>): Promise<AppendSample> {
  let before = {};
  const sample = await appendPage(page, pageSize, async () => {
    await quiet();
    before = await metrics(cdp);
  });
  if (sample.rowsBefore !== rows) throw new Error(`${rows} rows should have been shown before the append, not ${sample.rowsBefore}`);
  const rendered = await metrics(cdp);
  await quiet();
  await nextFrames(page);
  const settled = await metrics(cdp);
  return {
    ...sample,
    ...(durationsBetween(before, rendered, DURATIONS) as Durations),
    wallMs: sample.renderedAt - sample.clickAt,
    after: durationsBetween(rendered, settled, DURATIONS) as Durations,
  };
}

/** One more append with the sampling profiler on, from the click until the pictures are in; not counted, the profiler slows it. */
async function profiledAppend(page: Page, cdp: CDPSession, pageSize: number, quiet: () => Promise<void>, mapping: ProfileMapping) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const sample = await appendPage(page, pageSize, async () => {
    await quiet();
    await cdp.send('Profiler.start');
  });
  await quiet();
  await nextFrames(page);
  const { profile } = await cdp.send('Profiler.stop');
  return { ...analyseProfile(profile, mapping), rowsBefore: sample.rowsBefore };
}

/** One more append under the tracer: the main thread's tasks from the click until the pictures are in. */
async function tracedAppend(page: Page, cdp: CDPSession, pageSize: number, quiet: () => Promise<void>): Promise<TraceSummary> {
  const events: TraceEvent[] = [];
  const collect = (chunk: { value: object[] }) => events.push(...(chunk.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    const sample = await appendPage(page, pageSize, async () => {
      await quiet();
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    });
    await quiet();
    await nextFrames(page);
    await cdp.send('Tracing.end');
    await complete;
    return summariseTrace(events, sample.rowsBefore);
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}

/**
 * Scripting time of appending one page of news to the list (CDP's ScriptDuration from the click
 * until one frame after the new rows are in the DOM) with one page shown and with 25, and the heap
 * at both; then one more session under the tracer and the profiler, to show where the time goes.
 */
export async function measureAppend(browser: Browser, options: AppendOptions): Promise<AppendResult> {
  const { service } = options;
  const home = await homeData(service);
  const first = await get<Paged<Titled>>(service, '/api/news');
  const pageSize = first.data.length;
  const origin = new URL(service.url).origin;
  if (first.meta.last_page < 28) throw new Error(`the service holds ${first.meta.total} news; 28 pages are needed (start it with newsCount)`);

  return withPage(browser, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const requests = openRequests(page, origin);
    const quiet = () => requests.quiet(150);
    await page.goto(options.appUrl);
    await waitForHome(page, home);

    const result: AppendResult = {
      pageSize,
      at20: [],
      at500: [],
      append20Ms: 0,
      append500Ms: 0,
      heapAfter25Pages: [],
      heapAtFirstPage: [],
      afterCollection: [],
      profiles: [],
      traces: [],
    };
    const reopen = async () => {
      await backToHome(page, home);
      await openNewsList(page, first.data[0].title);
    };
    // A first append that is not counted: code paths run for the first time.
    await openNewsList(page, first.data[0].title);
    await appendPage(page, pageSize);

    // Each session takes one append at 20 rows and one at 500, so that both see the same machine.
    // No forced collection comes before a measured append: the DevTools collection drops compiled
    // code and type feedback, which no user's page goes through before a tap (it made the same
    // append about 5 ms slower); the heap is read in the session after.
    for (let i = 0; i < options.sessions; i++) {
      await reopen();
      await quiet();
      result.at20.push(await measuredAppend(page, cdp, pageSize, pageSize, quiet));
      for (let n = 3; n <= 25; n++) await appendPage(page, pageSize);
      await quiet();
      result.at500.push(await measuredAppend(page, cdp, pageSize, pageSize * 25, quiet));
    }
    // Not counted: the heaps, and a session taken apart with the tracer and the sampling profiler.
    await reopen();
    await quiet();
    result.heapAtFirstPage.push(await options.heapSample(cdp));
    result.afterCollection.push(await measuredAppend(page, cdp, pageSize, pageSize, quiet));
    result.traces.push(await tracedAppend(page, cdp, pageSize, quiet));
    if (options.mapping) result.profiles.push(await profiledAppend(page, cdp, pageSize, quiet, options.mapping));
    else await appendPage(page, pageSize);
    for (let n = 5; n <= 25; n++) await appendPage(page, pageSize);
    await quiet();
    result.heapAfter25Pages.push(await options.heapSample(cdp));
    result.afterCollection.push(await measuredAppend(page, cdp, pageSize, pageSize * 25, quiet));
    result.traces.push(await tracedAppend(page, cdp, pageSize, quiet));
    if (options.mapping) result.profiles.push(await profiledAppend(page, cdp, pageSize, quiet, options.mapping));
    result.append20Ms = median(result.at20.map((s) => s.ScriptDuration));
    result.append500Ms = median(result.at500.map((s) => s.ScriptDuration));
    return result;
  });
}
