// What a hostile picture does to the stand-in's memory: the service runs in a process of its own,
// whose resident and peak memory Linux reports in /proc. `npx tsx service/pictureMemory.ts` prints it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SAMPLE_ACCOUNT } from './seed/users';
import { TEST_SECRET, pngBomb, pngFixture } from './testClient';

const MB = 1024 * 1024;

export interface MemoryFigures {
  /** Resident memory once started and warmed up (signed in, the start screen's data sent). */
  baselineMb: number;
  /** The highest resident memory the process ever had, read at the end. */
  peakMb: number;
  /** Resident memory at the end. */
  afterMb: number;
  /** Statuses of the upload of each picture, in order. */
  uploads: number[];
  /** The longest single answer, in milliseconds. */
  slowestMs: number;
}

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

/**
 * Starts the stand-in on a free loopback port, signs in, uploads each picture and asks each stored
 * one for every size in `sizes`, then reads the process's memory and stops it.
 */
export async function measurePictureMemory(pictures: Buffer[], sizes: string[]): Promise<MemoryFigures> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', '0', '--quiet'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, JORV_CLIENT_SECRET: TEST_SECRET },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /stand-in service: (http:\/\/\S+\/) /.exec(out);
        if (found) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}) before it listened: ${out}`)));
    });
    const call = async (method: string, route: string, body?: BodyInit, headers: Record<string, string> = {}) => {
      const response = await fetch(new URL(route, url), { method, body, headers });
      await response.arrayBuffer();
      return response;
    };
    const signIn = await fetch(new URL('oauth/token', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', client_id: 2, client_secret: TEST_SECRET, username: SAMPLE_ACCOUNT.phone, password: SAMPLE_ACCOUNT.password }),
    });
    const auth = { authorization: `Bearer ${((await signIn.json()) as { access_token: string }).access_token}` };
    await call('GET', 'api/index');
    const baseline = memoryOf(child.pid!).rss;

    const uploads: number[] = [];
    let slowestMs = 0;
    const timed = async <T>(work: () => Promise<T>): Promise<T> => {
      const start = performance.now();
      try {
        return await work();
      } finally {
        slowestMs = Math.max(slowestMs, performance.now() - start);
      }
    };
    for (const picture of pictures) {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'photo.png');
      const answer = await timed(() => fetch(new URL('api/ads_photo', url), { method: 'POST', body: form, headers: auth }));
      uploads.push(answer.status);
      const { data } = (await answer.json()) as { data?: string };
      // Whatever got stored is then asked of at every size.
      if (answer.status === 200 && data) for (const size of sizes) await timed(() => call('GET', `img/${data}${size}`));
    }
    const end = memoryOf(child.pid!);
    return { baselineMb: baseline / MB, peakMb: end.peak / MB, afterMb: end.rss / MB, uploads, slowestMs };
  } finally {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
  }
}

const SIZES = ['?w=720', '?w=200', '?w=240&h=240&fit=crop', '?h=100', '?w=480&h=480&fit=crop'];

/** Five real pictures of the largest size an upload may have, each asked of at five sizes. */
export async function largestHonestPictures(): Promise<Buffer[]> {
  return Promise.all([0, 1, 2, 3, 4].map(async (n) => Buffer.from(await pngFixture(2000 - n, 2000).arrayBuffer())));
}

async function main(): Promise<void> {
  const side = Number(process.argv[2] ?? 20000);
  const bomb = await pngBomb(side, side);
  const figures = await measurePictureMemory([bomb], SIZES.slice(0, 2));
  console.log(`${(bomb.length / MB).toFixed(2)} MB PNG declaring ${side}²:`, JSON.stringify(figures));
  const honest = await measurePictureMemory(await largestHonestPictures(), SIZES);
  console.log('five real 4-megapixel PNGs at five sizes each:', JSON.stringify(honest));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
