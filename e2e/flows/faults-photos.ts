/*
 * These browser flows pick pictures in the advertisement editor and the profile editor, then
 * compare what the page shows with what the service stored and what the page posted. Big pictures
 * are drawn in the browser, handed to the page through its file chooser, and fetched back from
 * Node to measure the result. Two more flows cover text that must outlive a reload or a failed
 * report. Listeners and faults are put in place before the click they concern, since a request
 * already sent would be missed.
 */
import assert from 'node:assert/strict';
import { decode } from 'jpeg-js';
import type { Page } from 'playwright-core';

import { SAMPLE_ACCOUNT } from '../../service/seed/users';
import { gpsJpeg, jpegMetadata } from '../../test/exifJpeg';
import { jpegSize } from '../../test/imageSizes';
import { flow } from '../flow';
import {
  backToHome, button, byLabel, byPlaceholder, callSettled, expectErrorAlert, expectNoAlert, inject, openNewEditor, photos, signIn,
  storedDraft, tab, withCall,
} from './faultsKit';
import { makePng } from '../png';

// Pictures picked in the browser: fitted into their box before upload, unreadable files refused;
// an upload racing the submit; the draft's texts across a reload; the report panel after a report.

const NOT_A_PICTURE = 'Зөвхөн зураг сонгоно уу.';
const TITLE = 'Хуучин хөргөгч зарна';
const DESCRIPTION = 'Самсунг, 300 литр, бүрэн ажиллагаатай.';

/**
 * The shape Playwright's setFiles takes for a file held in memory, so no picture has to lie on
 * disk.
 */
type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/** A 4000 × 3000 camera-sized JPEG of some megabytes, drawn by the browser itself. */
async function bigJpeg(page: Page): Promise<ChosenFile> {
  // The callback runs inside the page and its result has to survive serialisation, so the picture
  // comes back as base64 text and is turned into a Buffer on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#cd2e3a');
    gradient.addColorStop(1, '#0047a0');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i++) {
      // The multipliers scatter the 400 rectangles without randomness. For i = 10 the hue is 370 %
      // 360 = 10, the corner is at (1970, 130) and the size is 50 × 50.
      context.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      context.fillRect((i * 997) % 4000, (i * 613) % 3000, 40 + (i % 90), 40 + (i % 70));
    }
    // A camera's grain, so the file is as large as a phone photo's.
    const pixels = context.getImageData(0, 0, 4000, 3000);
    // A fixed seed gives the same grain on each run, so the size of the picture does not vary by
    // chance.
    let seed = 7;
    for (let i = 0; i < pixels.data.length; i += 4) {
      // The mask keeps the seed within 0 to 2147483647, so the remainder below is never negative.
      // From 7 the first step gives 1282168116, whose remainder by 25 is 16, and so a grain of 4.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed % 25) - 12;
      // The grain lies between -12 and 12 and is the same for red, green and blue, which changes
      // brightness more than hue. Canvas pixel data clamps to 0 to 255, so a sum outside that
      // range does not wrap round. Alpha, at i + 3, is left alone.
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Each byte is spread into an argument of its own, and engines limit how many arguments a call
    // can take. Pieces of 0x8000 (32768) bytes stay below that limit where a file of megabytes
    // would not.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  return { name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Both files claim to be JPEG by name and by type, so only their contents can give them away. The
 * order matters: the avatar flow takes the text file by its index, 1.
 */
const NOT_PICTURES: [string, ChosenFile][] = [
  ['an empty file', { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }],
  ['a text file named .jpg', { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Энэ бол зураг биш, зүгээр текст.\n') }],
];

/** The stored file behind a picture address, as the stand-in keeps it (no size query). */
async function storedFile(address: string) {
  // Dropping the query matters for the size checks: with a size asked for, the answer could be
  // measured instead of the file that was stored.
  const url = new URL(address);
  url.search = '';
  const response = await fetch(url);
  assert.equal(response.status, 200, `${url} was not served`);
  return { data: Buffer.from(await response.arrayBuffer()), type: response.headers.get('content-type') };
}

/**
 * Measures the file itself through its JPEG header, not the size at which the page draws it.
 */
async function storedSize(address: string) {
  const { data, type } = await storedFile(address);
  return { ...jpegSize(data), bytes: data.length, type };
}

async function choose(page: Page, control: string, file: ChosenFile) {
  // The wait for the chooser has to start before the click. Awaited one after the other, the event
  // could fire before anyone listens, and the wait would run into its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, control).click()]);
  await chooser.setFiles(file);
}

/** Every POST /api/ads the page sends, with its body. */
function recordPosts(page: Page) {
  // The returned array is live: it goes on filling as the page sends requests, so callers take it
  // before the submit and read it afterwards. The path is compared whole, which keeps uploads to
  // /api/ads_photo out of the list.
  const posted: { images: string[]; title: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/ads') posted.push(JSON.parse(request.postData() ?? '{}'));
  });
  return posted;
}

export const editorPhotos = flow(
  'faults: editor photos: a 4000×3000 JPEG is stored within 720×720; an empty or text file is refused and nothing changes',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openNewEditor(page);

    const big = await bigJpeg(page);
    // Guards the test itself: with a small pick, the comparison of stored and picked bytes below
    // would prove little.
    assert.ok(big.buffer.length > 2_000_000, `the test picture is only ${big.buffer.length} bytes`);
    await withCall(t, 'POST', '/api/ads_photo', () => choose(page, 'Зураг нэмэх', big));
    await photos(page).first().waitFor();
    const thumbnail = await page.getByTestId('editor-photo').filter({ visible: true }).locator('img').first().getAttribute('src');
    const stored = await storedSize(thumbnail!);
    // The longer side sets the scale: 720 / 4000 = 0.18, and 3000 × 0.18 = 540. A picture
    // stretched or cropped to a square would fail here.
    assert.deepEqual({ width: stored.width, height: stored.height }, { width: 720, height: 540 }, 'the photo was not fitted into 720 × 720');
    assert.equal(stored.type, 'image/jpeg');
    assert.ok(stored.bytes < big.buffer.length / 4, `${stored.bytes} bytes stored for a ${big.buffer.length}-byte pick`);
    if (process.env.JORV_FAULTS_TRACE) console.log(`    picked ${big.buffer.length} bytes, stored ${stored.width}×${stored.height} in ${stored.bytes} bytes`);

    for (const [what, file] of NOT_PICTURES) {
      // Taken anew for each file, with the fitted photo already in the draft, so the comparison at
      // the end of the round shows that the refusal neither added nor removed anything.
      const before = await storedDraft(page);
      let uploads = 0;
      const count = (request: { method(): string; url(): string }) => {
        if (request.method() === 'POST' && request.url().endsWith('/api/ads_photo')) uploads += 1;
      };
      page.on('request', count);
      await choose(page, 'Зураг нэмэх', file);
      await expectErrorAlert(page, NOT_A_PICTURE);
      // The alert alone does not prove that nothing was sent. The short pause gives a late upload
      // the time to be counted before the listener is taken off.
      await page.waitForTimeout(200);
      page.off('request', count);
      assert.equal(uploads, 0, `${what} was uploaded`);
      assert.equal(await photos(page).count(), 1, `${what} changed the photo list`);
      // A refused pick must leave the control usable, or the user could not choose another file
      // after the alert.
      assert.notEqual(await button(page, 'Зураг нэмэх').getAttribute('aria-disabled'), 'true', `${what} left the add box blocked`);
      assert.deepEqual(await storedDraft(page), before, `${what} changed the stored draft`);
    }

    // The form still posts, with the one fitted photo.
    const posted = recordPosts(page);
    await byLabel(page, 'Зарын гарчиг').fill(TITLE);
    await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
    await withCall(t, 'POST', '/api/ads', () => button(page, 'Зар оруулах').click());
    await button(page, 'Гарах').waitFor();
    assert.equal(posted.length, 1);
    assert.equal(posted[0].images.length, 1);
    // The post carries the stored file's name and the thumbnail's address contains it, which ties
    // the advertisement to the picture measured above.
    assert.ok(thumbnail!.includes(posted[0].images[0]), 'the posted photo is not the fitted one');
  },
  { timeoutMs: 90_000 },
);

export const photoMetadata = flow(
  'faults: editor photos: a small JPEG with GPS tags is stored redrawn, upright and without EXIF',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    await openNewEditor(page);

    // 40 × 20 as stored, red left; its EXIF turns it upright to 20 × 40, red on top.
    const picked = gpsJpeg({ width: 40, height: 20, orientation: 6 });
    // Checks the fixture first: if it carried no GPS tags, finding none in the stored file would
    // mean nothing.
    assert.equal(jpegMetadata(picked)?.gps, true);
    await withCall(t, 'POST', '/api/ads_photo', () => choose(page, 'Зураг нэмэх', { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: picked }));
    await photos(page).first().waitFor();

    const posted = recordPosts(page);
    await byLabel(page, 'Зарын гарчиг').fill(TITLE);
    await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
    await withCall(t, 'POST', '/api/ads', () => button(page, 'Зар оруулах').click());
    await button(page, 'Гарах').waitFor();
    assert.equal(posted[0]?.images.length, 1, 'the advertisement went without its photo');

    // The stand-in keeps an uploaded JPEG byte for byte as it came.
    const stored = await storedFile(new URL(`img/${posted[0].images[0]}`, t.service.url).href);
    assert.equal(stored.data.equals(picked), false, 'the picked file went as it was');
    assert.equal(stored.type, 'image/jpeg');
    // Null means that no metadata at all was found, which is stricter than the GPS tags being
    // gone.
    assert.equal(jpegMetadata(stored.data), null, `the stored photo carries ${JSON.stringify(jpegMetadata(stored.data))}`);
    // Since the stored file has no EXIF left, a size of 20 × 40 can only come from the pixels
    // themselves having been turned.
    const { width, height, data } = decode(stored.data, { useTArray: true });
    assert.deepEqual({ width, height }, { width: 20, height: 40 }, 'the rotation was not applied to the pixels');
    // Decoded pixels take four bytes each, row after row: (10, 5) at width 20 starts at (5 × 20 +
    // 10) × 4 = 440, with blue at 442. Thresholds are used because JPEG does not keep colours
    // exactly.
    const red = (x: number, y: number) => data[(y * width + x) * 4] > 150 && data[(y * width + x) * 4 + 2] < 100;
    assert.ok(red(10, 5) && !red(10, 35), 'the upright photo is not red on top');
    if (process.env.JORV_FAULTS_TRACE) console.log(`    picked ${picked.length} bytes with EXIF, stored ${stored.data.length} bytes without`);
  },
);

export const avatarPhotos = flow(
  'faults: avatar: a 4000×3000 JPEG is stored within 500×500; an empty or text file is refused, the picture and a name-only save keep working',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    const openEditor = async () => {
      await button(page, 'Засах').click();
      await byPlaceholder(page, 'Таны нэр').waitFor();
    };
    const circle = () => page.getByTestId('profile-avatar').filter({ visible: true }).locator('img');
    const save = () => withCall(t, 'POST', '/api/users/update', () => button(page, 'Хадгалах').click());
    // Reads the user from the app's state in localStorage, so the checks see what would outlive a
    // reload and not just what the screen shows.
    const storedUser = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}').authReducer?.user as { name: string; avatar: string });

    // Refused before any pick: the circle keeps the stored picture, and a name-only change saves.
    await openEditor();
    const stored = await circle().getAttribute('src');
    for (const [what, file] of NOT_PICTURES) {
      await choose(page, 'Зураг', file);
      await expectErrorAlert(page, NOT_A_PICTURE);
      assert.equal(await circle().getAttribute('src'), stored, `${what} changed the picture circle`);
    }
    const before = await storedUser();
    await byPlaceholder(page, 'Таны нэр').fill('Нэр л өөрчлөгдөнө');
    await save();
    await button(page, 'Гарах').waitFor();
    await expectNoAlert(page, 'a name-only save');
    await t.expectText('Нэр л өөрчлөгдөнө');
    // Spreading the earlier user compares every field at once, so a save that also touched the
    // avatar would show up here.
    assert.deepEqual(await storedUser(), { ...before, name: 'Нэр л өөрчлөгдөнө' }, 'a name-only save changed more than the name');

    // A large picture, then a refused file: the fitted picture still waits and is the one stored.
    await openEditor();
    await choose(page, 'Зураг', await bigJpeg(page));
    await page.locator('img[src^="blob:"]').filter({ visible: true }).first().waitFor({ state: 'attached' });
    // Has to be read after the blob picture appears. Fitting takes time, and an earlier read would
    // give the old picture's address.
    const picked = await circle().getAttribute('src');
    await choose(page, 'Зураг', NOT_PICTURES[1][1]);
    await expectErrorAlert(page, NOT_A_PICTURE);
    assert.equal(await circle().getAttribute('src'), picked, 'the refused file replaced the picked picture');
    await save();
    await button(page, 'Гарах').waitFor();
    const { avatar } = await storedUser();
    // The avatar from before the name-only save still serves for comparison, because that save was
    // shown to change nothing but the name.
    assert.notEqual(avatar, before.avatar, 'the picked picture was not stored');
    const size = await storedSize(avatar);
    // The scale is 500 / 4000 = 0.125, and 3000 × 0.125 = 375.
    assert.deepEqual({ width: size.width, height: size.height }, { width: 500, height: 375 }, 'the avatar was not fitted into 500 × 500');
    if (process.env.JORV_FAULTS_TRACE) console.log(`    avatar stored ${size.width}×${size.height} in ${size.bytes} bytes`);
  },
  { timeoutMs: 90_000 },
);

export const uploadRace = flow(
  'faults: a submit during a held upload waits for it and posts the photo with its own advertisement only',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    const posted = recordPosts(page);
    const bar = () => button(page, 'Зар оруулах');

    // The upload is held for three seconds; the submit is pressed in the middle of it.
    await openNewEditor(page);
    await byLabel(page, 'Зарын гарчиг').fill(TITLE);
    await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
    await t.service.fault({ route: 'POST /api/ads_photo', mode: 'delay', delayMs: 3_000, times: 1 });
    // Started before the pick and deliberately not awaited, so that the flow can press the submit
    // while the upload is still held.
    const uploaded = callSettled(page, 'POST', '/api/ads_photo');
    await choose(page, 'Зураг нэмэх', { name: 'slow.png', mimeType: 'image/png', buffer: makePng([20, 120, 60]) });
    await page.waitForTimeout(300);
    await bar().click();
    assert.equal(await bar().getAttribute('aria-busy'), 'true', 'the submit bar does not show that it waits');
    await page.waitForTimeout(1_000);
    // About 1.3 seconds have passed since the pick, well inside the three-second hold, so a post
    // seen by now cannot have waited for the upload.
    assert.equal(posted.length, 0, 'the advertisement went out before its photo was uploaded');
    const upload = await uploaded;
    const { data: name } = (await (await upload.response())!.json()) as { data: string };
    await button(page, 'Гарах').waitFor({ timeout: 10_000 });
    assert.equal(posted.length, 1, 'the advertisement was not posted once');
    // The comparison is with the name the upload's own answer gave, so a missing, doubled or
    // foreign photo fails.
    assert.deepEqual(posted[0].images, [name], 'the advertisement went without its photo');
    assert.deepEqual((await storedDraft(page)).savedImages, [], 'the posted photo stayed in the draft');

    // The next advertisement starts without it, and goes without it.
    await openNewEditor(page);
    assert.equal(await photos(page).count(), 0, 'the next draft holds the posted photo');
    await byLabel(page, 'Зарын гарчиг').fill('Дараагийн зар байна');
    await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
    await withCall(t, 'POST', '/api/ads', () => bar().click());
    await button(page, 'Гарах').waitFor();
    assert.deepEqual(posted[1].images, [], 'the next advertisement was posted with an earlier photo');

    // A held upload that then fails: nothing posted, the alert, the form free again.
    await openNewEditor(page);
    await byLabel(page, 'Зарын гарчиг').fill(TITLE);
    await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
    await t.service.fault({ route: 'POST /api/ads_photo', status: 500, delayMs: 2_000, times: 1 });
    // The browser logs the failed response to the console by itself, so the message has to be
    // allowed before the upload brings it about.
    t.allowConsoleError(/status of 500/);
    await choose(page, 'Зураг нэмэх', { name: 'lost.png', mimeType: 'image/png', buffer: makePng([200, 60, 60]) });
    await page.waitForTimeout(300);
    await bar().click();
    await expectErrorAlert(page, 'Дахин оролдоно уу!');
    await page.waitForTimeout(300);
    // The two posts counted here are the earlier advertisements of this flow; the recorder was
    // never restarted, so a third would belong to the failed photo.
    assert.equal(posted.length, 2, 'an advertisement went out after its photo failed');
    assert.notEqual(await bar().getAttribute('aria-disabled'), 'true', 'the submit bar stayed blocked');
    assert.equal(await photos(page).count(), 0);
  },
  { timeoutMs: 60_000 },
);

export const draftReload = flow(
  'faults: a reload in the middle of a draft keeps its title, description and phone',
  async (t) => {
    const { page } = t;
    await t.open();
    await signIn(t);
    const values = async () => [
      await byLabel(page, 'Зарын гарчиг').inputValue(),
      await byLabel(page, 'Тайлбар').inputValue(),
      await byLabel(page, 'Утасны дугаар').inputValue(),
    ];

    // Reloaded at once after the last key, and again after a pause in typing.
    for (const pause of [0, 1_000]) {
      await openNewEditor(page);
      // The second round opens on the draft the first one left, so the title is emptied before the
      // keys are typed.
      await byLabel(page, 'Зарын гарчиг').fill('');
      // Typed key by key, unlike the other fields, so that the reload follows a run of separate
      // changes. The pause is part of the title: text left from the round with 0 cannot pass for
      // the round with 1000.
      await byLabel(page, 'Зарын гарчиг').pressSequentially(`${TITLE} ${pause}`, { delay: 20 });
      await byLabel(page, 'Тайлбар').fill(DESCRIPTION);
      await byLabel(page, 'Утасны дугаар').fill('99112233');
      await page.waitForTimeout(pause);
      await page.reload();
      await openNewEditor(page);
      assert.deepEqual(await values(), [`${TITLE} ${pause}`, DESCRIPTION, '99112233'], `after a reload ${pause} ms after typing`);
    }

    // A posted draft is gone for good: the next opening is empty but for the account's number.
    await withCall(t, 'POST', '/api/ads', () => button(page, 'Зар оруулах').click());
    await button(page, 'Гарах').waitFor();
    await page.reload();
    await openNewEditor(page);
    // The phone is the account's again and not the 99112233 typed before, which shows that the
    // typed number went with the posted draft.
    assert.deepEqual(await values(), ['', '', SAMPLE_ACCOUNT.phone]);
  },
  { timeoutMs: 60_000 },
);

export const reportPanelEmpties = flow(
  'faults: the report panel keeps the text after a failed report and empties after a received one',
  async (t) => {
    const { page } = t;
    await t.open();
    await backToHome(page);
    await tab(page, 'Түмэн зар').click();
    await page.getByTestId('advertisement-list').filter({ visible: true }).getByRole('button').first().click();
    const panel = () => page.getByRole('dialog');
    // Looked up inside the dialog, so a field with the same label elsewhere on the page cannot be
    // taken for it.
    const text = () => panel().getByLabel('Тайлбар', { exact: true });
    const open = async () => {
      await button(page, 'Гомдол').click();
      await panel().waitFor();
    };
    const send = () => withCall(t, 'POST', '/api/ads/report', () => panel().getByRole('button', { name: 'Гомдол илгээх', exact: true }).click());

    await open();
    await text().fill('Хуурамч зар');
    await inject(t, 'POST /api/ads/report', 'status 500');
    await send();
    await expectErrorAlert(page, 'Дахин оролдоно уу!');
    await open();
    assert.equal(await text().inputValue(), 'Хуурамч зар', 'a failed report lost the text');
    await send();
    await panel().getByText('Таны гомдлыг хүлээн авлаа', { exact: true }).waitFor();
    await button(page, 'Хаах').click();
    await open();
    assert.equal(await text().inputValue(), '', 'the received report is still in the panel');
    const reports = (await t.service.reports()) as { text: string }[];
    // Two sends, one report: the failed attempt must not have reached the service's list, and the
    // second must be there once.
    assert.deepEqual(reports.map((r) => r.text), ['Хуурамч зар']);
  },
);
