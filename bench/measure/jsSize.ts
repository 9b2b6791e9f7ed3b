import type { Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';

export type ScriptSizes = { gzipBytes: number; rawBytes: number; files: { url: string; rawBytes: number; gzipBytes: number }[] };

/**
 * Every script the page loads from now on, gzipped as a web server would (level 6). Call `sizes`
 * once the first screen is shown: what came by then is the first load.
 */
export function recordScripts(page: Page): { sizes(): Promise<ScriptSizes> } {
  const bodies: Promise<{ url: string; body: Buffer } | undefined>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(response.body().then((body) => ({ url: response.url(), body }), () => undefined));
  });
  return {
    async sizes() {
      const files = (await Promise.all(bodies))
        .filter((file): file is { url: string; body: Buffer } => file !== undefined)
        .map(({ url, body }) => ({ url, rawBytes: body.length, gzipBytes: gzipSync(body, { level: 6 }).length }));
      return {
        files,
        rawBytes: files.reduce((sum, f) => sum + f.rawBytes, 0),
        gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
      };
    },
  };
}
