import { spawn } from 'node:child_process';
import { accessSync, constants, createWriteStream, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startService, type RunningService } from '../service/server';

export const ROOT = path.resolve(__dirname, '..');
export const OUT_DIR = path.join(ROOT, 'e2e', '.out');
export const SCREENSHOT_DIR = path.join(ROOT, 'e2e', 'screenshots');
/**
 * The web build of this run: under .cache, which git, ESLint and Metro all leave alone,
 * and one folder per run, so runs side by side do not overwrite each other's build.
 */
export const BUILD_DIR = path.join(ROOT, '.cache', 'e2e', `dist-${process.pid}`);
/** Metro's cache of this run: runs side by side must not read each other's inlined settings. */
export const METRO_CACHE_DIR = path.join(ROOT, '.cache', 'e2e', `metro-${process.pid}`);

// ---- the stand-in service ----

/** The stand-in in test mode on a free loopback port; its console lines go to e2e/.out/service.log. */
export async function startTestService(): Promise<RunningService> {
  mkdirSync(OUT_DIR, { recursive: true });
  const log = createWriteStream(path.join(OUT_DIR, 'service.log'), { flags: 'w' });
  const service = await startService({ port: 0, testMode: true, log: (line) => log.write(`${line}\n`), logRequests: true });
  return { ...service, close: async () => { await service.close(); log.end(); } };
}

/** What a flow can ask of the service, over its test endpoints. */
export class ServiceControl {
  constructor(readonly url: string) {}

  async call<T = any>(method: string, pathname: string, json?: unknown): Promise<{ status: number; body: T }> {
    const response = await fetch(new URL(pathname.replace(/^\//, ''), this.url), {
      method,
      headers: json === undefined ? {} : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
  }

  /** E.g. { route: 'GET /api/news', status: 500 }, { route: 'GET /api/index', mode: 'noAnswer', times: 1 }. */
  async fault(rule: Record<string, unknown>): Promise<void> {
    const { status, body } = await this.call('POST', '/__test/faults', rule);
    if (status !== 201) throw new Error(`fault refused: ${JSON.stringify(body)}`);
  }

  clearFaults = () => this.call('DELETE', '/__test/faults');
  reset = () => this.call('POST', '/__test/reset');
  revokeTokens = (token?: string) => this.call('POST', '/__test/tokens/revoke', token ? { token } : {});
  expireTokens = () => this.call('POST', '/__test/tokens/expire', {});
  reports = async () => (await this.call('GET', '/__test/reports')).body.data;

  /** The latest recovery code sent to this number. */
  async smsCode(phone: string): Promise<string> {
    const { status, body } = await this.call('GET', `/__test/sms?phone=${encodeURIComponent(phone)}`);
    if (status !== 200) throw new Error(`no SMS for ${phone}`);
    return body.data.code;
  }
}

// ---- the web build ----

const isAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Builds left behind by runs that were killed before they could clean up. */
export function removeStaleBuilds(): void {
  const parent = path.dirname(BUILD_DIR);
  let names: string[] = [];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(/^(?:dist|metro)-(\d+)$/.exec(name)?.[1]);
    if (pid && pid !== process.pid && !isAlive(pid)) rmSync(path.join(parent, name), { recursive: true, force: true });
  }
}

function tail(text: string, lines = 30): string {
  return text.split('\n').slice(-lines).join('\n');
}

/**
 * Settings of every web build: Metro drops the exports nobody imports (the first load is about 23 KB
 * of gzipped script lighter). The same as in the package's export:web script.
 */
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

/** `expo export` for the web, pointed at the given service. Output goes to e2e/.out/export.log. */
export function exportWeb(siteUrl: string, clientSecret: string, outDir: string): Promise<void> {
  const logFile = path.join(OUT_DIR, 'export.log');
  return new Promise((resolve, reject) => {
    // --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...WEB_BUILD_ENV,
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
        EXPO_PUBLIC_SITE_URL: siteUrl,
        EXPO_PUBLIC_OAUTH_CLIENT_SECRET: clientSecret,
        // The stand-in's own page, as a local run has it; an export is a production build and needs it named.
        EXPO_PUBLIC_ACCOUNT_DELETION_URL: `${siteUrl}account/delete`,
        JORV_METRO_CACHE_DIR: METRO_CACHE_DIR,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const log = createWriteStream(logFile);
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      log.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => {
      log.end();
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code}); see ${logFile}\n${tail(output)}`));
    });
  });
}

// ---- a static server for the build ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Folders of the build's own files: a missing file there is a missing file, not an app address. */
export const BUILD_FOLDERS = ['/_expo/', '/assets/'];

/** A path decoded, or undefined when it holds a broken percent code. */
export const decodePath = (pathname: string): string | undefined => {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
};

/**
 * Serves `dir` on a free loopback port. Every path that is not a file of the build gets index.html,
 * as a deployed host must: the app reads its screen from the address (`/news/36?title=…`,
 * `/ads/abc`, `/%E0`), so any address a user may hold opens the app rather than a 404.
 */
export function serveStatic(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = createServer(async (request, response) => {
    try {
      const rawPath = new URL(request.url ?? '/', 'http://x').pathname;
      const pathname = decodePath(rawPath);
      const file = pathname === undefined ? undefined : path.resolve(root, `.${path.posix.normalize(pathname)}`);
      const inside = file !== undefined && (file === root || file.startsWith(root + path.sep));
      let target = inside && isFile(file) ? file : undefined;
      const buildFile = BUILD_FOLDERS.some((folder) => rawPath.startsWith(folder)) || rawPath === '/favicon.ico';
      if (!target && !buildFile) target = path.join(root, 'index.html');
      if (!target) {
        response.writeHead(rawPath === '/favicon.ico' ? 204 : 404).end();
        return;
      }
      const body = await readFile(target);
      response.writeHead(200, { 'content-type': TYPES[path.extname(target)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      response.writeHead(missing ? 404 : 500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
    }
  });
  return listenOnLoopback(server);
}

/** Starts a server on a free loopback port; closing it also drops the connections kept alive. */
export function listenOnLoopback(server: Server): Promise<StaticServer> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}

// ---- the browser ----

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
