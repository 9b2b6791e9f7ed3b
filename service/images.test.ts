/*
 * Follows pictures through the image route: drawn ones at requested sizes, then uploads, which are
 * posted with a login and fetched back under the name the upload answers. Sizes are read from the
 * returned bytes, not taken from headers. Further groups check that the pixel limit acts on the
 * size a file declares, before any decoding, and that an original is decoded once for all its
 * sizes. These spy on PNG.sync.read, which works because the service runs in the same process as
 * the tests.
 */
import { decode } from 'jpeg-js';
import { PNG } from 'pngjs';

import { HttpError } from './http';
import { decodePng } from './images';
import {
  fetchBytes, formOf, jpegSize, pictureDeclaring, pngFixture, pngSize, startTestService, type TestService,
} from './testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

const img = (name: string, query = '') => `${t.url}img/${name}${query}`;

describe('drawn pictures', () => {
  // One given side sets the other by proportion: 1200×800 at w=720 is 480 high. Two sides without
  // fit are a box to stay within, so the 1000×400 banner becomes 300×120, while crop and fill give
  // exactly the size asked for.
  it.each([
    ['news-36.jpg', '', 1200, 800],
    ['news-36.jpg', '?w=720', 720, 480],
    ['news-36.jpg', '?h=200', 300, 200],
    ['ad-1-1.jpg', '?w=240&h=240&fit=crop', 240, 240],
    ['guide-1.jpg', '?w=720&h=240&fit=crop', 720, 240],
    ['banner-1.jpg', '?w=300&h=300', 300, 120],
    ['banner-1.jpg', '?w=300&h=300&fit=fill', 300, 300],
    ['avatar-1.jpg', '?w=1', 1, 1],
  ])('%s%s is a %i×%i JPEG', async (name, query, width, height) => {
    const { status, type, bytes } = await fetchBytes(img(name, query));
    expect(status).toBe(200);
    expect(type).toBe('image/jpeg');
    expect(jpegSize(bytes)).toEqual({ width, height });
  });

  it('gives the same bytes again from its cache, and lets browsers keep them', async () => {
    const a = await fetch(img('news-35.jpg', '?w=100'));
    const b = await fetchBytes(img('news-35.jpg', '?w=100'));
    expect(Buffer.from(await a.arrayBuffer()).equals(b.bytes)).toBe(true);
    // Browsers won't ask again for a year, so a given name and size must go on meaning the same
    // picture.
    expect(a.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('draws photo-like pictures of a photo\'s weight: grain, not flat areas', async () => {
    const { bytes } = await fetchBytes(img('banner-1.jpg'));
    // A flat drawing of 1000×400 compresses to a few kilobytes; a photo of that size weighs tens.
    expect(bytes.length).toBeGreaterThan(30_000);
    expect(bytes.length).toBeLessThan(200_000);
    const { data, width } = decode(bytes, { useTArray: true });
    // Takes the red values of 64 neighbouring pixels halfway down the picture, columns 100 to 163;
    // decoded pixels take four bytes each.
    const row = Array.from({ length: 64 }, (_, x) => data[(200 * width + 100 + x) * 4]);
    // slice(1) shifts the index by one, so row[x] is the pixel to the left of value. Of the 63
    // neighbouring pairs more than 20 must differ, which a flat area would not manage.
    const steps = row.slice(1).filter((value, x) => value !== row[x]).length;
    expect(steps).toBeGreaterThan(20);
  });

  it('crops rather than squeezes: a cropped square differs from a filled one', async () => {
    // Both answers are 60×60, so only the content can tell them apart: fill squeezes the whole
    // 1000×400 banner into the square, crop keeps its proportions and loses part of it.
    const crop = await fetchBytes(img('banner-2.jpg', '?w=60&h=60&fit=crop'));
    const fill = await fetchBytes(img('banner-2.jpg', '?w=60&h=60&fit=fill'));
    expect(jpegSize(crop.bytes)).toEqual(jpegSize(fill.bytes));
    expect(crop.bytes.equals(fill.bytes)).toBe(false);
  });

  // Besides zero, negative and non-numeric sides, this covers a side above the upper limit and an
  // unknown fit.
  it.each(['?w=0', '?w=abc', '?w=5000', '?w=10&h=10&fit=stretch', '?h=-3'])('refuses the size query %s with 400', async (query) => {
    expect((await fetchBytes(img('news-36.jpg', query))).status).toBe(400);
  });

  // The encoded slash and null byte travel inside the name, so the server has to turn them down
  // itself. The .png row shows that a drawn picture exists only under its own extension.
  it.each(['nothing.jpg', 'news-36.png', '..%2Fpackage.json', '.env', 'news-36.jpg%00'])('answers 404 for %s', async (name) => {
    expect((await fetchBytes(img(name))).status).toBe(404);
  });
});

describe('uploaded pictures', () => {
  it('resizes an uploaded PNG like the drawn ones, and keeps it a PNG', async () => {
    const token = await t.login();
    const answer = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [pngFixture(400, 100), 'wide.png'] }) });
    const name = answer.body.data;
    const whole = await fetchBytes(img(name));
    expect(whole.type).toBe('image/png');
    expect(pngSize(whole.bytes)).toEqual({ width: 400, height: 100 });
    expect(pngSize((await fetchBytes(img(name, '?w=200'))).bytes)).toEqual({ width: 200, height: 50 });
    // The original is only 100 pixels high, so a crop may also enlarge.
    expect(pngSize((await fetchBytes(img(name, '?w=240&h=240&fit=crop'))).bytes)).toEqual({ width: 240, height: 240 });
  });

  it('serves an uploaded JPEG as it came, with its own type', async () => {
    const token = await t.login();
    // Only the first four bytes are JPEG; the filler holds no frame header and could not be
    // decoded. The upload is still accepted, and asking for w=720 returns it byte for byte.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
    const answer = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [new Blob([jpeg]), 'photo.jpg'] }) });
    expect(answer.body.data).toMatch(/\.jpg$/);
    const served = await fetchBytes(img(answer.body.data, '?w=720'));
    expect(served.type).toBe('image/jpeg');
    expect(served.bytes.equals(jpeg)).toBe(true);
  });
});

describe('declared sizes', () => {
  // Neither the Blob nor the file name tells the type, so the service must recognise the picture
  // from its bytes. The avatar route also needs the profile fields and files its errors under
  // another name.
  const upload = async (picture: Buffer, route = 'ads') => {
    const token = await t.login();
    const form =
      route === 'ads'
        ? formOf({}, { image: [new Blob([new Uint8Array(picture)]), 'photo'] })
        : formOf({ name: 'Бат', phone: '01012345678', country: 'kr' }, { avatar: [new Blob([new Uint8Array(picture)]), 'photo'] });
    return t.request('POST', route === 'ads' ? '/api/ads_photo' : '/api/users/update', { token, form });
  };

  const refusal = 'Зураг хэт том байна (20000×20000 пиксел). 4 мегапикселээс ихгүй зураг оруулна уу.';

  it.each(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/heic'])(
    'refuses %s of a few dozen bytes whose header declares 20000×20000',
    async (mime) => {
      const picture = pictureDeclaring(mime, 20000, 20000);
      // At this length no limit on file size could be the cause of the refusal; only the declared
      // 400 megapixels can.
      expect(picture.length).toBeLessThan(200);
      const answer = await upload(picture);
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ message: refusal, errors: { image: [refusal] } });
    },
  );

  it('refuses it as an avatar too, under the avatar field', async () => {
    const answer = await upload(pictureDeclaring('image/jpeg', 20000, 20000), 'avatar');
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ avatar: [refusal] });
  });

  // The limit is on the area and includes 4,000,000 itself: 2000×2000 passes, 2000×2001 makes
  // 4,002,000 and fails, and 4,000,000×1 passes despite its long side. For JPEG at its widest,
  // 65535×61 is 3,997,635 and 65535×62 is 4,063,170.
  it.each([
    ['image/png', 2000, 2000, 200],
    ['image/png', 2000, 2001, 422],
    ['image/png', 4_000_000, 1, 200],
    ['image/jpeg', 65535, 61, 200],
    ['image/jpeg', 65535, 62, 422],
    ['image/webp', 2000, 2000, 200],
    ['image/webp', 16384, 16384, 422],
    ['image/heic', 2000, 2001, 422],
  ])('takes %s of %i×%i only up to 4 megapixels: %i', async (mime, width, height, status) => {
    expect((await upload(pictureDeclaring(mime, width, height))).status).toBe(status);
  });

  it('refuses a PNG whose header cannot be read, since it could never be resized', async () => {
    // The PNG signature is complete, but the data ends before any width or height.
    const answer = await upload(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]));
    expect(answer.status).toBe(422);
    expect(answer.body.errors.image).toEqual(['Зөвхөн зураг (JPEG, PNG, GIF, WebP, HEIC) оруулна уу.']);
  });

  it('never decodes a PNG that declares more, wherever it comes from', () => {
    // The spy still calls the real decoder, so it only records whether decoding was reached.
    const read = jest.spyOn(PNG.sync, 'read');
    try {
      const bomb = pictureDeclaring('image/png', 20000, 20000);
      expect(() => decodePng(bomb)).toThrow(HttpError);
      expect(() => decodePng(bomb)).toThrow(expect.objectContaining({ statusCode: 422, message: expect.stringContaining('20000×20000') }));
      // The size check has to come before the decoder: 20000×20000 pixels at four bytes each would
      // need 1.6 GB.
      expect(read).not.toHaveBeenCalled();
    } finally {
      // A spy left in place would carry its call count into the decoding test below.
      read.mockRestore();
    }
  });
});

describe('decoding uploads', () => {
  it('decodes an original once, whatever sizes are then asked of it', async () => {
    const token = await t.login();
    const { body } = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [pngFixture(300, 200), 'photo.png'] }) });
    // Installed after the upload, so only decoding done while serving is counted.
    const read = jest.spyOn(PNG.sync, 'read');
    try {
      // Sides are rounded to the nearest pixel: 300×200 at w=200 is 133.3 high and gives 133, at
      // w=100 it is 66.7 and gives 67. The list ends by repeating w=100.
      const sizes = [['?w=200', 200, 133], ['?w=100', 100, 67], ['?h=20', 30, 20], ['?w=50&h=50&fit=crop', 50, 50], ['', 300, 200], ['?w=100', 100, 67]] as const;
      for (const [query, width, height] of sizes) {
        const answer = await fetchBytes(img(body.data, query));
        expect(answer.status).toBe(200);
        expect(pngSize(answer.bytes)).toEqual({ width, height });
      }
      // Six requests for five different sizes share one decoding, so the decoded pixels must be
      // kept between requests, not just the finished answers.
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
    }
  });
});
