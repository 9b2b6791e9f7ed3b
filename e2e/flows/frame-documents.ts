import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';

import { frameDocument } from '../../src/platform/frameStyle';
import { flow } from '../flow';
import { screenshot } from '../harness';

const fontAddress = (file: string) =>
  `data:font/ttf;base64,${readFileSync(createRequire(__filename).resolve(`@expo-google-fonts/cuprum/${file}`)).toString('base64')}`;
const FONTS = { regular: fontAddress('400Regular/Cuprum_400Regular.ttf'), bold: fontAddress('700Bold/Cuprum_700Bold.ttf') };

// A guide text as the service may send one: a wide picture, a wide table, a long unbroken word.
const FRAGMENT =
  '<h3>Хуульчийн зөвлөгөө</h3><p>Визийн асуудлаар <b>үнэгүй</b> зөвлөгөө өгнө. Утас: 010-1234-5678.</p>' +
  '<p><img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%221200%22 height=%22400%22%3E%3Crect width=%221200%22 height=%22400%22 fill=%22%23cd2e3a%22/%3E%3C/svg%3E" alt=""></p>' +
  '<p>https://example.org/very/long/address/without/any/break/that/would/widen/the/page/otherwise</p>' +
  '<table><tr><td>Даваа–Баасан</td><td>09:00–18:00</td></tr></table>';

type Layout = { clientWidth: number; innerWidth: number; scale: number; scrollWidth: number; imageRight: number; cuprum: boolean; fontPx: number };

async function layoutOf(page: Page, html: string): Promise<Layout> {
  await page.setContent(html, { waitUntil: 'load' });
  return page.evaluate(async () => {
    await document.fonts.ready;
    const image = document.querySelector('img')!;
    return {
      clientWidth: document.documentElement.clientWidth,
      innerWidth: window.innerWidth,
      scale: window.visualViewport!.scale,
      scrollWidth: document.documentElement.scrollWidth,
      imageRight: image.getBoundingClientRect().right,
      cuprum: [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Cuprum' && f.status === 'loaded'),
      fontPx: parseFloat(getComputedStyle(document.querySelector('p')!).fontSize),
    };
  });
}

/**
 * The document a phone's web view gets for an HTML text, laid out as a phone lays out a page: a
 * 360 px wide mobile viewport at 3 device pixels per px. The text on its own lays out at the 980 px
 * a page without a viewport gets, zoomed out to fit; our document at the view's width, unscaled.
 */
export const phoneTextDocument = flow('frames: an HTML text on a phone lays out at the device width, unscaled, in the app font', async (t) => {
  const browser = t.page.context().browser() as Browser;
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const before = await layoutOf(page, FRAGMENT);
    await screenshot(page, 'frame-text-raw-360');
    const after = await layoutOf(page, frameDocument(FRAGMENT, FONTS));
    await screenshot(page, 'frame-text-document-360');
    console.log(`  360 px mobile: the text alone ${JSON.stringify(before)}; our document ${JSON.stringify(after)}`);

    // Without our head the emulation does what the phones do: a wide layout, zoomed out.
    assert.ok(before.clientWidth >= 900 && before.scale < 0.5, `the bare text should lay out wide and zoomed out: ${JSON.stringify(before)}`);
    assert.deepEqual(
      { clientWidth: after.clientWidth, innerWidth: after.innerWidth, scale: after.scale },
      { clientWidth: 360, innerWidth: 360, scale: 1 },
    );
    assert.ok(after.scrollWidth <= 360, `nothing should widen the page: ${after.scrollWidth}`);
    assert.ok(after.imageRight <= 360 - 16, `the picture should stay inside the padding: ${after.imageRight}`);
    assert.equal(after.fontPx, 16);
    assert.ok(after.cuprum, 'the text should be drawn in the app font');
  } finally {
    await context.close();
  }
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** In the browser the text sits in a sandboxed frame: its links open a new tab through the app, its "#" links scroll it. */
export const browserTextLinks = flow('frames: in the browser a link in the privacy statement opens a new tab, the statement stays; a "#" link scrolls it', async (t) => {
  const { page } = t;
  const text =
    '<h3>Нууцлалын бодлого</h3><p><a id="out" href="https://example.org/elsewhere">Өөр хуудас</a> · <a id="down" href="#last">Доош</a></p>' +
    '<div style="height:3000px"></div><h4 id="last">Төгсгөл</h4>';
  await t.service.fault({ route: 'GET /api/privacy', status: 200, body: { title: 'Туршилт', html: text } });
  // Nothing answers the other site here: the new tab's address is what counts.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }));
  await t.open('/register');
  await page.getByRole('radio', { name: 'Монгол' }).click();
  await field(page, 'Таны нэр').fill('Туршилт Хэрэглэгч');
  await field(page, 'Монгол утасны дугаар').fill('88001122');
  await field(page, 'Нууц үг').fill('first-pass-1');
  await field(page, 'Нууц үгээ давтан оруулна уу').fill('first-pass-1');
  await button(page, 'Үргэлжлүүлэх').click();
  await page.getByRole('dialog').waitFor();
  const inside = page.frameLocator('iframe[srcdoc]');
  await inside.locator('#out').waitFor();

  const [tab] = await Promise.all([page.context().waitForEvent('page'), inside.locator('#out').click()]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://example.org/elsewhere');
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  // The statement stays, with its button.
  await inside.locator('#out').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Зөвшөөрч байна' }).waitFor();

  const frame = page.frames().find((f) => f.url() === 'about:srcdoc')!;
  await inside.locator('#down').click();
  await frame.waitForFunction(() => window.scrollY > 1000);
  assert.equal(frame.url(), 'about:srcdoc');
  assert.equal(page.context().pages().length, 1);
  await t.screenshot('frame-privacy-after-links');
});
