/*
 * Drives the fault rules over HTTP: each test posts a rule to the test endpoint, makes ordinary
 * requests, and checks both the spoiled answer and the return to normal. The tests share one
 * service and thus one rule list, which is emptied after each of them. The last test starts a
 * second service with test mode off to show that none of this is reachable there.
 */
import { startService } from './server';
import { startTestService, TEST_SECRET, type TestService } from './testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
// Rules without "times" never run out, so one left behind would spoil the requests of later tests.
afterEach(() => t.request('DELETE', '/__test/faults'));
afterAll(() => t.close());

const fault = (rule: Record<string, unknown>) => t.request('POST', '/__test/faults', { json: rule });

it('answers the chosen status on the chosen route only, for the given number of times', async () => {
  // A status without a mode selects mode "status".
  expect((await fault({ route: 'GET /api/news', status: 500, times: 2 })).status).toBe(201);
  const first = await t.request('GET', '/api/news');
  expect(first.status).toBe(500);
  expect(first.body.message).toEqual(expect.any(String));
  // The query plays no part in matching, so this is the second hit: remaining goes from 2 to 1 to
  // 0, the rule drops out, and the next request gets 200.
  expect((await t.request('GET', '/api/news?page=2')).status).toBe(500);
  expect((await t.request('GET', '/api/news')).status).toBe(200);
  expect((await t.request('GET', '/api/index')).status).toBe(200);
});

it('matches route patterns and keeps faulting until cleared', async () => {
  // The requested paths differ from this text; they match because the rule is also compared with
  // the pattern of the route that handles them.
  await fault({ route: 'GET /api/guide/:categoryId', status: 503 });
  expect((await t.request('GET', '/api/guide/1')).status).toBe(503);
  expect((await t.request('GET', '/api/guide/2?page=2')).status).toBe(503);
  await t.request('DELETE', '/__test/faults');
  expect((await t.request('GET', '/api/guide/1')).status).toBe(200);
});

it('can fault the token request, with CORS headers still on the answer', async () => {
  await fault({ route: 'POST /oauth/token', status: 401, body: { error: 'invalid_client' } });
  const answer = await t.request('POST', '/oauth/token', {
    json: { grant_type: 'password', client_id: 2, client_secret: TEST_SECRET, username: 'x', password: 'y' },
    headers: { origin: 'http://127.0.0.1:9' },
  });
  expect(answer.status).toBe(401);
  expect(answer.body).toEqual({ error: 'invalid_client' });
  // Without this header a browser would hide the 401 from the calling page, which would see only a
  // network failure.
  expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');
});

it('sends a malformed JSON body', async () => {
  await fault({ route: 'GET /api/index', mode: 'malformed' });
  const answer = await t.request('GET', '/api/index');
  // Status and content type look healthy, so a client notices the fault only when it parses the
  // body.
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/application\/json/);
  expect(() => JSON.parse(answer.text)).toThrow();
});

it('closes the connection without an answer', async () => {
  // A route without a method matches any method.
  await fault({ route: '/api/about', mode: 'noAnswer', times: 1 });
  await expect(fetch(`${t.url}api/about`)).rejects.toThrow();
  expect((await t.request('GET', '/api/about')).status).toBe(200);
});

it('leaves out fields: by default all but the record ids, or the ones named', async () => {
  await fault({ route: 'GET /api/news', mode: 'missingFields', times: 1 });
  const bare = await t.request('GET', '/api/news');
  expect(bare.status).toBe(200);
  expect(bare.body.meta).toBeUndefined();
  // With no fields named, the answer is rebuilt from the ids alone, so meta disappears along with
  // the other record fields.
  expect(bare.body.data[0]).toEqual({ id: expect.any(Number) });

  // Named fields are removed at every depth: thumbnail sits in the records and last_page inside
  // meta, while their neighbours stay.
  await fault({ route: 'GET /api/news', mode: 'missingFields', fields: ['thumbnail', 'last_page'], times: 1 });
  const some = await t.request('GET', '/api/news');
  expect(some.body.data[0].thumbnail).toBeUndefined();
  expect(some.body.data[0].title).toEqual(expect.any(String));
  expect(some.body.meta.last_page).toBeUndefined();
  expect(some.body.meta.current_page).toBe(1);
});

it('puts extra records among the real ones of every list the answer holds', async () => {
  // Rules take any values as records, including null and wrongly typed fields, so a client's
  // handling of bad records can be tried.
  const extra = [null, { id: 'x', title: 5 }];
  await fault({ route: 'GET /api/news', mode: 'extraRecords', records: extra, times: 1 });
  const news = await t.request('GET', '/api/news');
  // The rule was spent by the request before, so this one fetches the untouched list to compare
  // with.
  const real = (await t.request('GET', '/api/news')).body;
  expect(news.body.data).toEqual([real.data[0], ...extra, ...real.data.slice(1)]);
  expect(news.body.meta).toEqual(real.meta);

  await fault({ route: 'GET /api/index', mode: 'extraRecords', records: [7], times: 1 });
  const home = (await t.request('GET', '/api/index')).body.data;
  // Here data is an object, so each list inside it gets the 7 at index 1, right after its first
  // real record.
  for (const list of [home.news, home.banners, home.categories]) expect(list[1]).toBe(7);
});

it('delays an answer', async () => {
  await fault({ route: 'GET /api/about', mode: 'delay', delayMs: 300, times: 1 });
  const started = Date.now();
  expect((await t.request('GET', '/api/about')).status).toBe(200);
  // The bound is 20 ms under the requested delay, leaving room for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
});

// In order: neither mode nor status, an unknown mode, a status that is no number, a route without
// a leading slash, times below 1, and extraRecords with its records absent or empty.
it.each([
  [{ route: 'GET /api/news' }],
  [{ mode: 'explode' }],
  [{ status: 'x' }],
  [{ route: 'news', status: 500 }],
  [{ status: 500, times: 0 }],
  [{ mode: 'extraRecords' }],
  [{ mode: 'extraRecords', records: [] }],
])('refuses the rule %j', async (rule) => {
  expect((await fault(rule)).status).toBe(422);
  // A rule is stored only after all its parts have been checked, so a refused one leaves the list
  // empty.
  expect((await t.request('GET', '/__test/faults')).body.data).toEqual([]);
});

it('offers no test endpoints and no faults outside test mode', async () => {
  const plain = await startService({ port: 0, testMode: false });
  try {
    const answer = await fetch(`${plain.url}__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 500 }),
    });
    // The posted rule names no route and would hit every request if it were accepted, which is why
    // a plain 200 from the news list below proves that no fault is active.
    expect(answer.status).toBe(404);
    expect((await fetch(`${plain.url}__test/sms?phone=01012345678`)).status).toBe(404);
    expect((await fetch(`${plain.url}api/news`)).status).toBe(200);
  } finally {
    // Closing in finally matters when an expectation fails, since a server still listening can
    // keep Jest from exiting.
    await plain.close();
  }
});
