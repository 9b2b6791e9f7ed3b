/*
 * Turns the figures of a benchmark run into a flat record for JSON, table rows judged against
 * goals, and free-text lines of evidence. `results` has to run first, since `rows` takes most
 * numbers from its record and goes back to `Figures` for what the record leaves out, such as the
 * count of repeated writes. `notes` works from `Figures` directly and opens the medians up into
 * single runs. A group of measurements may be absent: its record fields become null, our column of
 * the table reads 'failed', and its notes are left out.
 */
import type { BundleAnalysis } from './analyse/bundle';
import { median, ratio, round } from './lib/stats';
import { kb, mb, ms, times, type Row } from './lib/table';
import type { AppendResult, AppendSample } from './measure/append';
import type { ScriptSizes } from './measure/jsSize';
import type { LighthouseFigures, LighthouseRun } from './measure/lighthouse';
import type { RequestFigures } from './measure/requests';
import type { FrameStartResult } from './measure/frameStart';
import { FIRST_TAP_AFTER_MS, SLOW_PHONE, type SlowNetworkResult } from './measure/slowNetwork';
import type { StartupBreakdown, StartupTimes } from './measure/startup';
import type { WriteFigures } from './measure/storageWrites';

export type Settings = { coldLoads: number; pageSize: number };

/** What a run measured; a group that failed is absent, and its error is in `failures`. */
export type Figures = {
  /**
   * `floorHeapBytes` is what the 25-page heap of `append` is divided by, so `heapRatio` needs both
   * groups; with `append` alone the heap is shown without a ratio.
   */
  load?: { ours: ScriptSizes; floor: ScriptSizes; startup: StartupTimes; breakdown: StartupBreakdown; floorHeapBytes: number };
  append?: AppendResult;
  flows?: { requests: RequestFigures; writes: WriteFigures };
  slow?: SlowNetworkResult & { frames: FrameStartResult };
  lighthouse?: LighthouseFigures;
  /**
   * Required, unlike the groups: an empty list means that no group threw. A group left out on
   * purpose is absent above and has no entry here.
   */
  failures: string[];
};

/** The append's whole work on the main thread: script, style and layout, from the click until one frame after the rows are in. */
export const appendTask = (s: AppendSample) => s.ScriptDuration + s.RecalcStyleDuration + s.LayoutDuration;

export type Results = ReturnType<typeof results>;

/**
 * Gives undefined, NaN and the infinities one form, null, which JSON can hold and `or` turns into
 * 'failed'. Without `digits` the value stays as it is, which suits counts, bytes and scores.
 */
const num = (value: number | undefined, digits?: number): number | null =>
  value === undefined || !Number.isFinite(value) ? null : digits === undefined ? value : round(value, digits);

/** The record kept in bench/results.json: the figures (medians where runs repeat), then their ratios. */
export function results(f: Figures) {
  const { load, append, flows, slow, lighthouse } = f;
  const heap = append && median(append.heapAfter25Pages);
  // The three parts are added up per sample before the median is taken. Samples of 10+0, 0+10 and
  // 1+1 give 10, the median of 10, 10 and 2, whereas adding the medians of the parts would give 2.
  const task20 = append && median(append.at20.map(appendTask));
  const task500 = append && median(append.at500.map(appendTask));
  const lh = lighthouse?.medians;
  // The ratios are taken from the unrounded figures, so dividing two fields of the record can
  // differ from the stored ratio in the last digit. The 20 and 500 in the names fit a page size of
  // 20 and don't follow `Settings.pageSize`.
  return {
    jsGzipBytes: num(load?.ours.gzipBytes),
    floorJsGzipBytes: num(load?.floor.gzipBytes),
    homeReadyMs: num(load?.startup.oursMs, 1),
    floorFirstTextMs: num(load?.startup.floorMs, 1),
    append20Ms: num(append?.append20Ms, 2),
    append500Ms: num(append?.append500Ms, 2),
    appendTask20Ms: num(task20, 2),
    appendTask500Ms: num(task500, 2),
    duplicateRequests: num(flows?.requests.duplicates),
    listStorageWrites: num(flows?.writes.listWrites),
    signInStorageWrites: num(flows?.writes.signInWrites),
    heapBytesAfter25Pages: num(heap),
    lighthousePerformance: num(lh?.ours.performance),
    lighthouseAccessibility: num(lh?.ours.accessibility),
    lighthouseBestPractices: num(lh?.ours.bestPractices),
    lighthouseSeo: num(lh?.ours.seo),
    lighthouseFcpMs: num(lh?.ours.fcpMs, 0),
    floorLighthouseFcpMs: num(lh?.floor.fcpMs, 0),
    lighthouseLcpMs: num(lh?.ours.lcpMs, 0),
    floorLighthouseLcpMs: num(lh?.floor.lcpMs, 0),
    lighthouseTbtMs: num(lh?.ours.tbtMs, 0),
    slowHomeTilesMs: num(slow?.tilesMs, 0),
    slowAppTabsMs: num(slow?.appTabsMs, 0),
    slowFirstTapMs: num(slow?.firstTapMs, 0),
    slowLaterTapMs: num(slow?.laterTapMs, 0),
    slowArticlePageAskedMs: num(slow?.frames.pageAskedMs, 0),
    slowArticleScreenShownMs: num(slow?.frames.screenShownMs, 0),
    jsGzipRatio: num(load && ratio(load.ours.gzipBytes, load.floor.gzipBytes), 2),
    homeReadyRatio: num(load && ratio(load.startup.oursMs, load.startup.floorMs), 2),
    append500To20Ratio: num(append && ratio(append.append500Ms, append.append20Ms), 2),
    heapRatio: num(heap !== undefined && load ? ratio(heap, load.floorHeapBytes) : undefined, 2),
    appendTask500To20Ratio: num(task20 !== undefined && task500 !== undefined ? ratio(task500, task20) : undefined, 2),
    lighthouseFcpRatio: num(lh && ratio(lh.ours.fcpMs, lh.floor.fcpMs), 2),
    lighthouseLcpRatio: num(lh && ratio(lh.ours.lcpMs, lh.floor.lcpMs), 2),
    slowFirstToLaterTapRatio: num(slow && ratio(slow.firstTapMs, slow.laterTapMs), 2),
  };
}

/**
 * Tests for null and not for falsiness, so a measured zero, such as 0 duplicate requests, is shown
 * as a number.
 */
const or = (value: number | null, show: (v: number) => string) => (value === null ? 'failed' : show(value));
const met = (value: boolean | null) => (value === null ? false : value);

/**
 * Goals on times and ratios are judged on the rounded values of `r`, the same ones the JSON record
 * holds. `s` supplies the row and load counts in the labels. A row without `met` carries no
 * verdict and is there for reference.
 */
export function rows(r: Results, f: Figures, s: Settings): Row[] {
  // 25 pages of 20 make 500 rows, the list length behind the `append500` and `appendTask500`
  // figures.
  const long = s.pageSize * 25;
  // The null checks before the comparisons matter: in JavaScript `null <= 3` is true, because null
  // counts as 0, so a failed measurement would pass its goal. The long append has to keep both
  // limits: 12 ms against 10 ms for the short list passes at 1.2×, 12 ms against 6 ms misses at
  // 2×.
  return [
    {
      figure: 'JS of the first load, gzipped',
      ours: or(r.jsGzipBytes, kb),
      floor: or(r.floorJsGzipBytes, kb),
      ratio: or(r.jsGzipRatio, times),
      goal: '≤ 3.0× floor',
      met: met(r.jsGzipRatio !== null && r.jsGzipRatio <= 3),
    },
    {
      figure: `Home shown (median of ${s.coldLoads} cold loads)`,
      ours: or(r.homeReadyMs, ms),
      floor: or(r.floorFirstTextMs, (v) => `${ms(v)} (first text)`),
      ratio: or(r.homeReadyRatio, times),
      goal: '≤ 2.0× floor',
      met: met(r.homeReadyRatio !== null && r.homeReadyRatio <= 2),
    },
    { figure: `Append a page at ${s.pageSize} rows (script)`, ours: or(r.append20Ms, ms), floor: '–', ratio: '–', goal: 'reference' },
    {
      figure: `Append a page at ${long} rows (script)`,
      ours: or(r.append500Ms, ms),
      floor: '–',
      ratio: or(r.append500To20Ratio, (v) => `${times(v)} of ${s.pageSize}`),
      goal: '≤ 16 ms and ≤ 1.5×',
      met: met(r.append500Ms !== null && r.append500To20Ratio !== null && r.append500Ms <= 16 && r.append500To20Ratio <= 1.5),
    },
    { figure: `Append at ${s.pageSize} rows (script, style, layout)`, ours: or(r.appendTask20Ms, ms), floor: '–', ratio: '–', goal: 'reference' },
    {
      figure: `Append at ${long} rows (script, style, layout)`,
      ours: or(r.appendTask500Ms, ms),
      floor: '–',
      ratio: or(r.appendTask500To20Ratio, (v) => `${times(v)} of ${s.pageSize}`),
      goal: '≤ 1.25×',
      met: met(r.appendTask500To20Ratio !== null && r.appendTask500To20Ratio <= 1.25),
    },
    {
      figure: 'Duplicate requests in the main flows',
      ours: or(r.duplicateRequests, String),
      floor: '–',
      ratio: '–',
      goal: '0, none missing',
      met: met(r.duplicateRequests === 0 && !!f.flows?.requests.byStep.every((step) => step.missing.length === 0)),
    },
    {
      figure: 'Storage writes while browsing lists',
      ours: or(r.listStorageWrites, String),
      floor: '–',
      ratio: '–',
      goal: '0',
      met: r.listStorageWrites === 0,
    },
    {
      figure: 'Storage writes while signing in',
      ours: or(r.signInStorageWrites, (v) => `${v} (${f.flows?.writes.signInRepeats} repeats)`),
      floor: '–',
      ratio: '–',
      goal: 'no repeat, no token in clear',
      met: !!f.flows && f.flows.writes.signInRepeats === 0 && !f.flows.writes.tokenInClear,
    },
    {
      figure: 'JS heap after 25 pages of news',
      ours: or(r.heapBytesAfter25Pages, mb),
      floor: f.load ? `${mb(f.load.floorHeapBytes)} (blank)` : 'failed',
      ratio: or(r.heapRatio, times),
      goal: '–',
    },
    ...slowRows(r, f),
    ...lighthouseRows(r, f),
  ];
}

/**
 * The article row compares two times counted from the same tap. A page asked for at 40 ms with the
 * screen up at 300 ms meets the goal; equal times don't, as the comparison is strict.
 */
function slowRows(r: Results, f: Figures): Row[] {
  // The fallback keeps the label complete when the group is absent; it repeats the run count set
  // in bench/run.ts, so the two belong together.
  const runs = f.slow?.sessions.length ?? 3;
  return [
    {
      figure: `Slow phone: Home's tiles shown (median of ${runs})`,
      ours: or(r.slowHomeTilesMs, ms),
      floor: '–',
      ratio: '–',
      goal: '≤ 2000 ms',
      met: r.slowHomeTilesMs !== null && r.slowHomeTilesMs <= 2000,
    },
    { figure: "Slow phone: the app's tabs take a tap", ours: or(r.slowAppTabsMs, ms), floor: '–', ratio: '–', goal: 'reference' },
    { figure: 'Slow phone: a later tap on "Мэдээлэл"', ours: or(r.slowLaterTapMs, ms), floor: '–', ratio: '–', goal: 'reference' },
    {
      figure: `Slow phone: the first tap, ${FIRST_TAP_AFTER_MS / 1000} s after the tiles`,
      ours: or(r.slowFirstTapMs, ms),
      floor: '–',
      ratio: or(r.slowFirstToLaterTapRatio, (v) => `${times(v)} of later`),
      goal: '≤ 1.25× a later tap',
      met: r.slowFirstToLaterTapRatio !== null && r.slowFirstToLaterTapRatio <= 1.25,
    },
    {
      figure: 'Slow phone: an article tile asks for its page',
      ours: or(r.slowArticlePageAskedMs, ms),
      floor: '–',
      ratio: '–',
      goal: 'before its screen shows',
      met: r.slowArticlePageAskedMs !== null && r.slowArticleScreenShownMs !== null && r.slowArticlePageAskedMs < r.slowArticleScreenShownMs,
    },
    { figure: 'Slow phone: the article screen shows after the tap', ours: or(r.slowArticleScreenShownMs, ms), floor: '–', ratio: '–', goal: 'reference' },
  ];
}

function slowNotes(slow: SlowNetworkResult & { frames: FrameStartResult }): string[] {
  // Bits per second become megabits, so 1,600,000 would read 1.6 Mbit/s.
  const phone = `${SLOW_PHONE.cpuSlowdown}× CPU, ${SLOW_PHONE.downloadBitsPerSecond / 1e6} Mbit/s down, ${SLOW_PHONE.latencyMs} ms`;
  const each = slow.sessions.map((s) => `tiles ${Math.round(s.tilesMs)}, tabs ${Math.round(s.appTabsMs)}, first tap ${Math.round(s.firstTapMs)}, later ${Math.round(s.laterTapMs)}`);
  const frames = slow.frames.sessions.map((s) => `page asked ${Math.round(s.pageAskedMs)}, screen ${Math.round(s.screenShownMs)}`);
  return [`slow phone (${phone}), ms: ${each.join('; ')}`, `slow phone, an article tile's tap, ms after it: ${frames.join('; ')}`];
}

function lighthouseRows(r: Results, f: Figures): Row[] {
  const lh = f.lighthouse?.medians;
  const runs = f.lighthouse?.ours.length ?? 3;
  // `ok` is asked only when there is a score, so the checks needn't handle null, and an absent
  // score counts as not met.
  const scoreRow = (figure: string, ours: number | null, floor: number | undefined, goal: string, ok: (v: number) => boolean): Row => ({
    figure: `Lighthouse ${figure} (mobile, median of ${runs})`,
    ours: or(ours, String),
    floor: floor === undefined ? 'failed' : String(floor),
    ratio: '–',
    goal,
    met: ours !== null && ok(ours),
  });
  // Judged by the ratio alone; the two times are for display. `limit` feeds both the goal text and
  // the comparison, which keeps them in step: 1.5 gives '≤ 1.5× floor', and a ratio of exactly 1.5
  // passes.
  const timeRow = (figure: string, ours: number | null, floor: number | null, rate: number | null, limit: number): Row => ({
    figure: `Lighthouse ${figure}`,
    ours: or(ours, ms),
    floor: or(floor, ms),
    ratio: or(rate, times),
    goal: `≤ ${limit}× floor`,
    met: rate !== null && rate <= limit,
  });
  // The performance row shows the median but wants 97 in each run, so its `met` stands after the
  // spread and replaces the one from `scoreRow`. Runs of 98, 99 and 96 show 98 and still miss the
  // goal. The length check is needed because `every` is true for an empty list.
  return [
    {
      ...scoreRow('performance', r.lighthousePerformance, lh?.floor.performance, '≥ 97 in each run', () => true),
      met: !!f.lighthouse && f.lighthouse.ours.length > 0 && f.lighthouse.ours.every((run) => run.performance >= 97),
    },
    scoreRow('accessibility', r.lighthouseAccessibility, lh?.floor.accessibility, '100', (v) => v === 100),
    scoreRow('best practices', r.lighthouseBestPractices, lh?.floor.bestPractices, '100', (v) => v === 100),
    scoreRow('SEO', r.lighthouseSeo, lh?.floor.seo, '≥ 95', (v) => v >= 95),
    timeRow('first contentful paint', r.lighthouseFcpMs, r.floorLighthouseFcpMs, r.lighthouseFcpRatio, 1.5),
    timeRow('largest contentful paint', r.lighthouseLcpMs, r.floorLighthouseLcpMs, r.lighthouseLcpRatio, 1.25),
    {
      figure: 'Lighthouse total blocking time',
      ours: or(r.lighthouseTbtMs, ms),
      floor: lh ? ms(lh.floor.tbtMs) : 'failed',
      ratio: '–',
      goal: '≤ 150 ms',
      met: r.lighthouseTbtMs !== null && r.lighthouseTbtMs <= 150,
    },
    {
      figure: 'Lighthouse speed index',
      ours: lh ? ms(lh.ours.speedIndexMs) : 'failed',
      floor: lh ? ms(lh.floor.speedIndexMs) : 'failed',
      ratio: lh ? times(ratio(lh.ours.speedIndexMs, lh.floor.speedIndexMs)) : '–',
      goal: '–',
    },
    {
      figure: 'Lighthouse requests / bytes',
      ours: lh ? `${lh.ours.requests} / ${kb(lh.ours.transferBytes)}` : 'failed',
      floor: lh ? `${lh.floor.requests} / ${kb(lh.floor.transferBytes)}` : 'failed',
      ratio: '–',
      goal: '–',
    },
  ];
}

function lighthouseNotes(lh: LighthouseFigures): string[] {
  const run = (r: LighthouseRun) =>
    `${r.performance}/${r.accessibility}/${r.bestPractices}/${r.seo}, FCP ${Math.round(r.fcpMs)}, LCP ${Math.round(r.lcpMs)}, TBT ${Math.round(r.tbtMs)} (load ${r.load.toFixed(1)})`;
  const lines = [
    `lighthouse runs, scores perf/a11y/bp/seo and ms: ours ${lh.ours.map(run).join('; ')}`,
    `lighthouse runs, blank: ${lh.floor.map(run).join('; ')}`,
  ];
  // Paint, main-thread and audit details come from the last run of our app alone; with no runs
  // this is undefined and those lines are skipped.
  const last = lh.ours[lh.ours.length - 1];
  if (last) {
    if (last.lcpElement) lines.push(`lighthouse, ours: largest paint ${last.lcpElement}; phases ${JSON.stringify(last.lcpPhases ?? {})}`);
    if (last.mainThread) lines.push(`lighthouse, ours: main thread by kind (ms) ${JSON.stringify(last.mainThread)}; long tasks ${last.longTasks?.join('; ') || 'none'}`);
    if (last.failing.length) lines.push(`lighthouse, ours: audits not passed: ${last.failing.join(', ')}`);
  }
  // Gathers the errors of both apps' runs; the set folds the same error from several runs into one
  // mention.
  const errors = [...new Set([...lh.ours, ...lh.floor].flatMap((r) => r.errors))];
  if (errors.length) lines.push(`lighthouse: audits that errored: ${errors.join('; ')}`);
  return lines;
}

/**
 * Takes the first entries in the order given and doesn't sort, so the caller has to pass the
 * largest first if the cut at 8 is to keep them.
 */
const list = (entries: { name: string; ms: number }[], count = 8) => entries.slice(0, count).map((e) => `${e.name} ${e.ms}`).join('; ');

function appendNotes(append: AppendResult, pageSize: number): string[] {
  const at = (samples: AppendSample[]) => {
    // Each quantity gets its own median, so the values in one line may come from different samples
    // and needn't add up.
    const pick = (get: (s: AppendSample) => number) => median(samples.map(get)).toFixed(1);
    // Removed rows are given as a maximum, not a median, so that a single sample shows: 0, 0 and 3
    // give 3.
    return (
      `task ${pick((s) => s.TaskDuration)}, layout ${pick((s) => s.LayoutDuration)}, style ${pick((s) => s.RecalcStyleDuration)}, ` +
      `click to rows ${pick((s) => s.wallMs)} ms, rows removed ${Math.max(...samples.map((s) => s.removed))}; ` +
      `then until the pictures are in: script ${pick((s) => s.after.ScriptDuration)}, layout ${pick((s) => s.after.LayoutDuration)} ms`
    );
  };
  const lines = [`append at ${pageSize}: ${at(append.at20)}`, `append at ${pageSize * 25}: ${at(append.at500)}`];
  const collected = append.afterCollection.map((s) => `${s.ScriptDuration.toFixed(1)} ms at ${s.rowsBefore}`);
  if (collected.length) lines.push(`the same appends right after a forced collection (not counted): script ${collected.join(', ')}`);
  for (const t of append.traces) {
    // Shorter tasks are dropped from the list, but `longestTaskMs` is printed in any case, so a
    // trace with nothing of 4 ms or more still gives a figure.
    const tasks = t.tasks
      .filter((task) => task.ms >= 4)
      .map((task) => `${task.ms} (${task.what}: script ${task.scriptMs}, layout ${task.layoutMs}, paint ${task.paintMs})`);
    lines.push(`append at ${t.rowsBefore} rows, traced: longest task ${t.longestTaskMs} ms; tasks of 4 ms or more: ${tasks.join('; ')}`);
  }
  for (const p of append.profiles) lines.push(`append at ${p.rowsBefore} rows, profiled until the pictures are in, by package (ms): ${list(p.byPackage)}`);
  const first = median(append.heapAtFirstPage);
  const last = median(append.heapAfter25Pages);
  // From the first page to the 25th the list grows by 24 pages, hence 20 × 24 = 480 rows. A heap
  // that grew by 4,800,000 bytes comes to 10,000 bytes a row.
  lines.push(`heap: ${mb(first)} with the first page, ${mb(last)} after 25 pages: ${kb((last - first) / (pageSize * 24))} a row`);
  return lines;
}

/**
 * Requests get a line just for steps with something to report, while storage gets one for each
 * step that wrote: `countWrites` has already dropped the steps without writes.
 */
function flowNotes(flows: NonNullable<Figures['flows']>): string[] {
  const lines: string[] = [];
  for (const step of flows.requests.byStep) {
    const trouble = [
      ...step.repeated.map((x) => `${x.request} ×${x.times}`),
      ...step.missing.map((m) => `missing ${m}`),
      ...step.unneeded.map((u) => `unneeded ${u}`),
    ];
    if (trouble.length) lines.push(`requests, "${step.step}": ${trouble.join('; ')}`);
  }
  for (const step of flows.writes.byStep) {
    // `changed` has three readings. Undefined (a removal, another key, a record that didn't parse)
    // prints the size alone; an empty list means that no field differs; otherwise the changed
    // fields are named.
    const what = (w: (typeof step.writes)[number]) =>
      `${w.op} ${w.key} (${w.bytes} B${w.changed ? `; ${w.changed.length ? w.changed.join(' ') : 'same value again'}` : ''})`;
    lines.push(`storage, "${step.step}": ${step.writes.map(what).join(', ')}`);
  }
  if (flows.writes.tokenInClear) lines.push('storage: a written value holds the access token in clear');
  return lines;
}

/** Evidence behind the figures, briefly; everything in full goes to bench/out/details.json. */
export function notes(f: Figures, bundle: BundleAnalysis | undefined, s: Settings): string[] {
  const lines: string[] = [...f.failures.map((failure) => `FAILED ${failure}`)];
  if (bundle) {
    // Summed over the whole list of packages, not just over the ten printed below.
    const own = bundle.packages.filter((p) => p.name.startsWith('(app)')).reduce((sum, p) => sum + p.gzipBytes, 0);
    lines.push(`JS of our own folders ${kb(own)}; the rest is libraries and the bundler's module wrappers`);
    // The cut relies on the order in which `bundle.packages` arrives, as nothing is sorted here.
    // The blank app's share is left out when it is zero or absent.
    const heavy = bundle.packages.slice(0, 10).map((p) => `${p.name} ${kb(p.gzipBytes)}${p.floorGzipBytes ? ` (blank ${kb(p.floorGzipBytes)})` : ''}`);
    lines.push(`JS by package, most above the blank app first (gzip, ≈): ${heavy.join('; ')}`);
  }
  if (f.load) {
    const name = (url: string) => new URL(url).pathname.split('/').pop();
    const first = f.load.ours.files.map((file) => `${name(file.url)} ${kb(file.gzipBytes)}`);
    const later = f.load.ours.later.map((file) => `${name(file.url)} ${kb(file.gzipBytes)}`);
    lines.push(`scripts of the first load: ${first.join(', ')}; fetched after Home shows: ${later.join(', ') || 'none'}`);
  }
  if (f.load) {
    // The marks are stored by kind, with 'Home shown' put in last, so they are sorted by time to
    // read as a timeline: 900, 120, 450 become 120, 450, 900.
    const marks = Object.entries(f.load.breakdown.marks)
      .sort((a, b) => a[1] - b[1])
      .map(([name, at]) => `${name} ${Math.round(at)}`);
    lines.push(`one cold load, ms from navigation start: ${marks.join(', ')}`);
    if (f.load.breakdown.profile) lines.push(`main thread until Home, by package (ms): ${list(f.load.breakdown.profile.byPackage)}`);
  }
  if (f.append) lines.push(...appendNotes(f.append, s.pageSize));
  if (f.flows) lines.push(...flowNotes(f.flows));
  if (f.slow) lines.push(...slowNotes(f.slow));
  if (f.lighthouse) lines.push(...lighthouseNotes(f.lighthouse));
  return lines;
}
