/*
 * Runs a store against a local test server to check that an answer left in the page's global
 * stands in for the start screen's first request. A test fills the global, dispatches fetchHome,
 * then looks at two things: the requests the server saw, and the state or error that came of the
 * load. The global is shared by the tests here, so it is removed after each one.
 */
import { fetchHome } from '@/features/site/actions';
import { startServer, type Reply } from '@test/httpServer';
import { makeTestStore } from '@test/renderApp';
import { EARLY_ANSWERS_GLOBAL, takeEarlyAnswer, type EarlyAnswer } from './earlyAnswers';

/**
 * The two answers differ in every section: this one has news and a banner but no categories,
 * served has one category and nothing else, so the state shows which of them was used.
 */
const payload = { data: { news: [{ id: 7, title: 'Мэдээ', image: 'http://x/n.jpg' }], banners: [{ image: 'http://x/b.jpg', link: 'http://x/' }], categories: [] } };
const served = { data: { news: [], banners: [], categories: [{ id: 1, title: 'Хуульч', color: '2e86ab', icon: 'http://x/c.svg' }] } };

/** What the web page's script leaves behind: early answers by full address. */
const leaveEarly = (answers: Record<string, EarlyAnswer | Promise<EarlyAnswer>>) => {
  // Promise.resolve wraps a plain answer and passes a promise through unchanged, so
  // takeEarlyAnswer finds a promise in either case.
  (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] = Object.fromEntries(
    Object.entries(answers).map(([url, answer]) => [url, Promise.resolve(answer)]),
  );
};

async function setup(reply: Reply = { json: served }) {
  const server = await startServer(() => reply);
  const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  await made.persistor.restored;
  return { ...made, server, home: `${server.siteUrl}api/index` };
}

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL];
  await close?.();
  // Not every test starts a server; without this reset, such a test would close the previous one's
  // server again.
  close = undefined;
});

describe('an early answer of the page', () => {
  it('is taken once, for its own address only', () => {
    leaveEarly({ 'http://s/api/index': { status: 200, text: '{}' } });
    expect(takeEarlyAnswer('http://s/api/news')).toBeUndefined();
    expect(takeEarlyAnswer('http://s/api/index')).toBeDefined();
    expect(takeEarlyAnswer('http://s/api/index')).toBeUndefined();
  });

  it('becomes the start screen\'s first load without a request of its own; the next load asks the service', async () => {
    const t = await setup();
    close = t.server.close;
    leaveEarly({ [t.home]: { status: 200, text: JSON.stringify(payload) } });
    await t.store.dispatch(fetchHome());
    expect(t.server.seen).toHaveLength(0);
    expect(t.store.getState().homeReducer).toMatchObject({ isFetching: false, ...payload.data });

    await t.store.dispatch(fetchHome());
    // Two loads but one request: the first load used up the entry, so the second found none.
    expect(t.server.seen.map((r) => r.url)).toEqual(['/api/index']);
    expect(t.store.getState().homeReducer.categories).toEqual(served.data.categories);
  });

  // The failures the screen must see exactly as if its own request had met them.
  it.each<[string, EarlyAnswer, { status: number | null; body: unknown }]>([
    ['an error status, with the body decoded', { status: 500, text: '{"message":"Серверийн алдаа"}' }, { status: 500, body: { message: 'Серверийн алдаа' } }],
    ['a 422 with a body that is not JSON', { status: 422, text: 'oops' }, { status: 422, body: 'oops' }],
    ['no answer at all', { status: 0, text: '' }, { status: null, body: null }],
    ['a 200 that is not a record', { status: 200, text: '[1,2]' }, { status: 200, body: [1, 2] }],
  ])('fails the load as the service would have: %s', async (_case, answer, expected) => {
    const t = await setup();
    close = t.server.close;
    leaveEarly({ [t.home]: answer });
    await expect(t.store.dispatch(fetchHome())).rejects.toMatchObject(expected);
    // A failed early answer is final for its load: the service is not asked as a second try.
    expect(t.server.seen).toHaveLength(0);
    expect(t.store.getState().homeReducer).toMatchObject({ isFetching: false, news: [], banners: [], categories: [] });
  });

  it('is left alone when a user is signed in: that request needs the bearer', async () => {
    const t = await setup();
    close = t.server.close;
    leaveEarly({ [t.home]: { status: 200, text: JSON.stringify(payload) } });
    // With a token held, earlyAnswerFor returns undefined even for this GET, so the waiting answer
    // stays untaken and the categories below come from served.
    t.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'tok-1', refresh_token: 'r', phone: '1' } });
    await t.store.dispatch(fetchHome());
    expect(t.server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/index', 'Bearer tok-1']]);
    expect(t.store.getState().homeReducer.categories).toEqual(served.data.categories);
  });
});
