/*
 * Drives the endpoint functions through a real API client against a local server, so that paths,
 * bodies and headers are checked as they arrive. Each test calls setup with the reply the server
 * should give, runs a call, then compares the recorded requests or the rejected error record. The
 * cases cover ids placed in paths, answers that lack what the call needs, and the token request
 * that bypasses the API base.
 */
import { bodyText, startServer, type Reply, type Seen } from '@test/httpServer';
import { createApiClient } from '@/api/client';
import type { Id } from '@/api/records';
import { adsPage, deleteAd, otherAds, renewAd, reportAd, updateAd } from './ads';
import { currentUser } from './accounts';
import { guidePage } from './guide';
import { homePayload } from './home';
import { privacyHtml } from './privacy';
import { requestToken } from './token';

let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The default reply is an empty first page, enough for the list calls; the default empty token
 * makes the caller a guest. Setup also registers the server's close, so tests need not do it.
 */
async function setup(answer: (req: Seen) => Reply = () => ({ json: { data: [], meta: { current_page: 1, last_page: 1 } } }), token = '') {
  const server = await startServer(answer);
  close = server.close;
  const onUnauthorized = jest.fn();
  const api = createApiClient({ baseURL: `${server.siteUrl}api`, getToken: () => token, onUnauthorized });
  return { api, seen: server.seen, onUnauthorized, settings: { siteUrl: server.siteUrl, clientSecret: 'test-secret' } };
}

const body = { title: 't', description: 'd', phone: '1', images: [] };

// Every call that puts an id into its path, with the path that id 5 gives.
const idCalls: [string, (api: ReturnType<typeof createApiClient>, id: Id) => Promise<unknown>, string][] = [
  ['the category list', (api, id) => adsPage(api, 2, id), '/api/ads/category/5?page=2'],
  ['the advertiser', (api, id) => otherAds(api, { userId: id, advertisementId: 9 }), '/api/ads/5?advertisement_id=9'],
  ['the advertisement beside its advertiser', (api, id) => otherAds(api, { userId: 3, advertisementId: id }), '/api/ads/3?advertisement_id=5'],
  ['a delete', (api, id) => deleteAd(api, id), '/api/ads/5'],
  ['a renewal', (api, id) => renewAd(api, id), '/api/ads/renew/5'],
  ['an update', (api, id) => updateAd(api, { ...body, id }), '/api/ads/5'],
  ['a guide category', (api, id) => guidePage(api, id), '/api/guide/5'],
  ['a report', (api, id) => reportAd(api, { ads_id: id, text: '' }), '/api/ads/report'],
];

describe('ids in service paths', () => {
  it.each(idCalls)('%s: the id goes in as the digits it is', async (_name, call, path) => {
    const t = await setup(() => ({ json: { data: [], meta: {} } }));
    await call(t.api, 5);
    // The number 5 and the string '5' must give the same path. For the report that path is fixed,
    // since its id travels in the body.
    await call(t.api, '5');
    expect(t.seen.map((r) => r.url)).toEqual([path, path]);
  });

  // An empty category is no category (covered below); everywhere else an empty id names nothing.
  const oddIds = (name: string): unknown[] => [
    '..', '.', '  ', '\uD800', 'a/b?c#d', ' 5 ', '-5', -5, 1.5, '1234567890123', NaN,
    ...(name === 'the category list' ? [] : ['']),
  ];
  // Crosses the eight calls with the odd ids: eleven for the category list, twelve for each of the
  // others, 95 cases in all. JSON.stringify keeps '-5' and -5 apart in the test names, though NaN
  // shows as null.
  it.each(idCalls.flatMap(([name, call]) => oddIds(name).map((id) => [name, JSON.stringify(id), call, id] as const)))(
    '%s with the id %s fails before anything is sent',
    async (_name, _shown, call, id) => {
      const t = await setup();
      // A null status marks a failure without any answer, which fits an id refused before the
      // request.
      await expect(call(t.api, id as Id)).rejects.toEqual({ status: null, body: null, message: expect.any(String) });
      expect(t.seen).toEqual([]);
    },
  );

  it('a report carries the id as the record holds it', async () => {
    const t = await setup(() => ({ json: { data: 'ok' } }));
    await reportAd(t.api, { ads_id: 5, text: 'хуурамч' });
    // The id is still the number 5 here: reportAd uses requireId only as a check and sends the
    // caller's own value.
    expect(JSON.parse(bodyText(t.seen[0]))).toEqual({ ads_id: 5, text: 'хуурамч' });
  });

  it('a list without a category asks for "/ads"; the category 0 is still a category', async () => {
    const t = await setup();
    await adsPage(t.api, undefined, '');
    // 0 is falsy, so adsPage has to compare with undefined and '' instead of testing the id for
    // truth.
    await adsPage(t.api, undefined, 0);
    expect(t.seen.map((r) => r.url)).toEqual(['/api/ads', '/api/ads/category/0']);
  });
});

describe('answers that do not hold what the call relies on fail with their status and body', () => {
  it.each<[string, (api: ReturnType<typeof createApiClient>) => Promise<unknown>, Reply]>([
    ['the user, without a record', currentUser, { json: { data: 'Болд' } }],
    ['the privacy text, without html', privacyHtml, { json: { html: null } }],
    ['the home payload, as a list', homePayload, { json: [1, 2] }],
    ['a guide page, without a list', (api) => guidePage(api, 1), { json: { data: { id: 1 } } }],
  ])('%s', async (_name, call, reply) => {
    const t = await setup(() => reply);
    // The whole answer body is kept in the error, even though its status was 200.
    await expect(call(t.api)).rejects.toEqual({ status: 200, body: reply.json, message: expect.any(String) });
  });
});

describe('the token request', () => {
  it('goes to the site address beside the API, unsigned even when a user is signed in', async () => {
    // The client holds a token here, so a missing header below means it was left off on purpose,
    // not that there was none to send.
    const t = await setup(() => ({ json: { access_token: 'a', refresh_token: 'r' } }), 'old-token');
    await expect(requestToken(t.api, t.settings, '99112233', 'password')).resolves.toEqual({ access_token: 'a', refresh_token: 'r' });
    expect([t.seen[0].method, t.seen[0].url]).toEqual(['POST', '/oauth/token']);
    // Tests that the header is absent, which an empty value would not satisfy.
    expect('authorization' in t.seen[0].headers).toBe(false);
  });

  it('a 401 refusal reaches the caller without the sign-out rule and without the secret', async () => {
    const t = await setup(() => ({ status: 401, json: { error: 'invalid_client' } }), 'old-token');
    // Catching turns the rejection into a value that can be examined twice; had the call
    // succeeded, the token answer would land here and fail the next check.
    const failure = await requestToken(t.api, t.settings, '1', 'password').catch((e: unknown) => e);
    expect(failure).toEqual({ status: 401, body: { error: 'invalid_client' }, message: expect.any(String) });
    // Searches the serialised record as a whole, so the secret would be found in any field, nested
    // ones included.
    expect(JSON.stringify(failure)).not.toContain('test-secret');
    expect(t.onUnauthorized).not.toHaveBeenCalled();
  });
});
