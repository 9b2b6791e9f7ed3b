// Benchmark of the web build in headless Chromium against the stand-in service, beside a blank
// Expo app of the same SDK built in the same run. Usage: npm run bench
import { createWriteStream, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, removeStaleBuilds, ROOT, serveStatic, ServiceControl } from '../e2e/harness';
import { startService } from '../service/server';
import type { ProfileMapping } from './analyse/profile';
import { get, homeData, homeWanted, type Paged, type Titled } from './lib/app';
import { browse } from './lib/browse';
import { buildAll, buildDir, bundleAnalysis } from './lib/builds';
import { formatTable } from './lib/table';
import { serveSite } from './lib/site';
import { measureAppend } from './measure/append';
import { measureLighthouse } from './measure/lighthouse';
import { measureFrameStart } from './measure/frameStart';
import { measureSlowNetwork } from './measure/slowNetwork';
import { floorHeap, heapSample } from './measure/heap';
import { recordScripts } from './measure/jsSize';
import { checkRequests } from './measure/requests';
import { coldLoad, measureStartup, startupBreakdown, type Target } from './measure/startup';
import { countWrites } from './measure/storageWrites';
import { notes, results, rows, type Figures, type Settings } from './report';

const OUT = path.join(ROOT, 'bench', 'out');
/**
 * Written by full runs only, so a run of chosen groups can't overwrite the record with nulls for
 * the groups it left out.
 */
const RESULTS = path.join(ROOT, 'bench', 'results.json');
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/** Enough news for 26 pages of 20: 25 shown, one appended; 30 pages in all. */
const NEWS_COUNT = 600;
/**
 * An odd number of loads makes the median a real load, the 6th of 11 in order. `pageSize` also
 * goes to the service as `newsPerPage`, so the row counts in the report match what it serves.
 */
const SETTINGS: Settings = { coldLoads: 11, pageSize: 20 };
const APPEND_SESSIONS = 7;
const LIGHTHOUSE_RUNS = 3;
const SLOW_RUNS = 3;
/**
 * The one list of names behind the `Group` type, the check of `--only` and the test for a partial
 * run. The order in which groups run is set in `measure`.
 */
const GROUPS = ['load', 'append', 'flows', 'slow', 'lighthouse'] as const;
type Group = (typeof GROUPS)[number];

/** `--only=lighthouse,append` runs those groups alone (the record then goes to bench/out/partial.json). */
function chosenGroups(): Set<Group> {
  const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (!only) return new Set(GROUPS);
  const names = only.split(',');
  // Names must match exactly, without spaces, and a wrong one stops the run before anything is
  // built.
  const unknown = names.filter((name) => !(GROUPS as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`unknown group ${unknown.join(', ')}; groups: ${GROUPS.join(', ')}`);
  return new Set(names as Group[]);
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** Runs one group of measurements; a failure is noted and the others still run. */
async function group<T>(name: string, failures: string[], run: () => Promise<T>): Promise<T | undefined> {
  const started = Date.now();
  try {
    // The `await` has to be inside the `try`: returning the promise itself would let a rejection
    // pass the `catch` and end the whole run.
    const value = await run();
    console.log(`${name}: ${seconds(started)}`);
    return value;
  } catch (error) {
    // Keeps the first line of the message, so that a long multi-line error stays one line in the
    // notes.
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    console.log(`${name}: failed after ${seconds(started)}`);
    return undefined;
  }
}

/**
 * `app` and `lighthouseApp` are the same build behind two servers; the slow-network group uses the
 * Lighthouse one as well.
 */
type Sites = { app: Target; blank: Target; lighthouseApp: string; lighthouseBlank: string };

/** Asks once for every picture the start screen shows, so that the stand-in has them drawn. */
async function warmPictures(control: ServiceControl): Promise<void> {
  const { data } = (await control.call('GET', '/api/index')).body as { data: { banners: { image: string }[]; news: { image: string }[]; categories: { icon: string }[] } };
  const addresses = [...data.banners.map((b) => b.image), ...data.news.map((n) => n.image), ...data.categories.map((c) => c.icon)];
  // Reading the body makes sure that each picture has been sent in full before this resolves. A
  // failed connection rejects and fails the calling group.
  await Promise.all(addresses.map(async (address) => (await fetch(address)).arrayBuffer()));
}

/**
 * The groups are awaited one after another, so they don't compete for the machine. They share
 * `failures`, which `group` appends to.
 */
async function measure(browser: Browser, sites: Sites, control: ServiceControl, groups: Set<Group>, mapping?: ProfileMapping): Promise<Figures> {
  const { app, blank } = sites;
  const failures: string[] = [];
  // A group that wasn't chosen resolves to undefined without a failure, so it doesn't affect the
  // exit code.
  const skip = async () => undefined;
  const load = await group('first loads', failures, !groups.has('load') ? skip : async () => {
    // The first load of each is not timed (it warms the service's picture cache); it gives the scripts,
    // and then waits for what the page fetches ahead once shown.
    const scripts = async (target: Target) => {
      // Declared outside the hooks because `before` creates it and `after` uses it. It starts
      // ahead of navigation, so the first script's response isn't missed.
      let recorder: ReturnType<typeof recordScripts> | undefined;
      await coldLoad(browser, target, {
        before: (page) => (recorder = recordScripts(page)),
        after: async (page) => {
          // Called before the wait, so that scripts arriving during the 3 seconds count as later
          // ones and not as part of the first load.
          recorder!.shown();
          await page.waitForTimeout(3000);
        },
      });
      return recorder!.sizes();
    };
    const ours = await scripts(app);
    const floor = await scripts(blank);
    const startup = await measureStartup(browser, app, blank, SETTINGS.coldLoads);
    // `startupBreakdown` puts `api/index` straight after this address to find the home payload, so
    // the address has to end in a slash.
    const breakdown = await startupBreakdown(browser, app, control.url, mapping);
    return { ours, floor, startup, breakdown, floorHeapBytes: await floorHeap(browser, blank) };
  });
  const append = await group('news appends', failures, !groups.has('append') ? skip : () =>
    measureAppend(browser, { appUrl: app.url, service: control, sessions: APPEND_SESSIONS, heapSample, mapping }),
  );
  const flows = await group('flows', failures, !groups.has('flows') ? skip : async () => {
    await control.reset();
    const record = await browse(browser, app.url, control);
    return { requests: checkRequests(record.steps), writes: countWrites(record.steps, record.accessToken) };
  });
  const slow = await group('slow network', failures, !groups.has('slow') ? skip : async () => {
    await control.reset();
    // Has to come after the reset, which would empty the picture cache again.
    await warmPictures(control);
    const news = await get<Paged<Titled>>(control, '/api/news');
    const home = await homeData(control);
    const taps = await measureSlowNetwork(browser, sites.lighthouseApp, app.wanted, home, news.data[news.data.length - 1].title, SLOW_RUNS);
    return { ...taps, frames: await measureFrameStart(browser, sites.lighthouseApp, home, SLOW_RUNS) };
  });
  const lighthouse = await group('lighthouse', failures, !groups.has('lighthouse') ? skip : async () => {
    await control.reset();
    // The reset empties the stand-in's picture cache; drawn again they would take it longer than a
    // real service takes to send a stored file, as the first loads above say.
    await warmPictures(control);
    return measureLighthouse(sites.lighthouseApp, sites.lighthouseBlank, LIGHTHOUSE_RUNS);
  });
  return { load, append, flows, slow, lighthouse, failures };
}

async function main(): Promise<number> {
  const began = Date.now();
  const groups = chosenGroups();
  // Goes by the number of groups, so `--only` with all five names is still a full run.
  const partial = groups.size < GROUPS.length;
  mkdirSync(OUT, { recursive: true });
  removeStaleBuilds();
  // Each resource adds its own cleanup as soon as it is open, so a failure halfway closes just
  // what exists.
  const cleanups: (() => Promise<unknown>)[] = [];
  try {
    const log = createWriteStream(path.join(OUT, 'service.log'), { flags: 'w' });
    // Port 0 lets the system pick a free port. The address is therefore known only now, and the
    // builds, which take it, have to follow.
    const service = await startService({
      port: 0,
      testMode: true,
      newsCount: NEWS_COUNT,
      newsPerPage: SETTINGS.pageSize,
      log: (line) => log.write(`${line}\n`),
      logRequests: true,
    });
    // The log ends after the service has closed, since closing may still write lines to it.
    cleanups.push(async () => {
      await service.close();
      log.end();
    });
    const started = Date.now();
    await buildAll(service.url, service.clientSecret);
    console.log(`builds: ${seconds(started)}`);
    const bundle = await bundleAnalysis(service.url, service.clientSecret);
    // Without a mapping `startupBreakdown` leaves the profiler off, so the marks are still taken
    // but there is no time by package.
    const mapping = bundle?.sameCode ? { scripts: bundle.scripts } : undefined;

    const appSite = await serveStatic(buildDir('app'));
    cleanups.push(() => appSite.close());
    const blankSite = await serveStatic(buildDir('blank'));
    cleanups.push(() => blankSite.close());
    // Lighthouse sees both as a production host serves them: compressed, hashed files cached.
    const appHost = await serveSite(buildDir('app'));
    cleanups.push(() => appHost.close());
    const blankHost = await serveSite(buildDir('blank'));
    cleanups.push(() => blankHost.close());
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());

    const control = new ServiceControl(service.url);
    const app: Target = { url: appSite.url, wanted: homeWanted(await homeData(control)) };
    const blank: Target = { url: blankSite.url, wanted: { texts: [BLANK_TEXT] } };
    const sites = { app, blank, lighthouseApp: appHost.url, lighthouseBlank: blankHost.url };
    const figures = await measure(browser, sites, control, groups, mapping);

    const r = results(figures);
    writeFileSync(partial ? path.join(OUT, 'partial.json') : RESULTS, `${JSON.stringify(r, null, 2)}\n`);
    // Keeps the scripts out of details.json. The fallback object lets the destructuring work when
    // there is no bundle analysis.
    const { scripts: _scripts, ...bundleDetails } = bundle ?? { scripts: undefined };
    writeFileSync(path.join(OUT, 'details.json'), `${JSON.stringify({ results: r, ...figures, bundle: bundleDetails }, null, 2)}\n`);
    console.log('');
    console.log(formatTable(rows(r, figures, SETTINGS)));
    console.log('');
    for (const line of notes(figures, bundle, SETTINGS)) console.log(`- ${line}`);
    console.log('');
    console.log(`results: ${partial ? 'bench/out/partial.json (a partial run)' : 'bench/results.json'}; details: bench/out/details.json; whole run ${seconds(began)}`);
    // A failed group gives exit code 1, though the files are already written by then; a missed
    // goal doesn't change the code.
    return figures.failures.length ? 1 : 0;
  } finally {
    // In reverse order, the browser closes before the sites and the service it talks to. Errors
    // are swallowed so that one failed close neither stops the others nor hides the error that led
    // here.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

// Exits explicitly, so a handle left open can't keep the process alive; the cleanups in `main`
// have finished by then.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
