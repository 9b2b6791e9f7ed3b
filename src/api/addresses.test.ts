import { API_BASE, IMG_URL, SITE_URL, aboutPageUrl, newsCommentUrl, pageSegment, pagedPath, pathSegment, tokenUrl } from './addresses';

describe('service addresses', () => {
  it('derives every base from the site address', () => {
    expect(SITE_URL.endsWith('/')).toBe(true);
    expect(IMG_URL).toBe(`${SITE_URL}img/`);
    expect(API_BASE).toBe(`${SITE_URL}api`);
    expect(tokenUrl()).toBe(`${SITE_URL}oauth/token`);
    expect(newsCommentUrl(12)).toBe(`${SITE_URL}news_comment/12`);
    expect(aboutPageUrl('3')).toBe(`${SITE_URL}about_mobile/3`);
  });

  it.each([
    [undefined, '/news'],
    [1, '/news'],
    [2, '/news?page=2'],
    [3, '/news?page=3'],
  ])('page %s of the news is asked for as %s', (page, path) => {
    expect(pagedPath('/news', page)).toBe(path);
  });

  it.each<[string, unknown, string | null, string | null]>([
    ['a number', 42, '42', '42'],
    ['a text with spaces round it', ' 42 ', '42', '42'],
    ['a path', '../ads/1', '..%2Fads%2F1', '..%2Fads%2F1'],
    ['a query and a fragment', '7?x=1#y', '7%3Fx%3D1%23y', '7%3Fx%3D1%23y'],
    ['a dot segment', '..', null, null],
    ['a single dot', '.', null, null],
    ['an empty text', ' ', null, null],
    ['a lone surrogate', '\uD800', null, null],
    ['nothing', undefined, null, null],
    ['a record', { id: 1 }, null, null],
    ['zero', 0, '0', null],
  ])('%s becomes the path segment %p, and the web-page segment %p', (_name, id, path, page) => {
    expect(pathSegment(id)).toBe(path);
    expect(pageSegment(id)).toBe(page);
  });
});
