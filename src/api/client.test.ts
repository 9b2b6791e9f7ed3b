import { startServer, type Reply, type Seen } from '@test/httpServer';
import { partNames } from '@test/multipart';
import { makeTestStore } from '@test/renderApp';
import { buildForm } from './multipart';

const user = { name: 'Туяа', phone: '99887766', country: 'mn', avatar: '' };

async function setup(answer?: (req: Seen) => Reply) {
  const server = await startServer(answer);
  const app = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  await app.persistor.restored;
  const signIn = () => {
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'tok-1', refresh_token: 'r', phone: user.phone } });
    app.store.dispatch({ type: 'USER_SUCCESS', payload: user });
  };
  return { server, api: app.services.api, store: app.store, signIn };
}

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

describe('the API client', () => {
  it('sends no Authorization header at all when signed out, and the bearer token when signed in', async () => {
    const t = await setup();
    close = t.server.close;
    await t.api.get('/news');
    t.signIn();
    await t.api.get('/news?page=2');
    expect(t.server.seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/news', undefined],
      ['/api/news?page=2', 'Bearer tok-1'],
    ]);
    expect('authorization' in t.server.seen[0].headers).toBe(false);
  });

  it('hands a 2xx answer to the caller with its status and decoded body', async () => {
    const t = await setup(() => ({ status: 201, json: { data: 'photo-1.jpg' } }));
    close = t.server.close;
    await expect(t.api.post('/ads_photo', { x: 1 })).resolves.toEqual({ status: 201, body: { data: 'photo-1.jpg' } });
  });

  it('on 401 signs out before the caller hears, and fails with status and body', async () => {
    const t = await setup(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    close = t.server.close;
    t.signIn();
    let signedInWhenCaught: boolean | undefined;
    const failure = await t.api.get('/users/me').catch((e) => {
      signedInWhenCaught = t.store.getState().authReducer.isLoggedIn;
      return e;
    });
    expect(failure).toEqual({ status: 401, body: { message: 'Unauthenticated.' }, message: expect.any(String) });
    expect(signedInWhenCaught).toBe(false);
    expect(t.store.getState().authReducer).toMatchObject({ token: '', user: '', isLoggedIn: false });
  });

  it.each([400, 403, 422, 500])('on %i fails with the answer and keeps the user signed in', async (status) => {
    const t = await setup(() => ({ status, json: { errors: { phone: ['taken'] } } }));
    close = t.server.close;
    t.signIn();
    await expect(t.api.post('/ads', { title: 'x' })).rejects.toEqual({ status, body: { errors: { phone: ['taken'] } }, message: expect.any(String) });
    expect(t.store.getState().authReducer.isLoggedIn).toBe(true);
  });

  it('fails without a response when no answer comes, and signs nobody out', async () => {
    const t = await setup(() => ({ hangUp: true }));
    close = t.server.close;
    t.signIn();
    await expect(t.api.get('/index')).rejects.toMatchObject({ status: null, body: null });
    expect(t.store.getState().authReducer.isLoggedIn).toBe(true);
  });

  it('fails without a response when nothing listens at the address', async () => {
    const t = await setup();
    await t.server.close();
    await expect(t.api.delete('/ads/5')).rejects.toMatchObject({ status: null, body: null });
  });

  it('keeps the failure a plain, serialisable record', async () => {
    const t = await setup(() => ({ status: 500, json: { message: 'boom' } }));
    close = t.server.close;
    const failure = await t.api.put('/ads/7', { id: 7 }).catch((e) => e);
    expect(Object.getPrototypeOf(failure)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(failure))).toEqual(failure);
  });

  it('sends JSON bodies with their fields in order', async () => {
    const t = await setup();
    close = t.server.close;
    await t.api.put('/ads/7', { title: 'a', description: 'b', phone: 'c', images: ['x.jpg'], id: 7 });
    const [request] = t.server.seen;
    expect([request.method, request.url]).toEqual(['PUT', '/api/ads/7']);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toBe('{"title":"a","description":"b","phone":"c","images":["x.jpg"],"id":7}');
  });

  it('sends multipart forms with their parts in the order given', async () => {
    const t = await setup();
    close = t.server.close;
    const form = await buildForm([
      { name: 'name', value: 'Наран' },
      { name: 'phone', value: '99001122' },
      { name: 'country', value: 'mn' },
      { name: 'avatar', file: { uri: 'file:///cache/ImagePicker/abc-photo.jpg', name: 'photo.jpg', type: 'image/jpeg' } },
    ]);
    await t.api.post('/users/update', form);
    const [request] = t.server.seen;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partNames(request.body)).toEqual(['name', 'phone', 'country', 'avatar']);
  });
});
