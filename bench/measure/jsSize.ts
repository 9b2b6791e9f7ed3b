import type { Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';

export type ScriptFile = { url: string; rawBytes: number; gzipBytes: number };

export type ScriptSizes = {
  /** The first load: what came until the first screen was shown. */
  gzipBytes: number;
  rawBytes: number;
  files: ScriptFile[];
  /** Scripts that came after it (screens fetched ahead, say), gzipped. */
  laterGzipBytes: number;
  later: ScriptFile[];
};

/**
 * Every script the page loads from now on, gzipped as a web server would (level 6). Call `shown`
 * once the first screen is shown: what came by then is the first load; `sizes` when done.
 */
export function recordScripts(page: Page): { shown(): void; sizes(): Promise<ScriptSizes> } {
  const first: Promise<ScriptFile | undefined>[] = [];
  const later: Promise<ScriptFile | undefined>[] = [];
  let target = first;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    target.push(
      response.body().then(
        (body) => ({ url: response.url(), rawBytes: body.length, gzipBytes: gzipSync(body, { level: 6 }).length }),
        () => undefined,
      ),
    );
  });
  const settle = async (files: Promise<ScriptFile | undefined>[]) =>
    (await Promise.all(files)).filter((file): file is ScriptFile => file !== undefined);
  return {
    shown() {
      target = later;
    },
    async sizes() {
      const files = await settle(first);
      const afterwards = await settle(later);
      return {
        files,
        rawBytes: files.reduce((sum, f) => sum + f.rawBytes, 0),
        gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
        later: afterwards,
        laterGzipBytes: afterwards.reduce((sum, f) => sum + f.gzipBytes, 0),
      };
    },
  };
}
