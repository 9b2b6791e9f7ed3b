/*
 * Pins down how the app forms its addresses and which ids may enter them. The first suite passes a
 * made-up site address straight to the functions; the second sets the environment variable that
 * buildSettings reads and checks that the result ends in the slash the first suite relies on.
 */
import { aboutPageUrl, apiBase, imageUrl, newsPageUrl, pagedPath, screenSizeQuery, tokenUrl } from './addresses';
import { cleanId, pageId } from './id';
import { buildSettings } from './settings';

describe('service addresses', () => {
  it('derives every address from the site address it is given', () => {
    const site = 'https://jorv.example/';
    expect(apiBase(site)).toBe('https://jorv.example/api');
    expect(tokenUrl(site)).toBe('https://jorv.example/oauth/token');
    expect(imageUrl(site, 'a.jpg')).toBe('https://jorv.example/img/a.jpg');
    expect(newsPageUrl(site, 12)).toBe('https://jorv.example/news_comment/12');
    expect(aboutPageUrl(site, '3')).toBe('https://jorv.example/about_mobile/3');
  });

  // No page and page 1 must give the same bare path, so that the first page has a single address.
  it.each([
    [undefined, '/news'],
    [1, '/news'],
    [2, '/news?page=2'],
    [3, '/news?page=3'],
  ])('page %s of the news is asked for as %s', (page, path) => {
    expect(pagedPath('/news', page)).toBe(path);
  });

  // Points times ratio, with the ratio held between 1 and 2, are rounded up to steps of 160 and
  // cut at 2048. For the phone 390 × 2 = 780 needs 5 steps, 800, and 844 × 2 = 1688 needs 11,
  // 1760. On the tablet 2732 would round to 2880 and is cut. An unmeasured window still asks for
  // one step.
  it.each<[string, number, number, number, string]>([
    ['a phone at three pixels a point, taken at two', 390, 844, 3, '?w=800&h=1760'],
    ['a plain screen', 390, 844, 1, '?w=480&h=960'],
    ['a large tablet, within what the service draws', 1366, 1024, 2, '?w=2048&h=2048'],
    ['a ratio below one, taken as one', 320, 480, 0.75, '?w=320&h=480'],
    ['a window not yet measured', 0, 0, 2, '?w=160&h=160'],
  ])('a photo full screen on %s is asked for with its query', (_, width, height, ratio, query) => {
    expect(screenSizeQuery(width, height, ratio)).toBe(query);
  });

  // The two expected columns differ only for zero, which is an id but not a page id. Digits given
  // as text keep their leading zeros, and twelve digits is the longest id accepted. The path,
  // query and dot rows guard against an id that would lead an address elsewhere.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['a number', 42, '42', '42'],
    ['digits as text', '0042', '0042', '0042'],
    ['twelve digits', '123456789012', '123456789012', '123456789012'],
    ['thirteen digits', '1234567890123', undefined, undefined],
    ['the largest safe integer, longer than twelve digits', Number.MAX_SAFE_INTEGER, undefined, undefined],
    ['a negative number', -1, undefined, undefined],
    ['a fraction', 1.5, undefined, undefined],
    ['an unsafe integer', 2 ** 60, undefined, undefined],
    ['not a number', NaN, undefined, undefined],
    ['a text with spaces round it', ' 42 ', undefined, undefined],
    ['a path', '../ads/1', undefined, undefined],
    ['a query and a fragment', '7?x=1#y', undefined, undefined],
    ['a dot segment', '..', undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['a lone surrogate', '\uD800', undefined, undefined],
    ['nothing', undefined, undefined, undefined],
    ['a record', { id: 1 }, undefined, undefined],
    ['zero', 0, '0', undefined],
    ['zero as text', '0', '0', undefined],
  ])('%s is the id %p, and the page id %p', (_name, value, id, page) => {
    expect(cleanId(value)).toBe(id);
    expect(pageId(value)).toBe(page);
  });

  // Each row holds a function, so the address is formed inside the test. A refused id must give
  // null, not an address with "undefined" in it.
  it.each([
    ['a page id that is no id', (site: string) => newsPageUrl(site, '../ads/1')],
    ['the about page 0', (site: string) => aboutPageUrl(site, 0)],
  ])('forms no page address for %s', (_name, address) => {
    expect(address('https://jorv.example/')).toBeNull();
  });
});

describe('build settings', () => {
  const saved = process.env.EXPO_PUBLIC_SITE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SITE_URL = saved;
  });

  // The slash is added only where it is missing, and a sub-path stays part of the site address.
  it.each([
    ['https://jorv.example', 'https://jorv.example/'],
    ['https://jorv.example/', 'https://jorv.example/'],
    ['https://jorv.example/sub', 'https://jorv.example/sub/'],
  ])('reads the site address %s as %s', (given, read) => {
    // Set before the call, because buildSettings has to pick up the value at that moment: the rows
    // share one import of the module.
    process.env.EXPO_PUBLIC_SITE_URL = given;
    expect(buildSettings().siteUrl).toBe(read);
  });
});
