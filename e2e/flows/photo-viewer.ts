import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { get, visible, waitUntil } from '../page';
import { rowByTitle } from '../rows';

type Ad = { id: number; title: string; description: string; images: { image: string }[] };
type AdsPage = { data: Ad[] };

// A phone's window: 390 × 844 at one pixel a point, so each photo is asked for fitted into 480 × 960.
const PHONE = { width: 390, height: 844 };
const SCREEN_QUERY = '?w=480&h=960';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Зургууд' });
const photoButtons = (page: Page) => page.getByRole('button', { name: /^Зураг \d+ \/ \d+$/ }).filter({ visible: true });

/** The first advertisement of the public list with at least three photos, opened from its row. */
async function openAdWithPhotos(t: FlowContext): Promise<Ad> {
  const { data } = await get<AdsPage>(t, '/api/ads');
  const ad = data.find((a) => a.images.length >= 3);
  assert.ok(ad, 'the first page should hold an advertisement with three photos');
  await t.open();
  const tab = visible(t.page, 'tab', 'Түмэн зар');
  await tab.waitFor({ timeout: 20_000 });
  await tab.click();
  await rowByTitle(t.page, ad.title).click();
  await t.page.getByText(ad.description, { exact: true }).filter({ visible: true }).waitFor();
  return ad;
}

/** How far the detail's column has scrolled: the scrolling box round its photos. */
const scrollTop = (photo: Locator) =>
  photo.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node.scrollTop;
    }
    throw new Error('no scrolling box round the photo');
  });

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const focusInDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/** A finger on the touch screen, as the phone's browser reports it. */
async function touchSwipe(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
async function touchTap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const expectPosition = (page: Page, text: string) => dialog(page).getByText(text, { exact: true }).waitFor();

export const photoViewer = flow(
  'photo viewer: each photo opens full screen at the screen’s size, swipes and arrow keys turn, Escape closes where the page was',
  async (t) => {
    const { page } = t;
    await page.setViewportSize(PHONE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (/\/img\/ad-/.test(request.url())) pictures.push(request.url());
    });

    const ad = await openAdWithPhotos(t);
    const count = ad.images.length;
    const own = (urls: string[]) => urls.filter((url) => ad.images.some((i) => url.startsWith(`${i.image}?`) || url === i.image));
    const photos = photoButtons(page);
    await waitUntil(async () => (await photos.count()) === count, `${count} photo buttons`);
    // Besides the row's thumbnail, the column's own pictures are the full-width ones.
    assert.deepEqual(
      own(pictures).filter((url) => !url.endsWith('?w=240&h=240&fit=crop')),
      ad.images.map((i) => `${i.image}?w=720`),
    );
    const viewerFrom = pictures.length;

    // Each photo, scrolled to where it starts on the screen, opens at itself and closes back to it.
    for (let n = 1; n <= count; n++) {
      const photo = photos.nth(n - 1);
      await photo.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      const before = await scrollTop(photo);
      await photo.click();
      await dialog(page).waitFor();
      await expectPosition(page, `${n} / ${count}`);
      assert.ok(await focusInDialog(page), 'the focus moves into the viewer');
      // What lies under it takes no clicks and no focus.
      assert.equal(await photos.count(), 0, 'the photos beneath are hidden from assistive technology');
      assert.equal(await page.getByTestId('advertisement-photo').first().evaluate((el) => el.closest('[inert]') != null), true);
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      assert.equal(await focusedName(page), `Зураг ${n} / ${count}`, 'the focus is back on the tapped photo');
      assert.equal(await scrollTop(photo), before, 'the page stays where it was');
    }

    // Arrow keys, and Tab going round inside the viewer only.
    await photos.first().click();
    await expectPosition(page, `1 / ${count}`);
    await page.keyboard.press('ArrowRight');
    await expectPosition(page, `2 / ${count}`);
    await page.keyboard.press('ArrowRight');
    await expectPosition(page, `3 / ${count}`);
    await page.keyboard.press('ArrowLeft');
    await expectPosition(page, `2 / ${count}`);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `Tab ${i + 1} stays in the viewer`);
    }

    // Swipes with a finger: to the left the next photo, to the right the one before.
    const middle = { x: PHONE.width / 2, y: PHONE.height / 2 };
    await touchSwipe(cdp, { x: 320, y: middle.y }, { x: 60, y: middle.y });
    await expectPosition(page, `3 / ${count}`);
    const low = middle.y + 120;
    await touchSwipe(cdp, { x: 60, y: low }, { x: 320, y: low });
    await touchSwipe(cdp, { x: 60, y: low }, { x: 320, y: low });
    await expectPosition(page, `1 / ${count}`);
    // Past the first one it stays there; a drag that starts on a button neither turns nor takes the
    // browser back a page.
    await touchSwipe(cdp, { x: 60, y: middle.y }, { x: 320, y: middle.y });
    await touchSwipe(cdp, { x: 30, y: middle.y }, { x: 320, y: middle.y });
    await touchSwipe(cdp, { x: 360, y: middle.y }, { x: 30, y: middle.y });
    await page.waitForTimeout(300);
    await expectPosition(page, `1 / ${count}`);
    assert.equal(new URL(page.url()).pathname, `/ads/${ad.id}`);
    await touchSwipe(cdp, { x: 320, y: middle.y }, { x: 60, y: middle.y });
    await expectPosition(page, `2 / ${count}`);
    // The photo drawn is the one named, and it fills the window's width.
    const shown = dialog(page).getByTestId('photo-viewer-zoom');
    assert.equal(await shown.getByRole('img', { name: `2 / ${count}` }).first().count(), 1);
    await waitUntil(async () => {
      const box = await shown.boundingBox();
      return box != null && Math.abs(box.x) < 1 && Math.abs(box.width - PHONE.width) < 1;
    }, 'the shown photo across the window');
    await t.screenshot('photo-viewer');

    // A double tap zooms in; a drag then moves the photo and keeps the page.
    await touchTap(cdp, middle);
    await touchTap(cdp, middle);
    await waitUntil(async () => (await shown.boundingBox())!.width > PHONE.width * 2, 'the photo zoomed in');
    await touchSwipe(cdp, { x: 300, y: middle.y }, { x: 150, y: middle.y });
    await expectPosition(page, `2 / ${count}`);
    await page.waitForTimeout(300);
    await t.screenshot('photo-viewer-zoomed');
    await touchTap(cdp, middle);
    await touchTap(cdp, middle);
    await waitUntil(async () => Math.abs((await shown.boundingBox())!.width - PHONE.width) < 1, 'the photo whole again');

    // Every picture the viewer asked for was fitted to the screen, never the original.
    assert.deepEqual(
      [...new Set(own(pictures.slice(viewerFrom)))].sort(),
      ad.images.map((i) => `${i.image}${SCREEN_QUERY}`).sort(),
    );

    await dialog(page).getByRole('button', { name: 'Хаах', exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), `Зураг 1 / ${count}`);
  },
  { timeoutMs: 90_000 },
);
