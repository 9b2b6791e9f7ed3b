// `npm start`: the stand-in service and the Expo web dev server together; Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { SAMPLE_ACCOUNT } from '../service/seed/users';
import { DEFAULT_PORT, startService, type RunningService } from '../service/server';

const ROOT = path.resolve(__dirname, '..');
const EXPO_PORT = 8081;
const APP_URL = `http://localhost:${EXPO_PORT}`;

function servicePort(): number {
  const raw = process.env.PORT;
  // An empty PORT counts as unset. Number is strict about the rest: "80a" becomes NaN and is
  // refused, as are 0 and 80.5.
  if (!raw) return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number (got "${raw}").`);
  return port;
}

/**
 * Polls until the dev server answers. Any HTTP reply counts, even an error status, since fetch
 * rejects only when no response comes. The deadline is checked between attempts, so the wait can
 * overrun it by one request and one pause.
 */
async function waitForApp(expo: ChildProcess, timeoutMs = 180_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && expo.exitCode === null) {
    try {
      await fetch(APP_URL, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return false;
}

/** Expo runs in a process group of its own, so the whole tree (npx, expo, Metro workers) goes at once. */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  // A failed spawn has no pid, and a child that has ended has either an exit code or a signal code
  // set. Signalling after that could reach an unrelated group that was given the same id.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // A negative pid addresses a whole process group; the child leads one under its own pid
    // because it is spawned detached.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function main(): Promise<void> {
  const port = servicePort();
  let service: RunningService;
  try {
    // The service has to be up before Expo is spawned, because its URL and client secret go into
    // Expo's environment.
    service = await startService({ port, log: (line) => console.log(`[service] ${line}`) });
  } catch (error) {
    const busy = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    throw new Error(busy ? `Port ${port} is in use: stop what runs there or set PORT.` : String(error));
  }
  console.log(`[service] Jorv stand-in service: ${service.url}`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(EXPO_PORT)], {
    cwd: ROOT,
    detached: true,
    // No terminal input for Expo: in its own process group it could not read the terminal anyway.
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      // Otherwise the dev server rewrites tsconfig.json's "include" on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_SITE_URL: service.url,
      EXPO_PUBLIC_OAUTH_CLIENT_SECRET: service.clientSecret,
    },
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    // Set before the kill, so that the exit listener below does not report a wanted stop as a
    // failure, and a second signal does not start another shutdown.
    stopping = true;
    killGroup(expo, 'SIGTERM');
    const force = setTimeout(() => killGroup(expo, 'SIGKILL'), 5000);
    // The exit event fires once. When Expo ended by itself and that brought us here, waiting for
    // it again would hang, so the codes are checked first.
    if (expo.exitCode === null && expo.signalCode === null) await new Promise((resolve) => expo.once('exit', resolve));
    clearTimeout(force);
    await service.close().catch(() => undefined);
    process.exit(code);
  };
  // The terminal's Ctrl-C does not reach Expo in its own group, so it is passed on from here. Exit
  // codes are 128 plus the signal's number: 2 gives 130, 15 gives 143, 1 gives 129.
  process.once('SIGINT', () => void stop(130));
  process.once('SIGTERM', () => void stop(143));
  process.once('SIGHUP', () => void stop(129));
  // Exit handlers can do only synchronous work, so this kills at once instead of asking and
  // waiting. After a normal stop Expo has already ended and the call does nothing.
  process.once('exit', () => killGroup(expo, 'SIGKILL'));
  expo.once('exit', (code) => {
    if (!stopping) {
      console.error(`Expo stopped (exit ${code ?? 'signal'}).`);
      void stop(code ?? 1);
    }
  });

  if (await waitForApp(expo)) {
    console.log('');
    console.log(`Jorv is running: open ${APP_URL}`);
    console.log(`  service: ${service.url} (API ${service.url}api)`);
    console.log(`  sample account: ${SAMPLE_ACCOUNT.phone} / ${SAMPLE_ACCOUNT.password}`);
    console.log('  Ctrl-C stops both.');
    console.log('');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
