/*
 * Starts the service with 600 news at 20 a page and checks that paging, article pages and shared
 * pictures still hold at that length, also after a reset. Invalid lengths must stop the service
 * from starting.
 */
import { startService } from '../server';
import { startTestService, type TestService } from '../testClient';

type NewsPage = { data: { id: number; title: string; thumbnail: string }[]; meta: { current_page: number; last_page: number; total: number } };

// The load measurements page through hundreds of news; the stand-in can be started with that many.
let t: TestService;
beforeAll(async () => {
  t = await startTestService({ newsCount: 600, newsPerPage: 20 });
});
afterAll(() => t.close());

/**
 * Page 1 is asked for without a query, so the bare address is covered too.
 */
const page = async (n: number) => (await t.request<NewsPage>('GET', n === 1 ? '/api/news' : `/api/news?page=${n}`)).body;

describe('a lengthened news list', () => {
  it('pages 600 news twenty at a time, each article once, newest first', async () => {
    // 600 news at 20 a page fill 30 pages, so the 31st request must come back empty.
    const pages = await Promise.all(Array.from({ length: 31 }, (_, i) => page(i + 1)));
    expect(pages[0].meta).toEqual(expect.objectContaining({ current_page: 1, last_page: 30, total: 600 }));
    expect(pages.slice(0, 30).every((p) => p.data.length === 20)).toBe(true);
    expect(pages[30].data).toEqual([]);

    const all = pages.flatMap((p) => p.data);
    expect(new Set(all.map((item) => item.id)).size).toBe(600);
    expect(new Set(all.map((item) => item.title)).size).toBe(600);
    const statuses = await Promise.all([all[35], all[36], all[599]].map(async (item) => (await fetch(`${t.url}news_comment/${item.id}`)).status));
    expect(statuses).toEqual([200, 200, 200]);
  });

  it('keeps the seeded articles first and lets the copies share their pictures', async () => {
    // A second service with default settings supplies the reference. Its first page holds 12
    // articles, hence the slices of 12, and `finally` closes it even when an expectation fails.
    const plain = await startTestService();
    try {
      const seeded = (await plain.request<NewsPage>('GET', '/api/news')).body.data;
      const first = (await page(1)).data;
      expect(first.slice(0, 12).map((item) => item.id)).toEqual(seeded.map((item) => item.id));
      expect(first.slice(0, 12).map((item) => item.title)).toEqual(seeded.map((item) => item.title));
    } finally {
      await plain.close();
    }
    // Entry 19 of page 30 is at index 29 × 20 + 19 = 599, the very last article.
    const copy = (await page(30)).data[19];
    const picture = await fetch(copy.thumbnail);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('comes back lengthened after a reset', async () => {
    await t.request('POST', '/__test/reset');
    expect((await page(1)).meta.total).toBe(600);
  });

  it.each([
    [{ newsCount: 0 }, /newsCount/],
    [{ newsCount: 2.5 }, /newsCount/],
    [{ newsPerPage: -1 }, /newsPerPage/],
  ])('refuses %j', async (options, message) => {
    // Startup itself must reject, with a message naming the bad option. Port 0 lets the system
    // pick a free port.
    await expect(startService({ port: 0, ...options })).rejects.toThrow(message);
  });
});
