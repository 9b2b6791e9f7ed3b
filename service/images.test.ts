import { decode } from 'jpeg-js';

import { fetchBytes, formOf, jpegSize, pngFixture, pngSize, startTestService, type TestService } from './testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

const img = (name: string, query = '') => `${t.url}img/${name}${query}`;

describe('drawn pictures', () => {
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
    expect(a.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('draws photo-like pictures of a photo\'s weight: grain, not flat areas', async () => {
    const { bytes } = await fetchBytes(img('banner-1.jpg'));
    // A flat drawing of 1000×400 compresses to a few kilobytes; a photo of that size weighs tens.
    expect(bytes.length).toBeGreaterThan(30_000);
    expect(bytes.length).toBeLessThan(200_000);
    const { data, width } = decode(bytes, { useTArray: true });
    const row = Array.from({ length: 64 }, (_, x) => data[(200 * width + 100 + x) * 4]);
    const steps = row.slice(1).filter((value, x) => value !== row[x]).length;
    expect(steps).toBeGreaterThan(20);
  });

  it('crops rather than squeezes: a cropped square differs from a filled one', async () => {
    const crop = await fetchBytes(img('banner-2.jpg', '?w=60&h=60&fit=crop'));
    const fill = await fetchBytes(img('banner-2.jpg', '?w=60&h=60&fit=fill'));
    expect(jpegSize(crop.bytes)).toEqual(jpegSize(fill.bytes));
    expect(crop.bytes.equals(fill.bytes)).toBe(false);
  });

  it.each(['?w=0', '?w=abc', '?w=5000', '?w=10&h=10&fit=stretch', '?h=-3'])('refuses the size query %s with 400', async (query) => {
    expect((await fetchBytes(img('news-36.jpg', query))).status).toBe(400);
  });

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
    expect(pngSize((await fetchBytes(img(name, '?w=240&h=240&fit=crop'))).bytes)).toEqual({ width: 240, height: 240 });
  });

  it('serves an uploaded JPEG as it came, with its own type', async () => {
    const token = await t.login();
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
    const answer = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [new Blob([jpeg]), 'photo.jpg'] }) });
    expect(answer.body.data).toMatch(/\.jpg$/);
    const served = await fetchBytes(img(answer.body.data, '?w=720'));
    expect(served.type).toBe('image/jpeg');
    expect(served.bytes.equals(jpeg)).toBe(true);
  });
});
