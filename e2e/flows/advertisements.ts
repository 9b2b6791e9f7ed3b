/*
 * Compares the public advertisement list with the service's own pages, opens an advertisement with
 * photos, and sends a report as a guest, once accepted and once refused. Each flow reads the pages
 * from the service first, and these give the expected rows and their order. Both then reach the
 * list through its tab and act on the visible screen. The accepted report is confirmed by asking
 * the service what it stored, the refused one by the alert that replaces the panel.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { flow, type FlowContext } from '../flow';
import { rowByTitle } from '../rows';
import { visible } from '../page';

/**
 * There are two numbers: the advertisement's own `phone` and the one of its `user`. The call bar
 * is checked against the second.
 */
type Ad = {
  id: number;
  title: string;
  description: string;
  phone: string;
  created_at: string;
  images: { image: string }[];
  user?: { phone: string };
};
type Page1 = { data: Ad[]; meta: { last_page: number; current_page: number } };

/** Every page of the public list, as the service has it now. */
async function allAds(t: FlowContext): Promise<{ pages: Ad[][]; lastPage: number }> {
  const pages: Ad[][] = [];
  let lastPage = 1;
  // The bound starts at 1 so that the first request runs, then takes its value from each answer.
  // With three pages, n = 1 raises it to 3 and the loop goes on to 2 and 3. Page n ends up at
  // `pages[n - 1]`.
  for (let n = 1; n <= lastPage; n++) {
    const { status, body } = await t.service.call<Page1>('GET', n === 1 ? '/api/ads' : `/api/ads?page=${n}`);
    assert.equal(status, 200);
    lastPage = body.meta.last_page;
    pages.push(body.data);
  }
  return { pages, lastPage };
}

/** Titles of the rows the list shows, in order. */
const rowTitles = (page: Page) =>
  page
    .getByTestId('advertisement-list')
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? (r as HTMLElement).innerText.split('\n').find((line) => /\p{L}/u.test(line))));

/**
 * Returns once the heading is drawn, which does not mean that the rows are there; callers wait for
 * a row or click one.
 */
async function openList(t: FlowContext) {
  await t.open();
  const tab = visible(t.page, 'tab', 'Түмэн зар');
  await tab.waitFor({ timeout: 20_000 });
  await tab.click();
  await visible(t.page, 'heading', 'Түмэн зар').waitFor();
}

export const advertisementsBrowse = flow(
  'advertisements: page to the end, open one with photos, call bar, send a report',
  async (t) => {
    const { page } = t;
    const { pages, lastPage } = await allAds(t);
    assert.ok(lastPage >= 2, 'the seed should fill more than one page');

    await openList(t);
    // `rowTitles` reads the list once without retrying, so a row must be present first.
    await rowByTitle(page, pages[0][0].title).waitFor();
    assert.deepEqual(await rowTitles(page), pages[0].map((ad) => ad.title));
    // A banner of the home payload stands above the first row.
    assert.ok((await page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('link').count()) >= 1);
    await t.screenshot('advertisements-list');

    for (let n = 2; n <= lastPage; n++) {
      await visible(page, 'button', 'ЦААШ ҮЗЭХ').click();
      // Waits for the last row of the page just loaded, so the next click and the final comparison
      // meet a complete list.
      await rowByTitle(page, pages[n - 1].at(-1)!.title).waitFor();
    }
    assert.deepEqual(await rowTitles(page), pages.flat().map((ad) => ad.title));
    // With the last page loaded there is nothing more to ask for, so the button must be gone.
    assert.equal(await visible(page, 'button', 'ЦААШ ҮЗЭХ').count(), 0);
    await page.mouse.wheel(0, 100_000);
    await t.screenshot('advertisements-list-end');

    // One with photos whose advertiser's number differs from the advertisement's own, when there is one.
    const all = pages.flat();
    // Differing numbers give the call bar check its force: if they were equal, showing the wrong
    // one would pass. The fallback still needs an advertisement with two images in the seed.
    const ad =
      all.find((a) => a.images.length >= 2 && a.user && a.user.phone !== a.phone) ?? all.find((a) => a.images.length >= 2)!;
    const row = rowByTitle(page, ad.title);
    await row.scrollIntoViewIfNeeded();
    const thumbnail = await row.locator('img').getAttribute('src');
    // The row asks for a small square crop of the first image, while the detail screen asks for
    // each image at width 720.
    assert.equal(thumbnail, `${ad.images[0].image}?w=240&h=240&fit=crop`);
    await row.click();

    await page.getByText(ad.description, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText(ad.created_at, { exact: true }).filter({ visible: true }).waitFor();
    const photos = page.getByTestId('advertisement-photo').filter({ visible: true }).locator('img');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // a picture arrived. Without this wait the ratios below could be computed from zeros.
    await page.waitForFunction(
      (list) => list.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      await photos.elementHandles(),
      { timeout: 10_000 },
    );
    const drawn = await photos.evaluateAll((list) =>
      list.map((img) => {
        const box = img.getBoundingClientRect();
        const picture = img as HTMLImageElement;
        return { src: picture.src, width: box.width, height: box.height, ratio: picture.naturalWidth / picture.naturalHeight };
      }),
    );
    assert.deepEqual(drawn.map((p) => p.src), ad.images.map((i) => `${i.image}?w=720`));
    const windowWidth = await page.evaluate(() => window.innerWidth);
    for (const photo of drawn) {
      // Photos fill the window less 40 pixels in total: a window of 390 expects 350, with less
      // than one pixel of tolerance.
      assert.ok(Math.abs(photo.width - (windowWidth - 40)) < 1, `photo width ${photo.width}`);
      // The drawn shape must follow the picture's. A 4:3 picture has ratio 1.333, so 350×262.5
      // passes, while 350×250 gives 1.4 and fails.
      assert.ok(Math.abs(photo.width / photo.height - photo.ratio) < 0.02, `photo ${photo.width}×${photo.height}, picture ratio ${photo.ratio}`);
    }
    // The call bar carries the advertiser's account number.
    await visible(page, 'button', ad.user!.phone).waitFor();
    await t.screenshot('advertisements-detail');

    // Report it as a guest.
    await visible(page, 'button', 'Гомдол').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Тайлбар', { exact: true }).fill('Энэ зар хуурамч байна');
    await t.screenshot('advertisements-report-form');
    await dialog.getByRole('button', { name: 'Гомдол илгээх', exact: true }).click();
    await dialog.getByText('Таны гомдлыг хүлээн авлаа', { exact: true }).waitFor();
    await t.screenshot('advertisements-report-thanks');
    // The whole list is compared, so exactly one report must exist, with a null user because
    // nobody is signed in.
    const reports = (await t.service.reports()) as { adId: number; userId: number | null; text: string }[];
    assert.deepEqual(
      reports.map((r) => [r.adId, r.userId, r.text]),
      [[ad.id, null, 'Энэ зар хуурамч байна']],
    );

    // Closed and opened again: the form, emptied, as the report was received.
    await dialog.getByRole('button', { name: 'Хаах', exact: true }).click();
    // The old panel has to leave the document before reopening, or the checks on the emptied form
    // could read it instead of the new one.
    await dialog.waitFor({ state: 'detached' });
    await visible(page, 'button', 'Гомдол').click();
    assert.equal(await page.getByRole('dialog').getByLabel('Тайлбар', { exact: true }).inputValue(), '');
    assert.equal(await page.getByRole('dialog').getByText('Таны гомдлыг хүлээн авлаа').count(), 0);
  },
  { timeoutMs: 90_000 },
);

export const advertisementsReportFails = flow('advertisements: a failed report closes the panel, then the error alert', async (t) => {
  const { page } = t;
  const { pages } = await allAds(t);
  await openList(t);
  await rowByTitle(page, pages[0][0].title).click();
  await visible(page, 'button', 'Гомдол').click();
  await page.getByRole('dialog').getByLabel('Тайлбар', { exact: true }).fill('Алдаатай');

  // The browser writes a failed response to the console by itself, so the allowance is set before
  // the request is made.
  t.allowConsoleError(/status of 500/);
  // Only the next report request fails; the limit of one keeps the fault from lasting beyond it.
  await t.service.fault({ route: 'POST /api/ads/report', status: 500, times: 1 });
  await page.getByRole('dialog').getByRole('button', { name: 'Гомдол илгээх', exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Алдаа гарлаа', { exact: true }).waitFor();
  await alert.getByText('Дахин оролдоно уу!', { exact: true }).waitFor();
  // The `dialog` role does not match an `alertdialog`, so zero here means the report panel is gone
  // while the alert is still open.
  assert.equal(await page.getByRole('dialog').count(), 0);
  await t.screenshot('advertisements-report-failed');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
});
