/*
 * Runs the session thunks through a recording store against a loopback HTTP server, so one test
 * sees the requests on the wire, the actions in order and the resulting auth state together. A
 * test starts its own server and store through `setup`, optionally overriding some answers,
 * dispatches a thunk, then compares `server.seen`, `types()` and `auth()`. Sign-in is two
 * requests, the token and then the user, and registration and profile updates build on those same
 * steps. Servers are collected in `closers` and shut down after each test, so state does not carry
 * over between tests.
 */
import { buildForm } from '@/api/multipart';
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { partNames, textParts } from '@test/multipart';
import { recordingStore } from '@test/recordingStore';
import { TEST_SECRET } from '@test/renderApp';
import { login, loginSuccess, register, updatePassword, updateUser, userRequest } from './actions';

const user = { id: 4, name: 'Болд', phone: '99112233', country: 'mn', avatar: '' };
const tokens = { token_type: 'Bearer', expires_in: 3600, access_token: 'access-1', refresh_token: 'refresh-1' };

/**
 * Returning undefined means "not mine" and lets the request fall through to the default answers in
 * `setup`, so a test only describes the endpoint it wants to change.
 */
type Route = (req: Seen) => Reply | undefined;

/** A loopback service: the routes given first, then a working token endpoint and "/users/me". */
async function setup(route: Route = () => undefined) {
  // The test's own route is asked first, otherwise the defaults would hide an override of the
  // token or user endpoint. A URL nobody claims, such as "/api/register", still gets a 2xx with a
  // message.
  const server = await startServer((req) => {
    const own = route(req);
    if (own) return own;
    if (req.url === '/oauth/token') return { json: tokens };
    if (req.url === '/api/users/me') return { json: { data: user } };
    return { json: { message: 'ok' } };
  });
  const app = await recordingStore(server.siteUrl);
  closers.push(server.close);
  // `auth` is a function so that it reads the state at the moment of the assertion; a plain value
  // would be frozen before the first dispatch.
  return { server, ...app, auth: () => app.store.getState().authReducer };
}

let closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.map((close) => close()));
  closers = [];
});

/**
 * The second LOGIN_REQUEST comes from `userRequest`, which uses the same request action as
 * `login`; the status therefore stays "loading" until USER_SUCCESS.
 */
const SIGN_IN = ['LOGIN_REQUEST', 'LOGIN_SUCCESS', 'LOGIN_REQUEST', 'USER_SUCCESS'];

describe('login', () => {
  it('posts the password grant as JSON, in field order, to the site address without a bearer', async () => {
    const t = await setup();
    await t.store.dispatch(login({ phone: '99112233', password: 'pass word1' }));
    // The order is fixed because `login` awaits the token before it dispatches `userRequest`.
    const [token, me] = t.server.seen;
    expect([token.method, token.url]).toEqual(['POST', '/oauth/token']);
    expect(token.headers['content-type']).toMatch(/^application\/json/);
    expect(token.headers.authorization).toBeUndefined();
    // The raw text is compared instead of parsed JSON, since parsing would lose the field order
    // this test pins down.
    expect(token.body).toBe(
      `{"grant_type":"password","client_id":2,"client_secret":"${TEST_SECRET}","username":"99112233","password":"pass word1"}`,
    );
    expect([me.url, me.headers.authorization]).toEqual(['/api/users/me', 'Bearer access-1']);
  });

  // `register` shares the expected outcome because its call returns the promise of the nested
  // `login`. In the second row the failed user load is swallowed by the quiet `userRequest`, so
  // both thunks resolve with undefined instead of rejecting.
  it.each([
    ['the user, once it came', () => undefined, user],
    ['nothing, when the token came but the user did not', (req: Seen) => (req.url === '/api/users/me' ? { status: 500, json: {} } : undefined), undefined],
  ])('resolves with %s', async (_case, route: Route, outcome) => {
    const t = await setup(route);
    await expect(t.store.dispatch(login({ phone: '99112233', password: 'password' }))).resolves.toEqual(outcome);
    await expect(t.store.dispatch(register({ name: 'Болд', country: 'mn', phone: '99112233', password: 'password' }))).resolves.toEqual(outcome);
  });

  it('signs in: the four Actions, tokens and user kept', async () => {
    const t = await setup();
    await t.store.dispatch(login({ phone: '99112233', password: 'password' }));
    expect(t.types()).toEqual(SIGN_IN);
    expect(t.auth()).toMatchObject({
      isLoggedIn: true,
      isLoggingIn: 'success',
      user,
      token: 'access-1',
      refreshToken: 'refresh-1',
    });
  });

  it.each([
    [true, '99112233'],
    [false, false],
    [undefined, false],
  ])('with rememberMe %s the sign-in record carries it as given and remember becomes %s', async (rememberMe, remember) => {
    const t = await setup();
    // Seeds a remembered number first, so a result of false proves that the new sign-in replaced
    // "88000000" and did not merely leave the initial value.
    t.store.dispatch(loginSuccess({ access_token: 'old', refresh_token: 'old', phone: '88000000', rememberMe: true }));
    await t.store.dispatch(login({ phone: '99112233', password: 'password', rememberMe }));
    // Index 1 skips the seeding LOGIN_SUCCESS dispatched above, which is recorded at index 0.
    const signIn = t.actions.filter((a) => a.type === 'LOGIN_SUCCESS')[1].payload as Record<string, unknown>;
    expect(signIn).toEqual({ ...tokens, phone: '99112233', ...(rememberMe === undefined ? {} : { rememberMe }) });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // this separate check.
    expect('rememberMe' in signIn).toBe(rememberMe !== undefined);
    expect(t.auth().remember).toBe(remember);
  });

  it('a refused grant fails with the answer, asks for no user and keeps the secret out of the failure', async () => {
    const refusal = { error: 'invalid_grant', message: 'The user credentials were incorrect.' };
    const t = await setup((req) => (req.url === '/oauth/token' ? { status: 400, json: refusal } : undefined));
    // The catch turns the rejection into a value, so several assertions can look at the same
    // failure. Were the dispatch to resolve, the next line would fail on the user it returned.
    const failure = await t.store.dispatch(login({ phone: '99112233', password: 'wrongpass' })).catch((e: unknown) => e);
    expect(failure).toEqual({ status: 400, body: refusal, message: expect.any(String) });
    expect(JSON.stringify(failure)).not.toContain(TEST_SECRET);
    expect(JSON.stringify(failure)).not.toContain('wrongpass');
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    // The rejected token call leaves `login` before `userRequest` is dispatched, hence a single
    // request.
    expect(t.server.seen.map((r) => r.url)).toEqual(['/oauth/token']);
    expect(t.auth()).toMatchObject({ isLoggingIn: 'error', isLoggedIn: false, token: '' });
  });

  // A 401 from "/users/me" adds USER_LOGOUT to the actions; here the list must end at
  // LOGIN_FAILURE without it.
  it('a 401 from the token endpoint does not run the sign-out rule', async () => {
    const t = await setup((req) => (req.url === '/oauth/token' ? { status: 401, json: { error: 'invalid_client' } } : undefined));
    await expect(t.store.dispatch(login({ phone: '1', password: 'password' }))).rejects.toMatchObject({ status: 401 });
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
  });

  it.each([
    ['no answer', (req: Seen) => (req.url === '/oauth/token' ? { hangUp: true } : undefined)],
    ['a 2xx without a token', (req: Seen) => (req.url === '/oauth/token' ? { json: { message: 'hello' } } : undefined)],
  ])('%s fails the sign-in without signing anyone in', async (_case, route) => {
    const t = await setup(route);
    const failure = await t.store.dispatch(login({ phone: '99112233', password: 'password' })).catch((e: unknown) => e);
    expect(failure).toMatchObject({ body: null });
    expect(JSON.stringify(failure)).not.toContain(TEST_SECRET);
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    expect(t.auth()).toMatchObject({ isLoggingIn: 'error', token: '', isLoggedIn: false });
  });

  it('nothing listening: fails with status null', async () => {
    const t = await setup();
    // The server is closed here and again by `afterEach`, so `close` has to tolerate a second
    // call.
    await t.server.close();
    await expect(t.store.dispatch(login({ phone: '1', password: 'password' }))).rejects.toEqual({
      status: null,
      body: null,
      message: expect.any(String),
    });
  });

  // LOGIN_SUCCESS has already stored the token when the user call fails, and USER_FAILURE changes
  // only the status. `isLoggedIn` stays false because only USER_SUCCESS sets it.
  it('"/users/me" failing after the grant: completes, token kept, not signed in', async () => {
    const t = await setup((req) => (req.url === '/api/users/me' ? { status: 500, json: { message: 'boom' } } : undefined));
    await expect(t.store.dispatch(login({ phone: '99112233', password: 'password' }))).resolves.toBeUndefined();
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS', 'LOGIN_REQUEST', 'USER_FAILURE']);
    expect(t.auth()).toMatchObject({ isLoggingIn: 'error', isLoggedIn: false, token: 'access-1', user: '' });
  });

  it('a 401 from "/users/me" during sign-in signs out again: token empty', async () => {
    const t = await setup((req) => (req.url === '/api/users/me' ? { status: 401, json: { message: 'no' } } : undefined));
    await expect(t.store.dispatch(login({ phone: '99112233', password: 'password' }))).resolves.toBeUndefined();
    // USER_LOGOUT must come before USER_FAILURE: the sign-out resets `isLoggingIn` to "", and the
    // failure then sets it to "error". In the reverse order the status would end up empty.
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_SUCCESS', 'LOGIN_REQUEST', 'USER_LOGOUT', 'USER_FAILURE']);
    expect(t.auth()).toMatchObject({ isLoggingIn: 'error', isLoggedIn: false, token: '', refreshToken: '' });
  });
});

describe('userRequest', () => {
  // The second row is a successful HTTP answer, yet null in place of the record must count as a
  // failure and not sign anyone in.
  it.each([
    ['no answer', { hangUp: true }],
    ['an answer without a user record', { json: { data: null } }],
  ])('never fails: %s ends in USER_FAILURE', async (_case, reply: Reply) => {
    const t = await setup((req) => (req.url === '/api/users/me' ? reply : undefined));
    await expect(t.store.dispatch(userRequest())).resolves.toBeUndefined();
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'USER_FAILURE']);
    expect(t.auth()).toMatchObject({ isLoggedIn: false, isLoggingIn: 'error' });
  });
});

describe('register', () => {
  // Key order matters: the test below compares the multipart parts with `Object.entries(entries)`,
  // which follows the order written here.
  const entries = { name: 'Болд', country: 'mn', phone: '99112233', password: 'password1' };

  it('sends the four parts in order, then signs in without remembering the number', async () => {
    const t = await setup((req) => (req.url === '/api/register' ? { status: 201, json: { data: user } } : undefined));
    t.store.dispatch(loginSuccess({ access_token: '', refresh_token: '', phone: '88000000', rememberMe: true }));
    // Emptying the array in place drops the seeding action, so the recorded types start with the
    // registration.
    t.actions.length = 0;
    await t.store.dispatch(register(entries));
    const [form, token] = t.server.seen;
    expect([form.method, form.url]).toEqual(['POST', '/api/register']);
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(textParts(form.body)).toEqual(Object.entries(entries));
    expect(JSON.parse(token.body)).toMatchObject({ username: '99112233', password: 'password1' });
    expect(t.types()).toEqual(['LOGIN_REQUEST', ...SIGN_IN]);
    // Index 2 is LOGIN_SUCCESS, after one LOGIN_REQUEST from `register` and one from the nested
    // `login`.
    expect('rememberMe' in (t.actions[2].payload as object)).toBe(false);
    expect(t.auth()).toMatchObject({ isLoggedIn: true, remember: false });
  });

  it('a 422 fails with the answer and nobody signs in', async () => {
    const refusal = { message: 'taken', errors: { phone: ['Энэ утасны дугаар бүртгэлтэй байна.'] } };
    const t = await setup((req) => (req.url === '/api/register' ? { status: 422, json: refusal } : undefined));
    await expect(t.store.dispatch(register(entries))).rejects.toEqual({ status: 422, body: refusal, message: expect.any(String) });
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_FAILURE']);
    expect(t.server.seen).toHaveLength(1);
    expect(t.auth()).toMatchObject({ isLoggedIn: false, isLoggingIn: 'error' });
  });

  it('registered but the token endpoint unreachable: fails with login\'s failure, LOGIN_FAILURE twice', async () => {
    const t = await setup((req) => (req.url === '/oauth/token' ? { hangUp: true } : undefined));
    await expect(t.store.dispatch(register(entries))).rejects.toEqual({ status: null, body: null, message: expect.any(String) });
    expect(t.server.seen.map((r) => r.url)).toEqual(['/api/register', '/oauth/token']);
    // The nested `login` reports its own failure first; its rejection then fails the call of
    // `register`, which dispatches the second LOGIN_FAILURE.
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_REQUEST', 'LOGIN_FAILURE', 'LOGIN_FAILURE']);
    expect(t.auth()).toMatchObject({ isLoggedIn: false, isLoggingIn: 'error' });
  });
});

describe('updateUser and updatePassword', () => {
  const renamed = { ...user, name: 'Шинэ нэр' };

  async function signedIn(route: Route) {
    let updated = false;
    const t = await setup((req) => {
      // The prefix matches both "/api/users/update" and "/api/users/update_password". The flag
      // flips before the test's route answers, so even a refused update would yield the renamed
      // user on a reload.
      if (req.url.startsWith('/api/users/update')) updated = true;
      if (req.url === '/api/users/me' && updated) return { json: { data: renamed } };
      return route(req);
    });
    await t.store.dispatch(login({ phone: user.phone, password: 'password' }));
    // Forgetting the sign-in's actions and requests lets the tests count from the update itself,
    // with the post at index 0.
    t.actions.length = 0;
    t.server.seen.length = 0;
    return t;
  }

  it('updateUser without a picture posts the three parts in order, then reloads the user', async () => {
    const t = await signedIn(() => undefined);
    const form = await buildForm([
      { name: 'name', value: 'Шинэ нэр' },
      { name: 'phone', value: user.phone },
      { name: 'country', value: 'mn' },
    ]);
    await t.store.dispatch(updateUser(form));
    const [post, me] = t.server.seen;
    expect([post.url, post.headers.authorization]).toEqual(['/api/users/update', 'Bearer access-1']);
    expect(partNames(post.body)).toEqual(['name', 'phone', 'country']);
    expect(me.url).toBe('/api/users/me');
    expect(t.types()).toEqual(['UPDATE_USER_REQUEST', 'UPDATE_USER_SUCCESS', 'LOGIN_REQUEST', 'USER_SUCCESS']);
    // The renamed record is served only after an update was posted, so finding it in the state
    // proves that the reload came second and was stored.
    expect(t.auth()).toMatchObject({ isUpdating: 'success', user: renamed });
  });

  it('updatePassword posts old_password and password to its own path', async () => {
    const t = await signedIn(() => undefined);
    const form = await buildForm([
      { name: 'old_password', value: 'password' },
      { name: 'password', value: 'password2' },
    ]);
    await t.store.dispatch(updatePassword(form));
    expect(t.server.seen[0].url).toBe('/api/users/update_password');
    expect(textParts(t.server.seen[0].body)).toEqual([
      ['old_password', 'password'],
      ['password', 'password2'],
    ]);
  });

  it('a refused update fails with the answer, keeps the user and reloads nothing', async () => {
    const refusal = { errors: { old_password: ['Хуучин нууц үг буруу байна.'] } };
    const t = await signedIn((req) => (req.url === '/api/users/update_password' ? { status: 422, json: refusal } : undefined));
    const form = await buildForm([{ name: 'old_password', value: 'nope' }]);
    await expect(t.store.dispatch(updatePassword(form))).rejects.toMatchObject({ status: 422, body: refusal });
    expect(t.types()).toEqual(['UPDATE_USER_REQUEST', 'UPDATE_USER_FAILURE']);
    // The rejection leaves `updateWith` before the user is read again. The unchanged `user` below
    // confirms it, because a reload would have brought `renamed`.
    expect(t.server.seen).toHaveLength(1);
    expect(t.auth()).toMatchObject({ isUpdating: 'error', user });
  });
});
