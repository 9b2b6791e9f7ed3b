/*
 * Checks behaviour that cuts across the routes: CORS headers, the answers to malformed or
 * oversized requests, and the reset to seeded content. One service is started for the whole set
 * and is not reset between tests, so state carries over unless a test resets it. Most malformed
 * requests go out through plain fetch, the rest through the test client.
 */
import { formOf, startTestService, type TestService } from './testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

describe('CORS', () => {
  // A browser sends this request itself before a cross-origin call with such headers, and makes
  // the real call only if the answer permits it.
  it('answers a preflight for any origin with the headers the app sends', async () => {
    const answer = await fetch(`${t.url}api/users/update`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    // The sent origin is expected back word for word, not a wildcard.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(answer.headers.get('access-control-allow-methods')).toMatch(/PUT/);
  });

  it('reflects the origin on answers, errors included', async () => {
    const headers = { origin: 'http://192.168.0.5:19006' };
    expect((await t.request('GET', '/api/index', { headers })).headers.get('access-control-allow-origin')).toBe(headers.origin);
    // Sent without a token to provoke a 401. Without the CORS header on the error too, a browser
    // would keep the status and message from the app.
    const denied = await t.request('GET', '/api/users/me', { headers });
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe(headers.origin);
  });
});

describe('bad requests get clear 4xx answers', () => {
  // Sends the body and content type exactly as given, which broken JSON or a false multipart body
  // needs. The paths have no leading slash because the base address ends with one.
  const raw = (path: string, init: RequestInit) => fetch(`${t.url}${path}`, init);

  // The status tells the kinds of failure apart: 400 for JSON that cannot be used as an object of
  // fields, 415 for an unsupported type, 422 for a form without the needed fields, and 404 for an
  // unknown path or method.
  it.each([
    ['broken JSON', 'api/forgot_password', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone": ' }, 400],
    ['a JSON list', 'api/forgot_password', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1]' }, 400],
    ['an unknown content type', 'api/ads/report', { method: 'POST', headers: { 'content-type': 'text/csv' }, body: 'a,b' }, 415],
    ['a multipart body without parts', 'api/register', { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=xyz' }, body: 'garbage' }, 422],
    ['an unknown path', 'api/nothing', { method: 'GET' }, 404],
    ['an unknown method on a known path', 'api/news', { method: 'DELETE' }, 404],
  ])('%s', async (_case, path, init, status) => {
    const answer = await raw(path, init as RequestInit);
    expect(answer.status).toBe(status);
    // Whatever the failure, the body must be JSON with a text message.
    expect((await answer.json()).message).toEqual(expect.any(String));
  });

  const fields = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}`, 'x']));
  // Blobs are filled with zero bytes, so the limits on count and size are tested without a real
  // image.
  const files = (count: number, bytes = 10) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, [new Blob([new Uint8Array(bytes)]), 'a.png'] as [Blob, string]]));

  // Values sit right at the limits. Twenty fields are still read and then fail on their content
  // with 422, while twenty-one are stopped with 413. The large file has 10,485,761 bytes, one more
  // than 10 MB.
  it.each([
    ['twenty fields', formOf(fields(20)), 422, undefined],
    ['too many fields', formOf(fields(21)), 413, 'Хэт олон талбар илгээсэн байна (20 хүртэл).'],
    ['too many files', formOf({}, files(3)), 413, 'Хэт олон файл илгээсэн байна (2 хүртэл).'],
    ['a file over 10 MB', formOf({}, files(1, 10 * 1024 * 1024 + 1)), 413, 'Файл хэт том байна (10 MB хүртэл).'],
  ])('answers a multipart form with %s in its own words', async (_case, form, status, message) => {
    const answer = await t.request('POST', '/api/register', { form });
    expect(answer.status).toBe(status);
    // The exact comparison also proves that a limit error carries no field errors; the case
    // without a message expects those instead.
    if (message) expect(answer.body).toEqual({ message });
    else expect(answer.body.errors).toBeDefined();
  });

  // Depends on running after the tests above, on the same service.
  it('keeps serving after bad requests', async () => {
    expect((await t.request('GET', '/api/index')).status).toBe(200);
  });

  it('accepts URL-encoded forms as well as JSON and multipart', async () => {
    const answer = await raw('api/forgot_password', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'phone=01012345678',
    });
    expect(answer.status).toBe(200);
  });
});

// Covers both directions of a reset: what was deleted comes back, and what was issued since the
// start, here the token, is gone.
it('resets to the seeded state', async () => {
  const token = await t.login();
  const { body: mine } = await t.request('GET', '/api/users/ads', { token });
  // Needs the sample account to own at least one seeded ad.
  await t.request('DELETE', `/api/ads/${mine.data[0].id}`, { token });
  expect((await t.request('POST', '/__test/reset')).status).toBe(200);
  // The old token is refused because the rebuilt state starts with no tokens, hence the new login
  // below.
  expect((await t.request('GET', '/api/users/me', { token })).status).toBe(401);
  const fresh = await t.login();
  // The length was taken before the deletion, so equality means the deleted ad has returned.
  expect((await t.request('GET', '/api/users/ads', { token: fresh })).body.data).toHaveLength(mine.data.length);
});

it('publishes a test article at the top of the news, gone again after a reset', async () => {
  const { body: before } = await t.request('GET', '/api/news');
  const published = await t.request('POST', '/__test/news', { json: { title: 'Шинэ мэдээ' } });
  expect(published.status).toBe(201);
  const { body: after } = await t.request('GET', '/api/news');
  expect(after.data[0]).toMatchObject({ id: published.body.data.id, title: 'Шинэ мэдээ' });
  // The former first article moves to second place, which shows that the new one was inserted and
  // did not replace it.
  expect(after.data[1].id).toBe(before.data[0].id);
  await t.request('POST', '/__test/reset');
  expect((await t.request('GET', '/api/news')).body.data[0].id).toBe(before.data[0].id);
});
