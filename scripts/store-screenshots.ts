// The stores' phone screenshots, made from the web build against the stand-in's sample data:
// npm run store:screenshots  (writes store/screenshots/<display>/NN-<screen>.png)
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { BUILD_DIR, exportWeb, launchBrowser, removeStaleBuilds, serveStatic, startTestService } from '../e2e/harness';

const ROOT = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SCREENSHOT_DIR, APPLE_DISPLAYS } = require('../store.config.js') as { SCREENSHOT_DIR: string; APPLE_DISPLAYS: Record<string, string> };

/** Each display: its folder, the phone's size in CSS pixels, and its pixel ratio (the store's size in pixels). */
export const DISPLAYS = [
  { folder: APPLE_DISPLAYS.APP_IPHONE_67, width: 440, height: 956, scale: 3 }, // iPhone 6.9": 1320 × 2868
  { folder: APPLE_DISPLAYS.APP_IPHONE_65, width: 428, height: 926, scale: 3 }, // iPhone 6.5": 1284 × 2778
  { folder: 'android-phone', width: 360, height: 640, scale: 3 }, // Android phone: 1080 × 1920
];

type Sample = { ad: { id: number; title: string } };

/** The screens of the listing, in its order; each waits for what it shows. */
const SCREENS: { name: string; path: (sample: Sample) => string; shows: (sample: Sample) => string }[] = [
  { name: 'home', path: () => '/', shows: () => 'Түмэн зар' },
  { name: 'news', path: () => '/news', shows: () => 'Мэдээлэл' },
  { name: 'ads', path: () => '/ads', shows: () => 'Түмэн зар' },
  { name: 'ad', path: ({ ad }) => `/ads/${ad.id}`, shows: ({ ad }) => ad.title },
  { name: 'guide', path: () => '/guide', shows: () => 'Лавлах' },
];

/** Until the requests are done and every picture on the page has arrived and been drawn. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The undefined is the argument for the page function; the options have to come third, or the
  // timeout would be taken for that argument.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Takes every screen on one display before moving to the next, and returns the paths in that
 * order. Viewport and pixel ratio are fixed when a context is made, so each display gets its own.
 */
async function shoot(browser: Browser, appUrl: string, sample: Sample, outDir: string): Promise<string[]> {
  const files: string[] = [];
  for (const display of DISPLAYS) {
    const context = await browser.newContext({
      viewport: { width: display.width, height: display.height },
      deviceScaleFactor: display.scale,
      isMobile: true,
      hasTouch: true,
      locale: 'mn-MN',
    });
    const page = await context.newPage();
    const folder = path.join(outDir, display.folder);
    mkdirSync(folder, { recursive: true });
    for (const [index, screen] of SCREENS.entries()) {
      // Without its leading slash the path resolves below appUrl's own folder instead of the
      // server's root; "/" becomes an empty string, which gives appUrl itself.
      await page.goto(new URL(screen.path(sample).replace(/^\//, ''), appUrl).href, { waitUntil: 'load' });
      // The text may occur more than once or in hidden elements. The filter drops the hidden ones,
      // and first() keeps the wait from failing on several matches.
      await page.getByText(screen.shows(sample)).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
      await settled(page);
      // Numbers start at 1 and are padded, so "01-home.png" to "05-guide.png" sort by name in the
      // listing's order.
      const file = path.join(folder, `${String(index + 1).padStart(2, '0')}-${screen.name}.png`);
      // Captures the viewport, not the full page, so the picture is exactly the CSS size times the
      // ratio: 360 × 640 at 3 gives 1080 × 1920.
      await page.screenshot({ path: file });
      files.push(file);
    }
    await context.close();
  }
  return files;
}

async function main() {
  removeStaleBuilds();
  const outDir = path.join(ROOT, SCREENSHOT_DIR);
  const service = await startTestService();
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const ads = (await (await fetch(new URL('api/ads', service.url))).json()) as { data: Sample['ad'][] };
    // Checked before the export, because the "ad" screen needs a real id and title; an empty list
    // ends the run before the build is made.
    if (!ads.data?.length) throw new Error('the stand-in has no sample advertisement');
    console.log('exporting the web build …');
    // The build is given the running service's URL and secret, so the service must start first and
    // stay up until the last picture.
    await exportWeb(service.url, service.clientSecret, BUILD_DIR);
    site = await serveStatic(BUILD_DIR);
    browser = await launchBrowser();
    // The old pictures go only once the build, its server and the browser are ready; a failure
    // before this point leaves the earlier set in place.
    rmSync(outDir, { recursive: true, force: true });
    const files = await shoot(browser, site.url, { ad: ads.data[0] }, outDir);
    for (const file of files) console.log(path.relative(ROOT, file));
  } finally {
    // A failure part way leaves the later ones undefined, hence the optional calls. The browser
    // closes first, then the site it reads, then the service behind both.
    await browser?.close();
    await site?.close();
    await service.close();
    rmSync(BUILD_DIR, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
