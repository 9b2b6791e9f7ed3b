/*
 * Exercises registration, token grants, bearer tokens and profile updates over HTTP against one
 * shared service, reset before each test. `grant` and `registration` build requests that would
 * succeed, and a test overrides just the fields it is about, so a refusal can be traced to them.
 * Changes are then confirmed from outside, by signing in, reading the current user or fetching the
 * picture. The token lifetime test starts a service of its own because it needs a different
 * setting.
 */
import { SAMPLE_ACCOUNT } from '../seed/users';
import { fetchBytes, formOf, pngFixture, pngSize, startTestService, TEST_SECRET, type TestService } from '../testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
// Tests here add accounts and change the sample account's name, number and password, which would
// break later sign-ins if they lasted.
beforeEach(() => t.service.reset());
afterAll(() => t.close());

/**
 * Overrides are spread last, so they win. One set to undefined disappears when the body becomes
 * JSON, which is how the "no password" case sends a request without that field.
 */
const grant = (overrides: Record<string, unknown> = {}) => ({
  grant_type: 'password',
  client_id: 2,
  client_secret: TEST_SECRET,
  username: SAMPLE_ACCOUNT.phone,
  password: SAMPLE_ACCOUNT.password,
  ...overrides,
});

/**
 * A valid form unless a field is overridden. An empty string replaces the default value, so it
 * stands for a field left blank.
 */
const registration = (fields: Record<string, string>) => formOf({ name: 'Дорж Бат', country: 'kr', phone: '01099998888', password: 'nuutsug1', ...fields });

describe('registration', () => {
  it('creates an account that can then sign in', async () => {
    const answer = await t.request('POST', '/api/register', { form: registration({}) });
    expect(answer.status).toBe(201);
    // A new account starts without a picture, and the view passes that on as an empty string.
    expect(answer.body.data).toEqual(expect.objectContaining({ name: 'Дорж Бат', phone: '01099998888', country: 'kr', avatar: '' }));
    // Signing in with the plain password shows that the stored hash matches what was registered.
    const token = await t.login('01099998888', 'nuutsug1');
    const me = await t.request('GET', '/api/users/me', { token });
    expect(me.body.data.phone).toBe('01099998888');
  });

  it.each([
    ['a taken phone number', { phone: SAMPLE_ACCOUNT.phone }, ['phone']],
    ['a Mongolian number of 7 digits', { country: 'mn', phone: '9911223' }, ['phone']],
    ['a Mongolian number of 9 digits', { country: 'mn', phone: '991122334' }, ['phone']],
    ['a short password', { password: 'short77' }, ['password']],
    ['an unknown country', { country: 'jp' }, ['country']],
    ['missing name and phone', { name: '', phone: '' }, ['name', 'phone']],
  ])('refuses %s with 422 and a message per field', async (_case, fields, rejected) => {
    const answer = await t.request('POST', '/api/register', { form: registration(fields) });
    expect(answer.status).toBe(422);
    // The order counts: errors are keyed in the order the handler checks the fields. The unknown
    // country case expects `country` alone, because the number is then checked without a country.
    expect(Object.keys(answer.body.errors)).toEqual(rejected);
    for (const field of rejected) expect(answer.body.errors[field][0]).toEqual(expect.any(String));
    // The top-level message repeats the first message of the first rejected field, for clients
    // that show just one.
    expect(answer.body.message).toBe(answer.body.errors[rejected[0]][0]);
  });

  it('accepts a Mongolian number of exactly 8 digits', async () => {
    const answer = await t.request('POST', '/api/register', { form: registration({ country: 'mn', phone: '88001122' }) });
    expect(answer.status).toBe(201);
  });

  it('refuses a body with no fields at all', async () => {
    const answer = await t.request('POST', '/api/register', { form: new FormData() });
    expect(answer.status).toBe(422);
    // Having no country does not hide the missing number: both are reported, in checking order.
    expect(Object.keys(answer.body.errors)).toEqual(['name', 'country', 'phone', 'password']);
  });
});

describe('token grant', () => {
  it('grants bearer tokens for the right number and password', async () => {
    const { status, body } = await t.request('POST', '/oauth/token', { json: grant() });
    expect(status).toBe(200);
    expect(body).toEqual(
      expect.objectContaining({ token_type: 'Bearer', access_token: expect.any(String), refresh_token: expect.any(String), expires_in: expect.any(Number) }),
    );
  });

  it.each([
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
    ['a wrong client id', { client_id: 3 }, 401, 'invalid_client'],
    ['a wrong password', { password: 'wrongpass' }, 400, 'invalid_grant'],
    ['an unknown number', { username: '01000000000' }, 400, 'invalid_grant'],
    ['another grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['no password', { password: undefined }, 400, 'invalid_request'],
  ])('refuses %s', async (_case, overrides, status, error) => {
    // Each case passes the checks before the one it targets: client first, then grant type, then
    // presence of the fields, then the credentials. A wrong password and an unknown number share
    // one answer.
    const answer = await t.request('POST', '/oauth/token', { json: grant(overrides) });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expect.objectContaining({ error, message: expect.any(String) }));
    expect(answer.body.access_token).toBeUndefined();
  });
});

describe('bearer tokens', () => {
  it('answers the current user with the signed-in token', async () => {
    const token = await t.login();
    const { status, body } = await t.request('GET', '/api/users/me', { token });
    expect(status).toBe(200);
    expect(body.data).toEqual(expect.objectContaining({ id: 1, phone: SAMPLE_ACCOUNT.phone, country: 'kr' }));
    // The view turns the stored picture into an absolute address on the test service, whose port
    // varies.
    expect(body.data.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
    // The user record holds the hash, so this guards against the view passing the record through
    // whole.
    expect(body.data.passwordHash).toBeUndefined();
  });

  it('answers 401 without a token or with an unknown one', async () => {
    expect((await t.request('GET', '/api/users/me')).status).toBe(401);
    const unknown = await t.request('GET', '/api/users/me', { token: 'not-a-token' });
    expect(unknown.status).toBe(401);
    expect(unknown.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('answers 401 once a token is revoked, and only for that token', async () => {
    const revoked = await t.login();
    // Two sign-ins to the same account give separate tokens, which lets the test tell revoking one
    // token from revoking a user's whole set.
    const other = await t.login();
    await t.request('POST', '/__test/tokens/revoke', { json: { token: revoked } });
    expect((await t.request('GET', '/api/users/me', { token: revoked })).status).toBe(401);
    expect((await t.request('GET', '/api/users/me', { token: other })).status).toBe(200);
  });

  it('answers 401 once a token has outlived its lifetime', async () => {
    // The lifetime is 300 ms, so the first request must finish within it; the 400 ms wait then
    // leaves 100 ms to spare.
    const shortLived = await startTestService({ tokenLifetimeSeconds: 0.3 });
    try {
      const token = await shortLived.login();
      expect((await shortLived.request('GET', '/api/users/me', { token })).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await shortLived.request('GET', '/api/users/me', { token })).status).toBe(401);
    } finally {
      // Closed here because `afterAll` closes only the shared service.
      await shortLived.close();
    }
  });
});

describe('profile updates', () => {
  it('stores a new avatar from a multipart form and serves it', async () => {
    const token = await t.login();
    const form = formOf({ name: 'Бат', phone: SAMPLE_ACCOUNT.phone, country: 'kr' }, { avatar: [pngFixture(64, 48), 'photo.png'] });
    const answer = await t.request('POST', '/api/users/update', { token, form });
    expect(answer.status).toBe(200);
    const { avatar, name } = (await t.request('GET', '/api/users/me', { token })).body.data;
    expect(name).toBe('Бат');
    expect(avatar).toMatch(/\/img\/u[0-9a-z]+\.png$/);
    // Asking for width 32 halves the 64 by 48 picture, so the height becomes 24. It shows that the
    // upload can be decoded and resized, not merely stored.
    const picture = await fetchBytes(`${avatar}?w=32`);
    expect(picture.type).toBe('image/png');
    expect(pngSize(picture.bytes)).toEqual({ width: 32, height: 24 });
  });

  it('keeps the old avatar when no picture is sent, and refuses a number someone else has', async () => {
    const token = await t.login();
    const before = (await t.request('GET', '/api/users/me', { token })).body.data;
    // The form has no avatar part, which the handler takes as "leave the picture alone" and not as
    // "remove it". The number changes to a free one in the same request.
    const ok = await t.request('POST', '/api/users/update', { token, form: formOf({ name: 'Бат', phone: '01011112222', country: 'kr' }) });
    expect(ok.status).toBe(200);
    expect(ok.body.data.avatar).toBe(before.avatar);
    // This number belongs to another account that exists after a reset.
    const taken = await t.request('POST', '/api/users/update', { token, form: formOf({ name: 'Бат', phone: '01023456789', country: 'kr' }) });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.phone).toBeDefined();
  });

  it('refuses a file that is not a picture', async () => {
    const token = await t.login();
    // The file name claims a PNG but the bytes are a shell script. The refusal shows that the
    // content decides, and it is reported under the form field's own name.
    const form = formOf({ name: 'Бат', phone: SAMPLE_ACCOUNT.phone, country: 'kr' }, { avatar: [new Blob(['#!/bin/sh']), 'x.png'] });
    const answer = await t.request('POST', '/api/users/update', { token, form });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.avatar).toBeDefined();
  });

  it('changes the password only with the right old one', async () => {
    const token = await t.login();
    // The new password is acceptable, so the error can only concern the old one.
    const wrong = await t.request('POST', '/api/users/update_password', { token, form: formOf({ old_password: 'wrongpass', password: 'shinenuuts1' }) });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.old_password).toBeDefined();
    // Now the old password is right and the new one too short, so the error moves to the other
    // field.
    const short = await t.request('POST', '/api/users/update_password', { token, form: formOf({ old_password: SAMPLE_ACCOUNT.password, password: 'short' }) });
    expect(short.status).toBe(422);
    expect(short.body.errors.password).toBeDefined();
    const ok = await t.request('POST', '/api/users/update_password', { token, form: formOf({ old_password: SAMPLE_ACCOUNT.password, password: 'shinenuuts1' }) });
    expect(ok.status).toBe(200);
    // `t.login` rejects with the status in its message; 400 is the answer for wrong credentials.
    await expect(t.login(SAMPLE_ACCOUNT.phone, SAMPLE_ACCOUNT.password)).rejects.toThrow('400');
    await expect(t.login(SAMPLE_ACCOUNT.phone, 'shinenuuts1')).resolves.toEqual(expect.any(String));
  });

  it('needs a token for both updates', async () => {
    // The form is incomplete too, so a 401 rather than a 422 shows that the token is checked
    // before the fields.
    expect((await t.request('POST', '/api/users/update', { form: formOf({ name: 'x' }) })).status).toBe(401);
    expect((await t.request('POST', '/api/users/update_password', { form: formOf({ old_password: 'x' }) })).status).toBe(401);
  });
});
