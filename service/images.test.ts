import { fetchBytes, formOf, pngFixture, pngSize, startTestService, type TestService } from './testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

const img = (name: string, query = '') => `${t.url}img/${name}${query}`;

describe('drawn pictures', () => {
  it.each([
    ['news-36.png', '', 1200, 800],
    ['news-36.png', '?w=720', 720, 480],
    ['news-36.png', '?h=200', 300, 200],
    ['ad-1-1.png', '?w=240&h=240&fit=crop', 240, 240],
    ['guide-1.png', '?w=720&h=240&fit=crop', 720, 240],
    ['banner-1.png', '?w=300&h=300', 300, 120],
    ['banner-1.png', '?w=300&h=300&fit=fill', 300, 300],
    ['avatar-1.png', '?w=1', 1, 1],
  ])('%s%s is %i×%i', async (name, query, width, height) => {
    const { status, type, bytes } = await fetchBytes(img(name, query));
    expect(status).toBe(200);
    expect(type).toBe('image/png');
    expect(pngSize(bytes)).toEqual({ width, height });
  });

  it('gives the same bytes again from its cache', async () => {
    const a = await fetchBytes(img('news-35.png', '?w=100'));
    const b = await fetchBytes(img('news-35.png', '?w=100'));
    expect(a.bytes.equals(b.bytes)).toBe(true);
  });

  it('crops rather than squeezes: a cropped square differs from a filled one', async () => {
    const crop = await fetchBytes(img('banner-2.png', '?w=60&h=60&fit=crop'));
    const fill = await fetchBytes(img('banner-2.png', '?w=60&h=60&fit=fill'));
    expect(pngSize(crop.bytes)).toEqual(pngSize(fill.bytes));
    expect(crop.bytes.equals(fill.bytes)).toBe(false);
  });

  it.each(['?w=0', '?w=abc', '?w=5000', '?w=10&h=10&fit=stretch', '?h=-3'])('refuses the size query %s with 400', async (query) => {
    expect((await fetchBytes(img('news-36.png', query))).status).toBe(400);
  });

  it.each(['nothing.png', '..%2Fpackage.json', '.env', 'news-36.png%00'])('answers 404 for %s', async (name) => {
    expect((await fetchBytes(img(name))).status).toBe(404);
  });
});

describe('uploaded pictures', () => {
  it('resizes an uploaded PNG like the drawn ones', async () => {
    const token = await t.login();
    const answer = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [pngFixture(400, 100), 'wide.png'] }) });
    const name = answer.body.data;
    expect(pngSize((await fetchBytes(img(name))).bytes)).toEqual({ width: 400, height: 100 });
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
