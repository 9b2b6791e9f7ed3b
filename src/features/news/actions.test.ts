/*
 * Drives the news, guide and about loaders through a recording store against a scripted HTTP
 * server, checking the requests sent, the Actions dispatched and the slice left behind. The
 * scripted tests give withServer a function from request to reply, so one handler can serve page
 * after page or turn to failing midway. The last group runs the same loaders against the service's
 * own server, started once for the group, while each of its tests takes a new store.
 */
import { fetchAbout } from '@/features/about';
import { fetchGuide } from '@/features/guide';
import { NEWS_PER_PAGE } from '../../../service/routes/content';
import { startService, type RunningService } from '../../../service/server';
import type { Reply } from '@test/httpServer';
import { closeServers } from '@test/fakeService';
import { recordingStore, withServer } from '@test/recordingStore';
import { fetchingNewsSuccess, fetchNews } from './actions';

afterEach(closeServers);

/**
 * The same id gives a deeply equal item on each call, so expectations rebuild the rows instead of
 * holding on to the ones served.
 */
const item = (id: number) => ({ id, title: `Мэдээ ${id}`, created: '2026-01-02 10:00', thumbnail: `http://x/${id}.png` });
/** Page n of three, two items each. */
const newsPage = (n: number, lastPage = 3): Reply => ({
  json: { data: [item(2 * n - 1), item(2 * n)], meta: { current_page: n, last_page: lastPage } },
});
/**
 * The recorded URL is a bare path, so the parser needs a base; the host 'h' is never contacted.
 * Without a query the result is 1: "/api/news" gives 1, "/api/news?page=2" gives 2.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://h').searchParams.get('page') ?? 1);

describe('fetchNews', () => {
  // The load of page 2 in between matters: it grows the list to four rows, so two rows at the end
  // prove a replacement and not merely an untouched first page.
  it('asks for the first page without a query and replaces the list with it', async () => {
    const { server, app } = await withServer((req) => newsPage(pageOf(req.url)));
    await app.store.dispatch(fetchNews());
    await app.store.dispatch(fetchNews(2));
    await app.store.dispatch(fetchNews());
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/news', 'GET /api/news?page=2', 'GET /api/news']);
    expect(app.store.getState().newsReducer).toMatchObject({
      news: [item(1), item(2)],
      newsCurrentPage: 1,
      newsLastPage: 3,
      isFetching: false,
      isFetchingNext: false,
    });
    // Index 1 is the first load's success, as index 0 holds its request Action.
    expect(app.actions[1]).toEqual({ type: 'FETCHING_NEWS_SUCCESS', payload: { list: [item(1), item(2)], lastPage: 3, currentPage: 1 } });
    // Needed beside the check above, because toEqual passes over a key whose value is undefined.
    expect(app.actions[1]).not.toHaveProperty('page');
  });

  it('asks for page 3 as "?page=3" and appends it, with the page number on the success Action', async () => {
    const { server, app } = await withServer((req) => newsPage(pageOf(req.url)));
    await app.store.dispatch(fetchNews());
    await app.store.dispatch(fetchNews(2));
    await app.store.dispatch(fetchNews(3));
    expect(server.seen.at(-1)?.url).toBe('/api/news?page=3');
    // The first page and the later ones differ in their request Action but share one success type,
    // so the `page` field on it is what tells an append from a replacement.
    expect(app.types()).toEqual([
      'FETCHING_NEWS_REQUEST',
      'FETCHING_NEWS_SUCCESS',
      'FETCHING_NEWS_NEXT_REQUEST',
      'FETCHING_NEWS_SUCCESS',
      'FETCHING_NEWS_NEXT_REQUEST',
      'FETCHING_NEWS_SUCCESS',
    ]);
    expect(app.actions.at(-1)).toMatchObject({ page: 3, payload: { currentPage: 3, lastPage: 3 } });
    // Page n holds the ids 2n-1 and 2n, so three pages appended in order read 1 to 6.
    expect(app.store.getState().newsReducer.news.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // If the explicit 1 were handled as a later page, its rows would be appended and the ids would
  // read 1, 2, 1, 2.
  it('treats an explicit page 1 as the first page, so the rows are not repeated', async () => {
    const { server, app } = await withServer((req) => newsPage(pageOf(req.url)));
    await app.store.dispatch(fetchNews());
    await app.store.dispatch(fetchNews(1));
    expect(server.seen.map((r) => r.url)).toEqual(['/api/news', '/api/news']);
    // Index 2 is where the second load begins, after the request and success of the first.
    expect(app.types()[2]).toBe('FETCHING_NEWS_REQUEST');
    expect(app.store.getState().newsReducer.news.map((n) => n.id)).toEqual([1, 2]);
  });

  // Three ways to fail: an error status, a connection dropped without an answer, and a reply that
  // arrives as a success but has no list in it.
  it.each<[string, Reply]>([
    ['a refusal', { status: 500, json: { message: 'Серверийн дотоод алдаа.' } }],
    ['no answer', { hangUp: true }],
    ['an answer without a list', { json: { message: 'хоосон' } }],
  ])('a failed later page (%s) keeps the list, clears both busy flags and completes', async (_name, failure) => {
    // Read at each request, so flipping it between two dispatches makes the same server answer the
    // first and fail the second.
    let fail = false;
    const { app } = await withServer((req) => (fail ? failure : newsPage(pageOf(req.url))));
    await app.store.dispatch(fetchNews());
    fail = true;
    // A failed news load resolves with undefined instead of rejecting, so callers learn of it from
    // the slice. fetchAbout, tested further down, rejects.
    await expect(app.store.dispatch(fetchNews(2))).resolves.toBeUndefined();
    const state = app.store.getState().newsReducer;
    expect(state).toMatchObject({ news: [item(1), item(2)], isFetching: false, isFetchingNext: false, newsCurrentPage: 1 });
    // The status expected follows the case: 500 for the refusal, null when the server hung up, and
    // 200 for the answer without a list, which sets no status of its own.
    expect(state.errorMessage).toEqual(expect.objectContaining({ status: failure.hangUp ? null : (failure.status ?? 200) }));
    expect(app.types().at(-1)).toBe('FETCHING_NEWS_FAILURE');
  });

  it('builds the success Action with `page` only for a page number asked', () => {
    const record = { list: [], lastPage: 1, currentPage: 1 };
    expect(fetchingNewsSuccess(record)).toEqual({ type: 'FETCHING_NEWS_SUCCESS', payload: record });
    expect(fetchingNewsSuccess(record, 4)).toEqual({ type: 'FETCHING_NEWS_SUCCESS', payload: record, page: 4 });
  });
});

describe('fetchGuide', () => {
  const entry = (id: number) => ({ id, title: `Газар ${id}`, phone: '010-1234-5678', image: '', description: { html: '<p/>' } });

  it('takes the page number first and the category second: "/guide/7", then "/guide/7?page=2"', async () => {
    // Each page has a single entry whose id is the page number, so the final list shows both which
    // pages came and in what order.
    const { server, app } = await withServer((req) => {
      const n = pageOf(req.url);
      return { json: { data: [entry(n)], meta: { current_page: n, last_page: 2 } } };
    });
    await app.store.dispatch(fetchGuide(undefined, 7));
    await app.store.dispatch(fetchGuide(2, 7));
    expect(server.seen.map((r) => r.url)).toEqual(['/api/guide/7', '/api/guide/7?page=2']);
    expect(app.types()).toEqual([
      'GUIDE_FETCHING_REQUEST',
      'GUIDE_FETCHING_SUCCESS',
      'GUIDE_FETCHING_NEXT_REQUEST',
      'GUIDE_FETCHING_SUCCESS',
    ]);
    expect(app.store.getState().guideReducer).toMatchObject({ list: [entry(1), entry(2)], listCurrentPage: 2, listLastPage: 2 });
  });

  it('sends nothing for a category identifier that is no id, and records the failure', async () => {
    const { server, app } = await withServer(() => ({ json: { data: [], meta: { current_page: 1, last_page: 1 } } }));
    // The catch keeps the test neutral on whether the thunk rejects; only the absence of a request
    // and the two Actions are checked.
    await app.store.dispatch(fetchGuide(undefined, '../ads?x=1')).catch(() => {});
    // The request Action is still dispatched, so the identifier is turned down after it and before
    // anything reaches the network.
    expect(server.seen).toEqual([]);
    expect(app.types()).toEqual(['GUIDE_FETCHING_REQUEST', 'GUIDE_FETCHING_FAILURE']);
  });

  it('a failed page keeps the entries and clears both busy flags', async () => {
    let fail = false;
    const { app } = await withServer(() =>
      fail ? { status: 404, json: { message: 'Ангилал олдсонгүй.' } } : { json: { data: [entry(1)], meta: { current_page: 1, last_page: 2 } } },
    );
    await app.store.dispatch(fetchGuide(undefined, 3));
    fail = true;
    // Awaited without a catch: a rejection here would fail the test, so a failed guide page must
    // complete as a news page does.
    await app.store.dispatch(fetchGuide(2, 3));
    expect(app.store.getState().guideReducer).toMatchObject({
      list: [entry(1)],
      isFetching: false,
      isFetchingNext: false,
      errorMessage: { status: 404, body: { message: 'Ангилал олдсонгүй.' } },
    });
  });
});

describe('fetchAbout', () => {
  it('asks for "/about" and keeps its pages', async () => {
    const pages = [{ id: 1, title: 'Бидний тухай' }, { id: 2, title: 'Үйлчилгээ' }];
    const { server, app } = await withServer(() => ({ json: { data: pages } }));
    await app.store.dispatch(fetchAbout());
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/about']);
    expect(app.store.getState().aboutReducer).toMatchObject({ isLoading: false, pages });
  });

  it('records a failure, keeps the pages it had, and fails with the error', async () => {
    let fail = false;
    const { app } = await withServer(() => (fail ? { status: 503, json: { message: 'down' } } : { json: { data: [{ id: 1, title: 'A' }] } }));
    await app.store.dispatch(fetchAbout());
    fail = true;
    // Turns the rejection into a value, so that the same error can be compared with the one the
    // slice keeps.
    const failure = await app.store.dispatch(fetchAbout()).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 503, body: { message: 'down' } });
    expect(app.store.getState().aboutReducer).toMatchObject({ isLoading: false, pages: [{ id: 1, title: 'A' }], errorMessage: failure });
  });
});

describe('against the stand-in service', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the tests take the address from
    // service.url.
    service = await startService({ port: 0, testMode: true });
  });
  afterAll(() => service.close());

  it('pages through all its news, then starts again from the first page', async () => {
    const app = await recordingStore(service.url);
    await app.store.dispatch(fetchNews());
    const { newsLastPage } = app.store.getState().newsReducer;
    // With a single page the loop below would not run, and the test would show nothing about
    // paging.
    expect(newsLastPage).toBeGreaterThan(1);
    for (let page = 2; page <= newsLastPage; page++) await app.store.dispatch(fetchNews(page));
    const all = app.store.getState().newsReducer;
    expect(all.newsCurrentPage).toBe(newsLastPage);
    // Equal sizes mean that no article came twice across the pages.
    expect(new Set(all.news.map((n) => n.id)).size).toBe(all.news.length);
    await app.store.dispatch(fetchNews());
    const again = app.store.getState().newsReducer;
    expect(again.newsCurrentPage).toBe(1);
    // Reloading the first page drops the later ones, leaving the first NEWS_PER_PAGE rows of the
    // full list; the size comes from the service's own constant.
    expect(again.news).toEqual(all.news.slice(0, NEWS_PER_PAGE));
  });

  it('serves the entries of a category and the about pages', async () => {
    const app = await recordingStore(service.url);
    await app.store.dispatch(fetchGuide(undefined, 1));
    const guide = app.store.getState().guideReducer;
    expect(guide.list.length).toBeGreaterThan(0);
    expect(guide.list[0]).toEqual(expect.objectContaining({ title: expect.any(String), phone: expect.any(String) }));
    await app.store.dispatch(fetchAbout());
    expect(app.store.getState().aboutReducer.pages.length).toBeGreaterThan(0);
  });

  it('an unknown category is a failure that leaves the slice quiet', async () => {
    const app = await recordingStore(service.url);
    await app.store.dispatch(fetchGuide(undefined, 9999));
    expect(app.store.getState().guideReducer).toMatchObject({ isFetching: false, list: [], errorMessage: { status: 404 } });
  });
});
