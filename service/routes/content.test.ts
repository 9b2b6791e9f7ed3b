/*
 * Reads the content endpoints over HTTP, from the home payload and paged lists to the guide, the
 * web pages and their fonts. Every request is a GET, so the tests share one service without
 * resetting it. Several tests follow an address found in the JSON and check the picture or page
 * behind it. Fixed counts, such as seven banners or three news pages, come from the seeded data
 * and the page sizes, so changing either means changing these numbers.
 */
import { fetchBytes, jpegSize, startTestService, type TestService } from '../testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

describe('home payload', () => {
  it('answers the latest news, the banners and the categories inside data', async () => {
    const { status, body } = await t.request('GET', '/api/index');
    expect(status).toBe(200);
    const { news, banners, categories } = body.data;
    expect(news).toHaveLength(6);
    expect(news[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), created: expect.any(String) }));
    // News pictures carry a crop query, while the banner pattern below ends at .jpg, so banners
    // are requested at their own size. The port differs between runs, hence the digits in that
    // pattern.
    expect(news[0].image).toMatch(new RegExp(`^${t.url}img/news-\\d+\\.jpg\\?w=480&h=480&fit=crop$`));
    expect(banners).toHaveLength(7);
    for (const banner of banners) {
      expect(banner.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/banner-\d+\.jpg$/);
      expect(banner.link).toMatch(/^http:\/\//);
    }
    expect(categories).toHaveLength(8);
    for (const category of categories) {
      // Colours are six lowercase hex digits without a leading hash sign.
      expect(category.color).toMatch(/^[0-9a-f]{6}$/);
      expect(category.icon).toMatch(/\.svg$/);
    }
  });

  it('gives pictures shaped like the boxes the start screen stretches them to: square tiles, 5:2 banners', async () => {
    const { body } = await t.request('GET', '/api/index');
    // The sizes are read from the JPEG bytes, not from the address, so this checks what was really
    // drawn. 1000 by 400 is the 5:2 shape.
    const sizes = await Promise.all([body.data.news[0].image, body.data.banners[0].image].map(async (url: string) => jpegSize((await fetchBytes(url)).bytes)));
    expect(sizes).toEqual([{ width: 480, height: 480 }, { width: 1000, height: 400 }]);
  });

  it('serves the category icons as SVG pictures', async () => {
    const { body } = await t.request('GET', '/api/index');
    const response = await fetch(body.data.categories[0].icon);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toContain('<svg');
  });
});

describe('paged lists', () => {
  // Page counts follow from the page sizes: guide category 1 at 10 a page has 31 to 40 entries for
  // 4 pages, and the news at 12 a page has 25 to 36 for 3.
  it.each([
    ['/api/news', 3],
    ['/api/ads', 3],
    ['/api/guide/1', 4],
    ['/api/guide/6', 3],
  ])('%s has %i pages, page 1 asked for bare', async (path, pages) => {
    const first = await t.request('GET', path);
    expect(first.status).toBe(200);
    expect(first.body.meta).toEqual(expect.objectContaining({ current_page: 1, last_page: pages }));
    // The bounds from 10 to 20 leave room for the different page sizes of these lists: 10, 12 and
    // 15.
    expect(first.body.data.length).toBeGreaterThanOrEqual(10);
    expect(first.body.data.length).toBeLessThanOrEqual(20);

    const last = await t.request('GET', `${path}?page=${pages}`);
    expect(last.body.meta).toEqual(expect.objectContaining({ current_page: pages, last_page: pages }));
    expect(last.body.data.length).toBeGreaterThan(0);

    // A shared id would mean that the page number was ignored or that the slices overlap.
    const ids = new Set(first.body.data.map((item: { id: number }) => item.id));
    expect(last.body.data.some((item: { id: number }) => ids.has(item.id))).toBe(false);
  });

  it('answers page 3 of the news with the third slice, newest news first', async () => {
    const page1 = await t.request('GET', '/api/news');
    const page3 = await t.request('GET', '/api/news?page=3');
    expect(page3.body.meta.current_page).toBe(3);
    // In the seeded news a higher id means a newer article, so ids stand in for dates here.
    expect(page1.body.data[0].id).toBeGreaterThan(page3.body.data[0].id);
  });

  it('answers an empty list past the last page', async () => {
    const { status, body } = await t.request('GET', '/api/news?page=9');
    expect(status).toBe(200);
    expect(body.data).toEqual([]);
    // The requested page is echoed as 9, not pulled back to the last page.
    expect(body.meta).toEqual(expect.objectContaining({ current_page: 9, last_page: 3 }));
  });

  // A page past the end is a valid question with an empty answer, but zero, negative, fractional
  // or non-numeric pages are errors.
  it.each(['0', 'abc', '-1', '2.5'])('refuses ?page=%s with 422', async (page) => {
    const { status, body } = await t.request('GET', `/api/news?page=${page}`);
    expect(status).toBe(422);
    expect(body.errors.page).toHaveLength(1);
  });
});

describe('guide', () => {
  it('gives entries the fields the entry view reads', async () => {
    const { body } = await t.request('GET', '/api/guide/1');
    const entry = body.data[0];
    // The description is compared as a whole object, so it may hold nothing but its html.
    expect(entry).toEqual(
      expect.objectContaining({ title: expect.any(String), phone: expect.any(String), description: { html: expect.stringContaining('<p>') } }),
    );
    // Some entries come without picture or city.
    const all = [...body.data, ...(await t.request('GET', '/api/guide/1?page=2')).body.data];
    expect(all.some((e: { image?: string }) => e.image === '')).toBe(true);
    // The two gaps look different to a client: a missing picture is an empty string, while a
    // missing city has no key at all, since JSON cannot carry undefined.
    expect(all.some((e: { city_name?: string }) => e.city_name === undefined)).toBe(true);
  });

  it.each([
    ['/api/guide/99', 404],
    ['/api/guide/abc', 404],
    ['/api/guide/0', 404],
  ])('%s is %i', async (path, status) => {
    expect((await t.request('GET', path)).status).toBe(status);
  });
});

describe('about, privacy and web pages', () => {
  it('lists about pages and serves each as a UTF-8 web page', async () => {
    const { body } = await t.request('GET', '/api/about');
    expect(body.data.length).toBeGreaterThanOrEqual(2);
    const { id, title } = body.data[0];
    const page = await fetch(`${t.url}about_mobile/${id}`);
    expect(page.status).toBe(200);
    // This is an exact match, so losing the charset fails the test, whereas the icon test above
    // checks only the start of the header.
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain(title);
  });

  it('answers the privacy statement in html', async () => {
    const { body } = await t.request('GET', '/api/privacy');
    expect(body.html).toContain('<p>');
  });

  it('serves a news article page, and 404 for unknown ones', async () => {
    const { body } = await t.request('GET', '/api/news');
    const article = body.data[0];
    const page = await fetch(`${t.url}news_comment/${article.id}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(article.title);
    expect((await fetch(`${t.url}news_comment/9999`)).status).toBe(404);
    expect((await fetch(`${t.url}news_comment/abc`)).status).toBe(404);
  });

  it('draws its pages in the app font, served beside them', async () => {
    const { body } = await t.request('GET', '/api/news');
    const html = await (await fetch(`${t.url}news_comment/${body.data[0].id}`)).text();
    // Collects the font addresses in the order the page declares them, which the fixed list below
    // depends on.
    const faces = [...html.matchAll(/src:url\("([^"]+)"\)/g)].map((m) => m[1]);
    expect(faces).toEqual(['/fonts/cuprum-400.ttf', '/fonts/cuprum-700.ttf']);
    expect(html).toMatch(/body\{font-family:Cuprum,/);
    for (const face of faces) {
      // The addresses start at the root, so they are resolved against the service's own address.
      const font = await fetch(new URL(face, t.url));
      expect(font.status).toBe(200);
      expect(font.headers.get('content-type')).toBe('font/ttf');
      // A TrueType file starts with its version 1.0.
      expect(Buffer.from(await font.arrayBuffer()).readUInt32BE(0)).toBe(0x00010000);
    }
    // Neither name is a served font. The encoded slash keeps the first one in a single path
    // segment, and `constructor` is a key that plain objects inherit, so a bare key lookup would
    // find something.
    expect((await fetch(`${t.url}fonts/..%2Fpackage.json`)).status).toBe(404);
    expect((await fetch(`${t.url}fonts/constructor`)).status).toBe(404);
  });
});
