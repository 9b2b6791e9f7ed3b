/*
 * Checks that the service addresses are built from the site address and that page numbers become
 * query strings.
 */
import { API_BASE, IMG_URL, SITE_URL, aboutPageUrl, newsCommentUrl, pagedPath, tokenUrl } from './addresses';

describe('service addresses', () => {
  it('derives every base from the site address', () => {
    // The expectations below append paths directly, so they rely on this trailing slash.
    expect(SITE_URL.endsWith('/')).toBe(true);
    expect(IMG_URL).toBe(`${SITE_URL}img/`);
    expect(API_BASE).toBe(`${SITE_URL}api`);
    expect(tokenUrl()).toBe(`${SITE_URL}oauth/token`);
    expect(newsCommentUrl(12)).toBe(`${SITE_URL}news_comment/12`);
    expect(aboutPageUrl('3')).toBe(`${SITE_URL}about_mobile/3`);
  });

  // Page 1 must give the same address as no page.
  it.each([
    [undefined, '/news'],
    [1, '/news'],
    [2, '/news?page=2'],
    [3, '/news?page=3'],
  ])('page %s of the news is asked for as %s', (page, path) => {
    expect(pagedPath('/news', page)).toBe(path);
  });
});
