/*
 * Checks loading the home payload and saving a notification token, first against a server whose
 * answer each test writes, then against the running service with its own data. The written answers
 * pin the exact request, the order of actions and the resulting slice, malformed answers included.
 * The last part shows that the same actions agree with what the service really sends and stores.
 */
import axios from 'axios';

import { startService, type RunningService } from '../../../service/server';
import { startServer, type Reply } from '@test/httpServer';
import { recordingStore } from '@test/recordingStore';
import { fetchHome } from './actions';
import { saveNotificationToken } from '@/features/home';

/**
 * These lists are both what the server sends and what the slice must hold, so equality shows that
 * good records pass through unchanged.
 */
const news = [{ id: 7, title: 'Мэдээ', created: '2026-01-02 10:00', image: 'http://x/n.png' }];
const banners = [{ image: 'http://x/b.png', link: 'https://example.org/' }];
const categories = [{ id: 3, title: 'Хуульч', color: '2e86ab', icon: 'http://x/c.svg' }];

/**
 * Holds the current test's server until the hook has closed it; the last describe starts its own
 * service and leaves this unset.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The same answer goes to every request, whatever its path, so tests that care about the path
 * check server.seen.
 */
async function withServer(answer: () => Reply) {
  const server = await startServer(answer);
  close = server.close;
  return { server, app: await recordingStore(server.siteUrl) };
}

describe('fetchHome', () => {
  it('asks for /index and keeps the three lists of the answer', async () => {
    // The extra key must not reach the action: the expected payload below has the three lists and
    // nothing else.
    const { server, app } = await withServer(() => ({ json: { data: { news, banners, categories, extra: 1 } } }));
    await app.store.dispatch(fetchHome());
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/api/index']]);
    expect(app.actions).toEqual([
      { type: 'HOME_FETCHING_REQUEST' },
      { type: 'HOME_FETCHING_SUCCESS', payload: { news, banners, categories } },
    ]);
    expect(app.store.getState().homeReducer).toMatchObject({ isFetching: false, news, banners, categories });
  });

  // A missing list and a null one both count as empty, not as a failed load; a value of another
  // type, such as 'none', is a failure further down.
  it.each([
    ['a missing list', { data: { news, banners } }],
    ['a list given as null', { data: { news, banners, categories: null } }],
  ])('turns %s into an empty one', async (_case, json) => {
    const { app } = await withServer(() => ({ json }));
    await app.store.dispatch(fetchHome());
    expect(app.store.getState().homeReducer).toMatchObject({ news, banners, categories: [] });
  });

  it('keeps the good records of each list and drops the others', async () => {
    // The bad records are a null, a bare string, a banner whose image is a number and a category
    // with the id 'x'. Each is dropped alone: the three news entries leave one, and the load still
    // counts as a success.
    const json = { data: { news: [null, ...news, 'x'], banners: [...banners, { image: 5 }], categories: [{ id: 'x', title: 'y' }, ...categories] } };
    const { app } = await withServer(() => ({ json }));
    await app.store.dispatch(fetchHome());
    expect(app.store.getState().homeReducer).toMatchObject({ news, banners, categories, loadStatus: 'success' });
  });

  // The cases with status 200 did get an answer, but one that cannot be used. A list with entries
  // of which none is usable, [null, { id: 1 }], fails the load, whereas a list left out would only
  // be empty.
  it.each([
    ['an error status', { status: 500, json: { message: 'boom' } }, { status: 500, body: { message: 'boom' } }],
    ['no answer', { hangUp: true }, { status: null, body: null }],
    ['a 200 answer that is not JSON', { raw: '<html>Bad gateway</html>' }, { status: 200, body: '<html>Bad gateway</html>' }],
    ['a list that is not a list', { json: { data: { news, banners, categories: 'none' } } }, { status: 200 }],
    ['data that is a list', { json: { data: [news] } }, { status: 200 }],
    ['a list of nothing usable', { json: { data: { news: [null, { id: 1 }], banners, categories } } }, { status: 200 }],
  ])('on %s records the failure, keeps the lists and fails towards the caller', async (_case, reply, expected) => {
    const { app } = await withServer(() => reply);
    const failure = await app.store.dispatch(fetchHome()).catch((e: unknown) => e);
    expect(failure).toMatchObject(expected);
    expect(app.types()).toEqual(['HOME_FETCHING_REQUEST', 'HOME_FETCHING_FAILURE']);
    // The store and the caller must get the same failure, so a screen may use either.
    expect(app.actions[1].payload).toEqual(failure);
    // The empty news shows that nothing is stored in part: with categories 'none' the answer's
    // news was good, yet the slice keeps what it held before, here its initial lists.
    expect(app.store.getState().homeReducer).toMatchObject({ isFetching: false, errorMessage: failure, news: [] });
  });
});

describe('saveNotificationToken', () => {
  it('posts the record as JSON, os first, and ends quietly on success', async () => {
    const { server, app } = await withServer(() => ({ json: { message: 'ok' } }));
    await app.store.dispatch(saveNotificationToken({ os: 'android', token: 'fcm:abc' }));
    expect(server.seen).toHaveLength(1);
    // Comparing the body as text is what fixes the order of os and token.
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/api/device_token', body: '{"os":"android","token":"fcm:abc"}' });
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(app.types()).toEqual(['SAVE_NOTIFICATION_TOKEN_REQUEST', 'SAVE_NOTIFICATION_TOKEN_SUCCESS']);
    expect(app.store.getState().notificationReducer).toEqual({ isLoading: false });
  });

  it('records a refusal in the slice and fails with it', async () => {
    const { app } = await withServer(() => ({ status: 422, json: { message: 'bad' } }));
    const failure = await app.store.dispatch(saveNotificationToken({ os: 'ios', token: 't' })).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422, body: { message: 'bad' } });
    // The failure ends the loading state too; a slice left at isLoading true would look as if the
    // call were still running.
    expect(app.store.getState().notificationReducer).toEqual({ isLoading: false, errorMessage: failure });
  });
});

describe('against the stand-in service', () => {
  // Started once for this block and not reset in between, so another test added here would also
  // see the token registered below.
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, testMode: true });
  });
  afterAll(() => service.close());

  it('loads its seeded home payload and registers a token it then holds', async () => {
    const app = await recordingStore(service.url);
    await app.store.dispatch(fetchHome());
    const home = app.store.getState().homeReducer;
    // Only the shape of the seeded data is checked, so its contents may change without breaking
    // this test.
    expect(home.banners.length).toBeGreaterThan(0);
    expect(home.categories[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), title: expect.any(String), color: expect.any(String), icon: expect.any(String) }),
    );
    await app.store.dispatch(saveNotificationToken({ os: 'android', token: 'stand-in-token-1' }));
    // The first data is the body as axios gives it, the second the service's own wrapper.
    const { data } = await axios.get(`${service.url}__test/device_tokens`);
    // The array has exactly one element, so a token saved twice or left from elsewhere would fail.
    expect(data.data).toEqual([expect.objectContaining({ os: 'android', token: 'stand-in-token-1' })]);
  });
});
