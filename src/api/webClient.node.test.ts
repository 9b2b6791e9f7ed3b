import { startServer, type Reply, type Seen } from '@test/httpServer';
import { readMultipart } from '@test/multipart';
import { createApiClient } from './client.web';
import type { EarlyAnswer } from './earlyAnswers';

// The web build's client, held to the same rules as the phones' (client.test.ts), over real HTTP
// with Node's own fetch and FormData, which are the browser's (this file runs under plain Node).
async function setup(answer?: (req: Seen) => Reply, early?: Record<string, EarlyAnswer>) {
  const server = await startServer(answer);
  let token = '';
  const calls: string[] = [];
  const api = createApiClient({
    baseURL: `${server.siteUrl}api`,
    getToken: () => token,
    onUnauthorized: async () => {
      calls.push(`signed out with ${token}`);
      token = '';
    },
    earlyAnswer: (url) => (early?.[url] ? Promise.resolve(early[url]) : undefined),
  });
  return { server, api, calls, signIn: () => (token = 'tok-1'), signedIn: () => token !== '' };
}

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

describe('the web API client', () => {
  it('sends no Authorization header at all when signed out, and the bearer token when signed in', async () => {
    const t = await setup();
    close = t.server.close;
    await t.api.get('/news');
    t.signIn();
    await t.api.get('/news?page=2');
    expect(t.server.seen.map((r) => [r.method, r.url, r.headers.authorization, r.headers.accept])).toEqual([
      ['GET', '/api/news', undefined, 'application/json'],
      ['GET', '/api/news?page=2', 'Bearer tok-1', 'application/json'],
    ]);
  });

  it.each<[string, Reply, unknown]>([
    ['a JSON record', { status: 201, json: { data: 'photo-1.jpg' } }, { data: 'photo-1.jpg' }],
    ['a body that is not JSON, as its text', { raw: 'OK' }, 'OK'],
    ['an empty body, as ""', { raw: '' }, ''],
  ])('hands a 2xx answer to the caller with its status and body: %s', async (_case, reply, body) => {
    const t = await setup(() => reply);
    close = t.server.close;
    await expect(t.api.post('/ads_photo', { x: 1 })).resolves.toEqual({ status: reply.status ?? 200, body });
  });

  it('on 401 signs out before the caller hears, and fails with status and body', async () => {
    const t = await setup(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    close = t.server.close;
    t.signIn();
    let signedInWhenCaught: boolean | undefined;
    const failure = await t.api.get('/users/me').catch((e) => ((signedInWhenCaught = t.signedIn()), e));
    expect(failure).toEqual({ status: 401, body: { message: 'Unauthenticated.' }, message: 'Request failed with status code 401' });
    expect(signedInWhenCaught).toBe(false);
    expect(t.calls).toEqual(['signed out with tok-1']);
  });

  it.each([400, 403, 422, 500])('on %i fails with the answer, a plain record, and keeps the user signed in', async (status) => {
    const t = await setup(() => ({ status, json: { errors: { phone: ['taken'] } } }));
    close = t.server.close;
    t.signIn();
    const failure = await t.api.put('/ads/7', { id: 7 }).catch((e) => e);
    expect(failure).toEqual({ status, body: { errors: { phone: ['taken'] } }, message: expect.any(String) });
    expect(Object.getPrototypeOf(failure)).toBe(Object.prototype);
    expect(t.signedIn()).toBe(true);
  });

  it('fails without a response when no answer comes or nothing listens, and signs nobody out', async () => {
    const t = await setup(() => ({ hangUp: true }));
    t.signIn();
    await expect(t.api.get('/index')).rejects.toEqual({ status: null, body: null, message: 'Network Error' });
    await t.server.close();
    await expect(t.api.delete('/ads/5')).rejects.toMatchObject({ status: null, body: null });
    expect(t.signedIn()).toBe(true);
  });

  it('sends JSON bodies with their fields in order, and multipart forms with their parts in order', async () => {
    const t = await setup();
    close = t.server.close;
    await t.api.put('/ads/7', { title: 'a', description: 'b', phone: 'c', images: ['x.jpg'], id: 7 });
    const form = new FormData();
    form.append('name', 'Наран');
    form.append('phone', '99001122');
    form.append('avatar', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'photo.jpg');
    await t.api.post('/users/update', form);
    const [json, multipart] = t.server.seen;
    expect([json.method, json.url, json.headers['content-type']]).toEqual(['PUT', '/api/ads/7', 'application/json']);
    expect(json.body).toBe('{"title":"a","description":"b","phone":"c","images":["x.jpg"],"id":7}');
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(readMultipart(multipart.body).map(({ name, filename, contentType }) => [name, filename, contentType])).toEqual([
      ['name', undefined, undefined],
      ['phone', undefined, undefined],
      ['avatar', 'photo.jpg', 'image/jpeg'],
    ]);
  });

  it('posts outside the API base unsigned, and its 401 signs nobody out', async () => {
    const t = await setup(() => ({ status: 401, json: { error: 'invalid_grant' } }));
    close = t.server.close;
    t.signIn();
    const failure = await t.api.postOutsideApi(`${t.server.siteUrl}oauth/token`, { grant_type: 'password' }).catch((e) => e);
    expect(failure).toMatchObject({ status: 401, body: { error: 'invalid_grant' } });
    expect(t.server.seen.map((r) => [r.method, r.url, r.headers.authorization, r.body])).toEqual([
      ['POST', '/oauth/token', undefined, '{"grant_type":"password"}'],
    ]);
    expect(t.calls).toEqual([]);
    expect(t.signedIn()).toBe(true);
  });

  it('takes the page\'s early answer for a guest\'s first GET of its address, through the same rules', async () => {
    const server = await startServer();
    close = server.close;
    // The early answer stands for the first GET of its address only: that one sends nothing.
    const early = createApiClient({
      baseURL: `${server.siteUrl}api`,
      getToken: () => '',
      onUnauthorized: () => undefined,
      earlyAnswer: (url) => (url === `${server.siteUrl}api/index` ? Promise.resolve({ status: 503, text: '{"message":"later"}' }) : undefined),
    });
    await expect(early.get('/index')).rejects.toEqual({ status: 503, body: { message: 'later' }, message: 'Request failed with status code 503' });
    await expect(early.get('/news')).resolves.toEqual({ status: 200, body: { data: null } });
    expect(server.seen.map((r) => r.url)).toEqual(['/api/news']);
  });
});
