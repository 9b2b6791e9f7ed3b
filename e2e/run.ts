// End-to-end run: stand-in service (test mode) + web build + static server + headless Chromium.
// Usage: npm run test:e2e [-- name-filter ...]
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, ConsoleMessage } from 'playwright-core';

import { isFlow, type Flow, type FlowContext } from './flow';
import {
  BUILD_DIR, METRO_CACHE_DIR, exportWeb, launchBrowser, removeStaleBuilds, screenshot, serveStatic, ServiceControl, startTestService,
} from './harness';

const FLOW_DIR = path.join(__dirname, 'flows');

/**
 * Flows run in file-name order, then in the order of each module's exports. One file may export
 * several flows; exports that fail `isFlow`, such as helpers, are passed over.
 */
async function loadFlows(): Promise<Flow[]> {
  const flows: Flow[] = [];
  const files = readdirSync(FLOW_DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  for (const file of files) {
    const module = (await import(path.join(FLOW_DIR, file))) as Record<string, unknown>;
    for (const value of Object.values(module)) if (isFlow(value)) flows.push(value);
  }
  return flows;
}

/**
 * The race ends only the wait: on a timeout the flow's own promise goes on until `runFlow` closes
 * its context. Clearing the timer keeps a finished flow from leaving one pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const CSP_BINDING = '__jorvCspViolation';
/**
 * Matches the name written with hyphens or with spaces, in any letter case.
 */
const CSP_MESSAGE = /Content[- ]Security[- ]Policy/i;
/** Reports each refusal of the policy in a document (every frame runs it as it starts). */
const CSP_LISTENER = `document.addEventListener('securitypolicyviolation', function (e) {
  var report = window.${CSP_BINDING};
  if (report) report(e.effectiveDirective + ' refused ' + (e.blockedURI || 'inline') + (e.sample ? ' (' + e.sample + ')' : '') + ' at ' + (e.sourceFile || '?') + ':' + e.lineNumber);
}, true);`;

/** Runs one flow in a fresh browser context; any uncaught page error, console error or CSP violation fails it. */
async function runFlow(browser: Browser, flow: Flow, appUrl: string, service: ServiceControl): Promise<string | undefined> {
  // This runs outside the `try` below, so a service that cannot be reached ends the whole run
  // through main's catch instead of failing one flow.
  await service.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'mn-MN', serviceWorkers: flow.serviceWorkers });
  // tsx names functions with esbuild's __name helper; callbacks sent to page.evaluate carry those calls.
  await context.addInitScript({
    content: "globalThis.__name = globalThis.__name || ((fn, value) => Object.defineProperty(fn, 'name', { value, configurable: true }));",
  });
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  const expectedRefusals: { pattern: RegExp; seen: number }[] = [];
  // A line counts for the first expected pattern it matches, and one pattern may absorb many
  // lines. The page listener and the console can both report the same refusal in different words,
  // so a pattern has to fit both.
  const refused = (line: string) => {
    const expected = expectedRefusals.find((refusal) => refusal.pattern.test(line));
    if (expected) expected.seen += 1;
    else problems.push(line);
  };
  // The page's Content-Security-Policy holds in every flow: anything it refuses, in the page or in
  // one of its frames, fails the flow, whatever console errors the flow expects.
  await context.exposeBinding(CSP_BINDING, ({ frame }, report: string) => refused(`CSP violation in ${frame.url().slice(0, 80)}: ${report}`));
  // Init scripts reach only documents created after they are added, so this must come before
  // `newPage`.
  await context.addInitScript({ content: CSP_LISTENER });
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    // Policy messages are sorted out before the type check and the allowed list: a mere warning
    // counts too, and `allowConsoleError` cannot hide one.
    if (CSP_MESSAGE.test(text)) return void refused(`CSP console ${message.type()} in ${message.location().url.slice(0, 80)}: ${text}`);
    if (message.type() !== 'error') return;
    // The list is read when the message arrives, so a flow must allow an error before the step
    // that causes it.
    if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
  });
  const t: FlowContext = {
    page,
    appUrl,
    service,
    open: async (pathname = '/') => {
      // With the leading slash gone, '/news/36' resolves as 'news/36' against `appUrl`, and '/'
      // becomes '', which is `appUrl` itself.
      await page.goto(new URL(pathname.replace(/^\//, ''), appUrl).href, { waitUntil: 'load' });
    },
    expectText: async (text, timeoutMs = 15_000) => {
      // `first()` is needed because waiting on a locator that matches several elements throws.
      await page.getByText(text).first().waitFor({ state: 'visible', timeout: timeoutMs });
    },
    screenshot: (name) => screenshot(page, name),
    allowConsoleError: (pattern) => allowed.push(pattern),
    expectCspRefusal: (pattern) => expectedRefusals.push({ pattern, seen: 0 }),
  };
  try {
    await withTimeout(flow.run(t), flow.timeoutMs, flow.name);
    // Give late errors from the last step a moment to surface.
    await page.waitForTimeout(300);
    for (const { pattern, seen } of expectedRefusals) if (!seen) problems.push(`the policy was expected to refuse ${pattern} and did not`);
    return problems.length ? problems.join('\n    ') : undefined;
  } catch (error) {
    // A failed screenshot is swallowed so that the flow's own error is still the one reported.
    await screenshot(page, `failed-${flow.name}`).catch(() => undefined);
    const message = error instanceof Error ? error.message.split('\n').slice(0, 12).join('\n    ') : String(error);
    return [message, ...problems].join('\n    ');
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  // Arguments that start with a dash are dropped; the rest are parts of flow names, and matching
  // one of them is enough.
  const filters = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const flows = (await loadFlows()).filter((f) => filters.length === 0 || filters.some((word) => f.name.includes(word)));
  // No match exits with 1, so a mistyped filter cannot pass for a good run.
  if (flows.length === 0) {
    console.log('No flows match.');
    console.log('0 passed, 1 failed');
    return 1;
  }

  const cleanups: (() => Promise<unknown>)[] = [];
  let passed = 0;
  let failed = 0;
  try {
    const service = await startTestService();
    cleanups.push(() => service.close());
    console.log(`service: ${service.url}`);

    removeStaleBuilds();
    const started = Date.now();
    // The service must already be listening, because its address and client secret are written
    // into the build.
    await exportWeb(service.url, service.clientSecret, BUILD_DIR);
    console.log(`web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);

    cleanups.push(async () => {
      rmSync(BUILD_DIR, { recursive: true, force: true });
      rmSync(METRO_CACHE_DIR, { recursive: true, force: true });
    });
    const site = await serveStatic(BUILD_DIR);
    cleanups.push(() => site.close());
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    console.log(`app: ${site.url}`);

    const control = new ServiceControl(service.url);
    for (const flow of flows) {
      const began = Date.now();
      const problem = await runFlow(browser, flow, site.url, control);
      const seconds = ((Date.now() - began) / 1000).toFixed(1);
      if (problem) {
        failed += 1;
        console.log(`✗ ${flow.name} (${seconds} s)\n    ${problem}`);
      } else {
        passed += 1;
        console.log(`✓ ${flow.name} (${seconds} s)`);
      }
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    // Flows that never ran count as failed: with 10 flows, 4 passed and the run broken off in the
    // sixth, this gives 6.
    failed = flows.length - passed;
  } finally {
    // Last started, first closed: browser, static server, build folders, then service. One failing
    // cleanup does not stop the others.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
