import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import { findChromium, ROOT } from '../../e2e/harness';
import { median } from '../lib/stats';

const LIGHTHOUSE = path.join(ROOT, 'node_modules', '.bin', 'lighthouse');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/** What one Lighthouse run (mobile preset: simulated slow 4G, 4× CPU) found; scores 0–100, times in ms. */
export type LighthouseRun = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  requests: number;
  transferBytes: number;
  /** The machine's one-minute load average when the run began: the simulated times scale with it. */
  load: number;
  /** Audits that could not run, by id, with their error. */
  errors: string[];
  /** Audits of the four categories that did not pass (score below 1), with their score. */
  failing: string[];
  /** Evidence: the largest paint's element and phases, the main thread by kind, the longest tasks. */
  lcpElement?: string;
  lcpPhases?: Record<string, number>;
  mainThread?: Record<string, number>;
  longTasks?: string[];
  report: string;
};

type Audit = { id: string; score: number | null; scoreDisplayMode: string; numericValue?: number; errorMessage?: string; details?: any };
type Lhr = { categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>; audits: Record<string, Audit> };

function runCli(url: string, report: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        LIGHTHOUSE,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${report}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-2000)));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited ${code}: ${errors.trim()}`))));
  });
}

const score = (lhr: Lhr, id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
const value = (lhr: Lhr, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;

function read(file: string, load: number): LighthouseRun {
  const lhr = JSON.parse(readFileSync(file, 'utf8')) as Lhr;
  const audits = Object.values(lhr.audits);
  const inCategories = new Set(Object.values(lhr.categories).flatMap((c) => c.auditRefs.map((r) => r.id)));
  const items = (id: string): any[] => lhr.audits[id]?.details?.items ?? [];
  const lcpItems = items('largest-contentful-paint-element');
  const lcpNode = lcpItems[0]?.items?.[0]?.node;
  const phases = lcpItems[1]?.items as { phase: string; timing: number }[] | undefined;
  return {
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    bestPractices: score(lhr, 'best-practices'),
    seo: score(lhr, 'seo'),
    fcpMs: value(lhr, 'first-contentful-paint'),
    lcpMs: value(lhr, 'largest-contentful-paint'),
    tbtMs: value(lhr, 'total-blocking-time'),
    speedIndexMs: value(lhr, 'speed-index'),
    requests: items('network-requests').length,
    transferBytes: value(lhr, 'total-byte-weight'),
    load,
    errors: audits.filter((a) => a.scoreDisplayMode === 'error').map((a) => `${a.id}: ${a.errorMessage ?? ''}`.slice(0, 160)),
    failing: audits
      .filter((a) => inCategories.has(a.id) && a.score !== null && a.score < 1 && ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
      .map((a) => `${a.id} ${Math.round((a.score ?? 0) * 100)}`),
    lcpElement: lcpNode ? String(lcpNode.snippet ?? lcpNode.nodeLabel).slice(0, 120) : undefined,
    lcpPhases: phases && Object.fromEntries(phases.map((p) => [p.phase, Math.round(p.timing)])),
    mainThread: Object.fromEntries(items('mainthread-work-breakdown').map((i) => [i.groupLabel ?? i.group, Math.round(i.duration)])),
    longTasks: items('long-tasks')
      .slice(0, 4)
      .map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} (${String(t.url).split('/').pop()})`),
    report: path.relative(ROOT, file),
  };
}

export type LighthouseFigures = { ours: LighthouseRun[]; floor: LighthouseRun[]; medians: { ours: LighthouseSummary; floor: LighthouseSummary } };
export type LighthouseSummary = Pick<LighthouseRun, 'performance' | 'accessibility' | 'bestPractices' | 'seo' | 'fcpMs' | 'lcpMs' | 'tbtMs' | 'speedIndexMs' | 'requests' | 'transferBytes'>;

const KEYS = ['performance', 'accessibility', 'bestPractices', 'seo', 'fcpMs', 'lcpMs', 'tbtMs', 'speedIndexMs', 'requests', 'transferBytes'] as const;

/** Each figure's median over the runs (each figure on its own, as Lighthouse's own advice for repeated runs). */
export const summarise = (runs: LighthouseRun[]): LighthouseSummary =>
  Object.fromEntries(KEYS.map((key) => [key, median(runs.map((r) => r[key]))])) as LighthouseSummary;

/**
 * `runs` Lighthouse runs of each page, mobile preset, taken in turns (ours, blank, ours, …) so that
 * both see the same machine; one Chromium per run, as Lighthouse's CLI starts it. Reports go to
 * bench/out/lighthouse/.
 */
export async function measureLighthouse(oursUrl: string, floorUrl: string, runs: number): Promise<LighthouseFigures> {
  const dir = path.join(ROOT, 'bench', 'out', 'lighthouse');
  mkdirSync(dir, { recursive: true });
  const ours: LighthouseRun[] = [];
  const floor: LighthouseRun[] = [];
  for (let i = 1; i <= runs; i++) {
    for (const [name, url, into] of [['ours', oursUrl, ours], ['blank', floorUrl, floor]] as const) {
      const report = path.join(dir, `${name}-${i}.json`);
      const load = loadavg()[0];
      await runCli(url, report);
      into.push(read(report, load));
    }
  }
  return { ours, floor, medians: { ours: summarise(ours), floor: summarise(floor) } };
}
