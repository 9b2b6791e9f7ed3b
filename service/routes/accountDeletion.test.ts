/*
 * Drives the two-step deletion page over HTTP against one running service that the tests share and
 * that is reset before each of them. Form posts go through `formPost`, while the JSON API is used
 * beside them to see what a post changed. The usual path is `signInOnPage`, which yields a
 * one-time confirmation, then a second post that spends it. Refusal tests finish by signing in
 * again, since a successful sign-in proves the account is still there.
 */
import { SAMPLE_ACCOUNT, SAMPLE_USER_ID } from '../seed/users';
import { fetchBytes, formOf, pngFixture, startTestService, TEST_SECRET, type TestService } from '../testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
// Several tests delete the sample account, so without this the following ones would find no one to
// sign in. The reset also forgets confirmations given out earlier.
beforeEach(() => t.service.reset());
afterAll(() => t.close());

/**
 * A second account that the service already knows after a reset, with the same password as the
 * sample one. It shows what a deletion must leave alone.
 */
const OTHER = { phone: '01023456789', password: SAMPLE_ACCOUNT.password };
/**
 * What a browser sends when the page posts to itself. As the default of `formPost` it gets a post
 * past the sender check, so tests about something else need not mention it.
 */
const SAME_SITE = { 'sec-fetch-site': 'same-origin' };

// The test client sends JSON or multipart; the page's form is URL-encoded, so this one is sent by hand.
async function formPost(path: string, fields: Record<string, string>, headers: Record<string, string> = SAME_SITE) {
  // The leading slash is dropped so the path resolves below `t.url`, which ends in a slash.
  // Passing `headers` replaces the default rather than adding to it, so a test can leave the fetch
  // metadata out.
  const response = await fetch(new URL(path.slice(1), t.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/**
 * Gives undefined when the page has no confirmation field, which is how refusals are recognised.
 * The token is base64url, whose characters need no HTML escaping, so the captured text can be
 * posted back as it is.
 */
const confirmationIn = (html: string) => /name="confirmation" value="([^"]+)"/.exec(html)?.[1];

/**
 * Performs only the first step and deletes nothing. Each call gives a new confirmation, valid
 * until it is posted, expires or the service is reset.
 */
async function signInOnPage(account: { phone: string; password: string } = SAMPLE_ACCOUNT) {
  const answer = await formPost('/account/delete', account);
  expect(answer.status).toBe(200);
  const confirmation = confirmationIn(answer.text);
  // The `!` below is for the type checker alone; this expectation is what stops the test when the
  // page gave no confirmation.
  expect(confirmation).toBeDefined();
  return { answer, confirmation: confirmation! };
}

/**
 * Returns the raw answer instead of a token, so a test can check a refusal's status and error
 * code; `t.login` rejects in that case.
 */
const signIn = (account: { phone: string; password: string }) =>
  t.request('POST', '/oauth/token', {
    json: { grant_type: 'password', client_id: 2, client_secret: TEST_SECRET, username: account.phone, password: account.password },
  });

/**
 * Walks the public list page by page, because one page may not hold all of a user's
 * advertisements. With a `last_page` of 3 it requests pages 1, 2 and 3, then returns; an empty
 * list still costs one request.
 */
const ownAdIds = async (userId: number) => {
  const ids: number[] = [];
  for (let page = 1; ; page += 1) {
    const { body } = await t.request('GET', `/api/ads?page=${page}`);
    ids.push(...body.data.filter((ad: { user_id: number }) => ad.user_id === userId).map((ad: { id: number }) => ad.id));
    if (page >= body.meta.last_page) return ids;
  }
};

describe('the account deletion page', () => {
  it('is a Mongolian form without scripts that no other site may frame, kept by no cache', async () => {
    const answer = await t.request('GET', '/account/delete');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.text).toContain('<html lang="mn">');
    expect(answer.text).toContain('Бүртгэл устгах');
    expect(answer.text).toMatch(/<form method="post" action="\/account\/delete">/);
    expect(answer.text).toMatch(/name="phone"/);
    expect(answer.text).toMatch(/name="password" type="password"/);
    expect(answer.text).not.toMatch(/<script/i);
    // An absent header becomes an empty string, so the patterns below fail as ordinary mismatches.
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/default-src 'none'/);
    expect(policy).toMatch(/frame-ancestors 'none'/);
    expect(policy).toMatch(/form-action 'self'/);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('signs in, asks once more, then removes the account with its advertisements, uploads, sign-ins and push tokens', async () => {
    const token = await t.login();
    const other = await t.login(OTHER.phone, OTHER.password);
    // The picture is uploaded but not attached to an advertisement, so its later 404 shows that
    // uploads are removed by owner, not just through advertisements.
    const upload = await t.request('POST', '/api/ads_photo', { token, form: formOf({}, { image: [pngFixture(40, 30), 'a.png'] }) });
    const picture = `${t.url}img/${upload.body.data}`;
    // Fetched once beforehand; otherwise the 404 at the end could simply mean a wrong address.
    expect((await fetchBytes(picture)).status).toBe(200);
    await t.request('POST', '/api/device_token', { token, json: { os: 'android', token: 'phone-of-the-deleted' } });
    await t.request('POST', '/api/device_token', { token: other, json: { os: 'ios', token: 'phone-of-another' } });
    const ads = await ownAdIds(SAMPLE_USER_ID);
    // With no advertisements to begin with, the empty list expected after the deletion would prove
    // nothing.
    expect(ads.length).toBeGreaterThan(0);
    const othersAds = (await t.request('GET', '/api/users/ads', { token: other })).body.data.length;

    const { answer, confirmation } = await signInOnPage();
    expect(answer.text).toContain('Бүртгэлээ устгах уу?');
    expect(answer.text).toContain(`${ads.length} зар`);
    // Nothing is gone before the second step.
    expect((await t.request('GET', '/api/users/me', { token })).status).toBe(200);

    const done = await formPost('/account/delete/confirm', { confirmation });
    expect(done.status).toBe(200);
    expect(done.text).toContain('Таны бүртгэл устлаа');

    // A deleted number gets the same answer as one that was never registered.
    const refused = await signIn(SAMPLE_ACCOUNT);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe('invalid_grant');
    // This token was issued before the deletion and has not expired, so the 401 comes from the
    // deletion.
    expect((await t.request('GET', '/api/users/me', { token })).status).toBe(401);
    expect((await t.request('GET', '/api/users/ads', { token })).status).toBe(401);
    expect(await ownAdIds(SAMPLE_USER_ID)).toEqual([]);
    expect((await t.request('GET', `/api/ads/${SAMPLE_USER_ID}`)).status).toBe(404);
    expect((await fetchBytes(picture)).status).toBe(404);
    const devices = (await t.request('GET', '/__test/device_tokens')).body.data;
    // Comparing the whole list checks both directions: the deleted user's phone is gone and the
    // other one remains.
    expect(devices.map((d: { token: string }) => d.token)).toEqual(['phone-of-another']);
    // Another account is untouched.
    expect((await t.request('GET', '/api/users/ads', { token: other })).body.data).toHaveLength(othersAds);
    expect((await signIn(OTHER)).status).toBe(200);
    // The number is free again.
    const again = await t.request('POST', '/api/register', {
      form: formOf({ name: 'Шинэ хүн', country: 'kr', phone: SAMPLE_ACCOUNT.phone, password: 'shine1234' }),
    });
    // A number still in use would be refused with 422 here.
    expect(again.status).toBe(201);
  });

  it.each([
    ['a wrong password', { phone: SAMPLE_ACCOUNT.phone, password: 'wrong-one' }],
    ['an unknown number', { phone: '01000000000', password: SAMPLE_ACCOUNT.password }],
    ['no password', { phone: SAMPLE_ACCOUNT.phone }],
  ])('refuses %s on the form, keeps the number typed and deletes nothing', async (_case, fields) => {
    // The last case has no password key at all, which the cast hides from the type checker; the
    // service reads the missing field as an empty string.
    const answer = await formPost('/account/delete', fields as Record<string, string>);
    expect(answer.status).toBe(401);
    expect(answer.text).toContain('Утасны дугаар эсвэл нууц үг буруу байна.');
    expect(answer.text).toContain(`value="${fields.phone}"`);
    expect(confirmationIn(answer.text)).toBeUndefined();
    expect((await signIn(SAMPLE_ACCOUNT)).status).toBe(200);
  });

  it.each([
    ['from another site', { 'sec-fetch-site': 'cross-site' }],
    ['from a sibling site', { 'sec-fetch-site': 'same-site' }],
    ['with another origin and no fetch metadata', { origin: 'https://elsewhere.example' }],
    ['with an origin that is no address', { origin: 'null' }],
  ])('refuses both steps posted %s', async (_case, headers) => {
    // The credentials are right, so the 403 can only come from the sender check. The fetch
    // metadata decides when present; otherwise the origin's host is compared, and `null` fails
    // because it does not parse as a URL.
    expect((await formPost('/account/delete', SAMPLE_ACCOUNT, headers)).status).toBe(403);
    // Obtained with the default same-origin header, so the second step is refused for its sender
    // and not for lack of a valid confirmation.
    const { confirmation } = await signInOnPage();
    const answer = await formPost('/account/delete/confirm', { confirmation }, headers);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await signIn(SAMPLE_ACCOUNT)).status).toBe(200);
  });

  it('takes a post of its own origin without fetch metadata', async () => {
    const { confirmation } = await signInOnPage();
    // These headers replace the default, so the service has to fall back on comparing the origin's
    // host with the Host header.
    const answer = await formPost('/account/delete/confirm', { confirmation }, { origin: new URL(t.url).origin });
    expect(answer.status).toBe(200);
    expect((await signIn(SAMPLE_ACCOUNT)).status).toBe(400);
  });

  it('takes each confirmation once, and none made up or from before a reset', async () => {
    const { confirmation } = await signInOnPage();
    expect((await formPost('/account/delete/confirm', { confirmation: 'made-up' })).status).toBe(400);
    expect((await formPost('/account/delete/confirm', {})).status).toBe(400);
    // Issued to the other account and never spent, so only the reset can make it invalid.
    const stale = (await signInOnPage(OTHER)).confirmation;
    await t.service.reset();
    const refused = await formPost('/account/delete/confirm', { confirmation: stale });
    expect(refused.status).toBe(400);
    expect(refused.text).toContain('Дахин нэвтэрнэ үү.');
    expect((await signIn(OTHER)).status).toBe(200);

    const fresh = (await signInOnPage()).confirmation;
    expect(fresh).not.toBe(confirmation);
    expect((await formPost('/account/delete/confirm', { confirmation: fresh })).status).toBe(200);
    // The first post removed the confirmation from the pending ones, so the same value finds
    // nothing.
    expect((await formPost('/account/delete/confirm', { confirmation: fresh })).status).toBe(400);
  });

  it('gives a confirmation for ten minutes only', async () => {
    const { confirmation } = await signInOnPage();
    // Read after the confirmation was issued, so ten minutes and one millisecond later is past its
    // expiry however long the sign-in took.
    const now = Date.now();
    // Replacing `Date.now` reaches the service because it runs in the same process as the test.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000 + 1);
    try {
      expect((await formPost('/account/delete/confirm', { confirmation })).status).toBe(400);
    } finally {
      // Restored even when the expectation fails, or later tests would run with a frozen clock.
      clock.mockRestore();
    }
    expect((await signIn(SAMPLE_ACCOUNT)).status).toBe(200);
  });
});
