/*
 * Runs the advertisement thunks against a real HTTP server on the loopback address and a real
 * store, then checks the requests sent, the actions dispatched and the resulting state. Each test
 * calls setup with a function that answers requests, runs thunks through the returned run and
 * reads seen, log or the store. The tests pin down two contracts: a failing load records its
 * failure and resolves with undefined, while a failing command records its failure and then
 * rejects with the response. They also cover the sharing of loads already under way and the user
 * read that follows an added advertisement.
 */
import type { Action, AppThunk } from '@/state/types';
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { partNames } from '@test/multipart';
import { makeTestStore } from '@test/renderApp';
import {
  addAdvertisement,
  addAdvertisementImage,
  deleteAdvertisement,
  fetchAdvertisement,
  fetchAdvertisementOther,
  fetchUserAdvertisement,
  renewAdvertisement,
  reportAdvertisement,
  showUserAdvertisement,
  updateAdvertisement,
} from './actions';

/**
 * The base record; tests spread it and change the id to tell one answer from another.
 */
const item = { id: 1, title: 'Зарна', description: 'Шинэ', phone: '99112233', created_at: '2024-05-01', images: [] };
/**
 * Builds a paged answer with a single item whose id equals the page number, so page(3) holds item
 * 3 with current_page 3 and last_page 3.
 */
const page = (n: number, last = 3) => ({ data: [{ ...item, id: n }], meta: { last_page: last, current_page: n } });
const user = { name: 'Болд', phone: '88001122', country: 'mn', avatar: '' };
/**
 * A complete draft without an id; the update tests add one.
 */
const body = { title: 'Гарчиг урт', description: 'Тайлбар урт', phone: '99112233', images: ['a.jpg', 'b.jpg'] };

/**
 * Kept outside setup so that afterEach can close the server even when a test fails halfway.
 */
let server: Awaited<ReturnType<typeof startServer>> | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that the next afterEach does not close the same server again if its test started
  // none.
  server = undefined;
});

/** A Store bound to a loopback server; `run` dispatches a thunk and records every Action on the way. */
async function setup(answer: (req: Seen) => Reply = () => ({ json: { data: null } })) {
  // Without an answer function each request gets a body whose data is null.
  server = await startServer(answer);
  const settings = { siteUrl: server.siteUrl, clientSecret: 'test-secret' };
  const app = makeTestStore(settings);
  // The store restores its persisted state first, so tests start from a settled state.
  await app.persistor.restored;
  const log: Action[] = [];
  // Stands in for the store's dispatch. A thunk is called with this same function, so actions from
  // nested thunks land in the log too; a plain action is logged and then passed to the real store.
  const dispatch = (action: Action | AppThunk<unknown>): unknown => {
    if (typeof action === 'function') return action(dispatch as never, app.store.getState, app.services);
    // Logged before the reducers run, so the log keeps the order in which actions were dispatched.
    log.push(action);
    return app.store.dispatch(action);
  };
  // Calls the thunk directly and returns its own promise, which keeps the result type R for the
  // caller.
  const run = <R,>(thunk: AppThunk<R>) => thunk(dispatch as never, app.store.getState, app.services);
  // Goes straight to the store and past the log, so the actions a test checks are just those of
  // its thunks. From then on requests are expected to carry "Bearer tok-9".
  const signIn = () => {
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'tok-9', refresh_token: 'r', phone: user.phone } });
    app.store.dispatch({ type: 'USER_SUCCESS', payload: user });
  };
  // types is a function because the log keeps growing; each call gives a new array of the action
  // types so far.
  return { ...app, seen: server.seen, log, run, signIn, types: () => log.map((a) => a.type) };
}

describe('loading the public list', () => {
  it('asks for page 3 of category 12 as a further page', async () => {
    const t = await setup(() => ({ json: page(3) }));
    await t.run(fetchAdvertisement(3, 12));
    // The category goes into the path and the page into the query, and the complete list also
    // proves that one request was made.
    expect(t.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/api/ads/category/12?page=3']]);
    // Passing page 3 selects the NEXT variant of the request action. The success repeats the page
    // beside the payload, where the first-page case below has no such key.
    expect(t.log).toEqual([
      { type: 'FETCHING_ADVERTISEMENT_NEXT_REQUEST' },
      { type: 'FETCHING_ADVERTISEMENT_SUCCESS', payload: { list: page(3).data, lastPage: 3, currentPage: 3 }, page: 3 },
    ]);
  });

  it('asks for the first page of everything with the bare path and no page on the success', async () => {
    const t = await setup(() => ({ json: page(1) }));
    // Fills the list with two items as if page 2 had been loaded, so the test can tell replacing
    // from appending. It is dispatched on the store and does not show in the log.
    t.store.dispatch({ type: 'FETCHING_ADVERTISEMENT_SUCCESS', payload: { list: [item, item], lastPage: 2, currentPage: 2 }, page: 2 });
    await t.run(fetchAdvertisement());
    expect(t.seen.map((r) => r.url)).toEqual(['/api/ads']);
    expect(t.types()).toEqual(['FETCHING_ADVERTISEMENT_REQUEST', 'FETCHING_ADVERTISEMENT_SUCCESS']);
    // Checks that the key itself is absent, which a comparison with undefined would not tell apart
    // from a key holding undefined.
    expect('page' in t.log[1]).toBe(false);
    // So the slice replaces what it held.
    expect(t.store.getState().advertisementReducer.advertisement).toEqual(page(1).data);
  });

  it('sends nothing for a category id that is no id, and records the failure', async () => {
    const t = await setup(() => ({ json: page(2) }));
    // This id would climb out of the category path if it were placed in the address as it is. The
    // catch makes the test indifferent to how the promise ends; what counts is that nothing was
    // sent and the failure was recorded.
    await t.run(fetchAdvertisement(2, '../users/me')).catch(() => {});
    expect(t.seen).toEqual([]);
    // The request action comes first, so the failure is needed to end the busy state it started.
    expect(t.types()).toEqual(['FETCHING_ADVERTISEMENT_NEXT_REQUEST', 'FETCHING_ADVERTISEMENT_FAILURE']);
  });
});

describe('the unpaged lists', () => {
  it('load one advertiser’s other advertisements and the user’s own', async () => {
    // The answer depends on the address: 14 for the user's own list and 30 for the other one, so a
    // mix-up between the two would show in the state.
    const t = await setup((req) => ({ json: { data: [{ ...item, id: req.url === '/api/users/ads' ? 14 : 30 }] } }));
    await t.run(fetchAdvertisementOther({ userId: 3, advertisementId: 9 }));
    await t.run(fetchUserAdvertisement());
    // The advertiser's id is the path segment, and the advertisement being viewed goes along as a
    // query value.
    expect(t.seen.map((r) => r.url)).toEqual(['/api/ads/3?advertisement_id=9', '/api/users/ads']);
    expect(t.types()).toEqual([
      'FETCHING_ADVERTISEMENT_OTHER_REQUEST',
      'FETCHING_ADVERTISEMENT_OTHER_SUCCESS',
      'FETCHING_USER_ADVERTISEMENT_REQUEST',
      'FETCHING_USER_ADVERTISEMENT_SUCCESS',
    ]);
    const state = t.store.getState().advertisementReducer;
    // Each list has its own place in the state, so loading one leaves the other as it was.
    expect(state.advertisementOther).toEqual([{ ...item, id: 30 }]);
    expect(state.userAdvertisements).toEqual([{ ...item, id: 14 }]);
  });
});

describe('the own list for a screen that shows it', () => {
  // Answers by token: tok-9 gets item 14 and anything else gets 15, so the id in a result reveals
  // which sign-in its request was sent under.
  const own = (req: Seen): Reply => ({ json: { data: [{ ...item, id: req.headers.authorization === 'Bearer tok-9' ? 14 : 15 }] } });
  // Gives one entry per request for the own list, holding its authorization header, so the array
  // shows both how many loads were made and for whom.
  const ownLoads = (seen: Seen[]) => seen.filter((r) => r.url === '/api/users/ads').map((r) => r.headers.authorization);

  it('joins a load on its way for the same sign-in, and asks anew once it has come', async () => {
    const t = await setup(own);
    t.signIn();
    // Deliberately not awaited: the load must still be on its way when the show call below is
    // made.
    const asked = t.run(fetchUserAdvertisement());
    const shown = t.run(showUserAdvertisement());
    expect(await shown).toEqual([{ ...item, id: 14 }]);
    expect(await asked).toEqual([{ ...item, id: 14 }]);
    // Two callers received the list, yet a single request went out.
    expect(ownLoads(t.seen)).toEqual(['Bearer tok-9']);
    // The shared load has finished by now, so showing the list again sends a second request
    // instead of reusing the old result.
    await t.run(showUserAdvertisement());
    expect(ownLoads(t.seen)).toEqual(['Bearer tok-9', 'Bearer tok-9']);
  });

  it("never takes a load sent under another sign-in for this one's", async () => {
    const t = await setup(own);
    t.signIn();
    const earlier = t.run(fetchUserAdvertisement());
    // The sign-in changes while the first load is still open, which is the moment when joining it
    // would hand one user's list to another.
    t.store.dispatch({ type: 'USER_LOGOUT' });
    t.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'tok-10', refresh_token: 'r', phone: '01011112222' } });
    const shown = await t.run(showUserAdvertisement());
    // Waits for the older load as well, so that it does not run on into the teardown of the
    // server.
    await earlier;
    // Two requests under different tokens prove that the second call did not join the first, and
    // item 15 below confirms whose answer it returned.
    expect(ownLoads(t.seen)).toEqual(['Bearer tok-9', 'Bearer tok-10']);
    expect(shown).toEqual([{ ...item, id: 15 }]);
  });

  it('a change always asks anew, even while a load is on its way', async () => {
    const t = await setup(own);
    t.signIn();
    // Left running so that the next fetch overlaps with it; unlike showUserAdvertisement,
    // fetchUserAdvertisement does not join. After a change, a load sent earlier could still carry
    // the old list.
    const first = t.run(fetchUserAdvertisement());
    await t.run(fetchUserAdvertisement());
    await first;
    expect(ownLoads(t.seen)).toEqual(['Bearer tok-9', 'Bearer tok-9']);
  });
});

describe('a failing load completes normally', () => {
  // Each row holds a name, a function that makes the thunk and the failure type expected from it.
  // Making the thunk inside the test keeps the cases independent of one another.
  const loads: [string, () => AppThunk<unknown>, string][] = [
    ['the public list', () => fetchAdvertisement(2), 'FETCHING_ADVERTISEMENT_FAILURE'],
    ['the other list', () => fetchAdvertisementOther({ userId: 1, advertisementId: 2 }), 'FETCHING_ADVERTISEMENT_OTHER_FAILURE'],
    ['the user’s list', () => fetchUserAdvertisement(), 'FETCHING_USER_ADVERTISEMENT_FAILURE'],
  ];
  it.each(loads)('%s, on a 500 answer', async (_name, load, failure) => {
    const t = await setup(() => ({ status: 500, json: { message: 'boom' } }));
    // A load reports failure through the store alone, so callers can dispatch it without a catch,
    // as the own advertisement screen does after a command.
    await expect(t.run(load())).resolves.toBeUndefined();
    // Entry 0 is the request action, so entry 1 is the failure. The message may be any text, while
    // the status and the parsed body must be kept as they came.
    expect(t.log[1]).toEqual({ type: failure, payload: { status: 500, body: { message: 'boom' }, message: expect.any(String) } });
  });

  it.each(loads)('%s, with no answer at all', async (_name, load, failure) => {
    // The server drops the connection, so there is neither a status nor a body to report and both
    // are null.
    const t = await setup(() => ({ hangUp: true }));
    await expect(t.run(load())).resolves.toBeUndefined();
    expect(t.log[1]).toMatchObject({ type: failure, payload: { status: null, body: null } });
  });

  it.each(loads)('%s, when the answer holds no list', async (_name, load, failure) => {
    // The answer succeeds and even has valid paging data, but data is an object and not an array.
    // The status in the failure is therefore 200: a failed load does not imply an error status.
    const t = await setup(() => ({ json: { data: { id: 1 }, meta: { last_page: 1, current_page: 1 } } }));
    await expect(t.run(load())).resolves.toBeUndefined();
    expect(t.log[1]).toMatchObject({ type: failure, payload: { status: 200 } });
    // The malformed value must not reach any of the three lists, which screens go on to read as
    // arrays.
    expect(t.store.getState().advertisementReducer).toMatchObject({ advertisement: [], userAdvertisements: [], advertisementOther: [] });
  });

  it('clears the busy flags of the public list', async () => {
    const t = await setup(() => ({ status: 500 }));
    // Page 2 takes the NEXT path, yet both flags are checked, since a flag left on would keep the
    // list looking busy after the failure.
    await t.run(fetchAdvertisement(2));
    expect(t.store.getState().advertisementReducer).toMatchObject({ isFetching: false, isFetchingNext: false });
  });
});

describe('commands', () => {
  // Renew and update resolve with the answer's message, which the user is shown.
  it.each([
    ['report', () => reportAdvertisement({ ads_id: 5, text: 'x' }), 'POST', '/api/ads/report', 'ADVERTISEMENT_REPORT_REQUEST', 'ADVERTISEMENT_REPORT_SUCCESS', undefined],
    ['delete', () => deleteAdvertisement({ id: 5 }), 'DELETE', '/api/ads/5', 'ADVERTISEMENT_DELETE_REQUEST', 'ADVERTISEMENT_DELETE_SUCCESS', undefined],
    ['renew', () => renewAdvertisement({ id: 5 }), 'GET', '/api/ads/renew/5', 'ADVERTISEMENT_RENEW_REQUEST', 'ADVERTISEMENT_RENEW_SUCCESS', 'ok'],
    ['update', () => updateAdvertisement({ ...body, id: 5 }), 'PUT', '/api/ads/5', 'ADVERTISEMENT_UPDATE_REQUEST', 'ADVERTISEMENT_UPDATE_SUCCESS', 'ok'],
  ])('%s: one call, then the success without a value', async (_name, make, method, url, request, success, resolved) => {
    // One answer serves all four commands. The spaces around the message are there on purpose:
    // renew and update resolve with "ok", so the text is trimmed on the way.
    const t = await setup(() => ({ json: { message: ' ok ', data: { id: 5 } } }));
    // Delete and report resolve with undefined although the answer carried a message, so their
    // callers have to supply any text themselves.
    await expect(t.run(make() as AppThunk<unknown>)).resolves.toBe(resolved);
    expect(t.seen.map((r) => [r.method, r.url])).toEqual([[method, url]]);
    expect(t.log).toEqual([{ type: request }, { type: success }]);
  });

  it.each([
    ['delete', () => deleteAdvertisement({ id: 5 }), 'ADVERTISEMENT_DELETE_FAILURE'],
    ['renew', () => renewAdvertisement({ id: 5 }), 'ADVERTISEMENT_RENEW_FAILURE'],
    ['report', () => reportAdvertisement({ ads_id: 5, text: '' }), 'ADVERTISEMENT_REPORT_FAILURE'],
    ['update', () => updateAdvertisement({ ...body, id: 5 }), 'ADVERTISEMENT_UPDATE_FAILURE'],
    ['add', () => addAdvertisement(body), 'ADD_ADVERTISEMENT_FAILURE'],
    ['upload', () => addAdvertisementImage({ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' }), 'ADD_ADVERTISEMENT_IMAGE_FAILURE'],
  ])('a failed %s records its failure before it fails with the response', async (_name, make, failure) => {
    // A validation answer with details for one field; the body must reach the caller whole,
    // because the field's messages are in it.
    const t = await setup(() => ({ status: 422, json: { errors: { title: ['богино'] } } }));
    // Holds the action types as they stood when the rejection was caught. If the failure were
    // dispatched after rejecting, the last entry here would not yet be the failure.
    let recordedWhenFailed: string[] = [];
    // Wraps the rejection in an object, so a command that wrongly resolved would not match the
    // expected outcome.
    const outcome = await t.run(make() as AppThunk<unknown>).catch((error) => {
      recordedWhenFailed = t.types();
      return { failed: error };
    });
    const response = { status: 422, body: { errors: { title: ['богино'] } }, message: expect.any(String) };
    expect(outcome).toEqual({ failed: response });
    expect(recordedWhenFailed.at(-1)).toBe(failure);
    // The store and the caller get equal responses, so a screen can use either one.
    expect(t.log.at(-1)).toEqual({ type: failure, payload: response });
  });

  it('an id that names no single path segment fails the command before anything is sent', async () => {
    const t = await setup();
    // As a path segment, '..' would point to the parent address, so the command rejects before
    // sending. The status is null, the same as when no answer came.
    await expect(t.run(deleteAdvertisement({ id: '..' }))).rejects.toMatchObject({ status: null, body: null });
    expect(t.seen).toEqual([]);
    // A rejected id still goes through the usual pair of actions, so the state does not stay busy.
    expect(t.types()).toEqual(['ADVERTISEMENT_DELETE_REQUEST', 'ADVERTISEMENT_DELETE_FAILURE']);
  });

  it('a command with no answer fails with status null', async () => {
    const t = await setup(() => ({ hangUp: true }));
    await expect(t.run(deleteAdvertisement({ id: 5 }))).rejects.toMatchObject({ status: null, body: null });
    // Besides rejecting, the command leaves the error in the shared status, which the screens'
    // state can show.
    expect(t.store.getState().advertisementReducer.status).toBe('error');
  });

  it('a guest’s report goes without a bearer header, a signed-in reader’s with it', async () => {
    const t = await setup(() => ({ json: { message: 'ok' } }));
    // Runs before signIn, so this is the guest's request and the next one the signed-in reader's.
    await t.run(reportAdvertisement({ ads_id: 5, text: '' }));
    t.signIn();
    await t.run(reportAdvertisement({ ads_id: 6, text: 'Хуурамч зар' }));
    // Node gives header names in lower case, hence the spelling; the header must be missing
    // altogether and not merely empty.
    expect('authorization' in t.seen[0].headers).toBe(false);
    expect(t.seen[0].body).toBe('{"ads_id":5,"text":""}');
    expect(t.seen[1].headers.authorization).toBe('Bearer tok-9');
    // The recorded body is read as one character per byte, so Cyrillic text has to be turned back
    // into bytes and decoded as UTF-8 before parsing. The guest's body above is plain ASCII and
    // can be compared directly.
    expect(JSON.parse(Buffer.from(t.seen[1].body, 'latin1').toString('utf8'))).toEqual({ ads_id: 6, text: 'Хуурамч зар' });
  });

  it('updates advertisement 7 with the whole body, in order, ending with its id', async () => {
    const t = await setup();
    // The caller's key order does not matter.
    await t.run(updateAdvertisement({ id: 7, images: ['x.jpg'], phone: '1', description: 'd', title: 't' }));
    expect([t.seen[0].method, t.seen[0].url]).toEqual(['PUT', '/api/ads/7']);
    expect(t.seen[0].headers['content-type']).toMatch(/^application\/json/);
    // Compared as text because parsing would hide the key order: title, description, phone, images
    // and finally id, though the caller gave id first.
    expect(t.seen[0].body).toBe('{"title":"t","description":"d","phone":"1","images":["x.jpg"],"id":7}');
  });
});

describe('uploading a photo', () => {
  // All three answers arrive with status 200 and still count as failures, because without a stored
  // file name the upload has nothing to attach to the draft.
  it.each([
    ['no file name', { json: { data: null } }],
    ['an empty file name', { json: { data: '' } }],
    ['a body that is not JSON', { raw: 'ok' }],
  ])('fails when the answer holds %s, and keeps the draft photos', async (_case, reply) => {
    const t = await setup(() => reply);
    const file = { uri: 'file:///cache/a-photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    await expect(t.run(addAdvertisementImage(file))).rejects.toMatchObject({ status: 200 });
    expect(t.types()).toEqual(['ADD_ADVERTISEMENT_IMAGE_REQUEST', 'ADD_ADVERTISEMENT_IMAGE_FAILURE']);
    // Photos join the draft on the success action, so a failed upload adds no empty entry.
    expect(t.store.getState().advertisementAddReducer.savedImages).toEqual([]);
  });

  it('sends one part "image" and passes the stored file name on unchanged', async () => {
    // The slash, space, parentheses, Cyrillic letters and upper-case extension would each be
    // altered by encoding or tidying the name, so an equal result shows that it was passed on as
    // received.
    const stored = 'ads/2024/Зураг (1)-final.JPG';
    const t = await setup(() => ({ json: { data: stored } }));
    const file = { uri: 'file:///cache/ImagePicker/abc-photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    await expect(t.run(addAdvertisementImage(file))).resolves.toBe(stored);
    expect([t.seen[0].method, t.seen[0].url]).toEqual(['POST', '/api/ads_photo']);
    // The boundary must be in the header, since the server needs it to split the body into parts.
    expect(t.seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partNames(t.seen[0].body)).toEqual(['image']);
    expect(t.log).toEqual([
      { type: 'ADD_ADVERTISEMENT_IMAGE_REQUEST' },
      { type: 'ADD_ADVERTISEMENT_IMAGE_SUCCESS', payload: stored },
    ]);
    // The stored name, not the local file address, is what the draft keeps and what is later
    // posted in images.
    expect(t.store.getState().advertisementAddReducer.savedImages).toEqual([stored]);
  });
});

describe('adding an advertisement', () => {
  it('posts the body as the draft, then completes only after the user was read again', async () => {
    // The user read returns another name than the one signed in with, so finding it in the store
    // proves that the answer was applied.
    const t = await setup((req) => (req.url === '/api/users/me' ? { json: { data: { ...user, name: 'Шинэ' } } } : { status: 201, json: {} }));
    t.signIn();
    await t.run(addAdvertisement({ images: [], phone: '2', description: 'dd', title: 'tt' }));
    // The order matters: the user is read after the post, so that the answer can reflect the new
    // advertisement.
    expect(t.seen.map((r) => [r.method, r.url])).toEqual([['POST', '/api/ads'], ['GET', '/api/users/me']]);
    expect(t.seen[0].body).toBe('{"title":"tt","description":"dd","phone":"2","images":[]}');
    // LOGIN_REQUEST here comes from the read of the user, not from signing in, because signIn
    // bypasses the log.
    expect(t.types()).toEqual(['ADD_ADVERTISEMENT_REQUEST', 'ADD_ADVERTISEMENT_SUCCESS', 'LOGIN_REQUEST', 'USER_SUCCESS']);
    // The request action carries the body, which is how the draft gets into the store before the
    // outcome is known.
    expect(t.log[0].payload).toEqual({ title: 'tt', description: 'dd', phone: '2', images: [] });
    expect(t.store.getState().authReducer.user).toMatchObject({ name: 'Шинэ' });
    // Once the post has succeeded the draft is cleared, so it is not offered again.
    expect(t.store.getState().advertisementAddReducer).toMatchObject({ isLoading: 'success', savedAdvertisement: null });
  });

  it('completes normally when the read of the user fails', async () => {
    // The post succeeds and just the read after it fails, which separates the two outcomes.
    const t = await setup((req) => (req.url === '/api/users/me' ? { status: 500 } : { json: {} }));
    t.signIn();
    // Completes with the post's own answer, which carries no message here.
    await expect(t.run(addAdvertisement(body))).resolves.toBeNull();
    // USER_FAILURE is recorded for the user's state, while the add keeps its success; rejecting
    // here could lead a user to post the same advertisement twice.
    expect(t.types()).toEqual(['ADD_ADVERTISEMENT_REQUEST', 'ADD_ADVERTISEMENT_SUCCESS', 'LOGIN_REQUEST', 'USER_FAILURE']);
    expect(t.store.getState().advertisementAddReducer.isLoading).toBe('success');
  });

  it('keeps the draft when the post fails, and reads no user', async () => {
    const t = await setup(() => ({ status: 500 }));
    await expect(t.run(addAdvertisement(body))).rejects.toMatchObject({ status: 500 });
    // A single request shows that the user is not read after a failed post.
    expect(t.seen).toHaveLength(1);
    // The draft put in place by the request action is still there, so the user can try again
    // without typing it anew.
    expect(t.store.getState().advertisementAddReducer).toMatchObject({ isLoading: 'error', savedAdvertisement: body });
  });
});
