/*
 * Dispatches the recovery thunks against an HTTP server started for each test. A call is judged
 * from both ends: the request the server saw, and the action types and slice status left in the
 * store. setup must run before the first dispatch, since it gives the test its server and store.
 * The failure cases go through resetPassword alone.
 */
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { textParts } from '@test/multipart';
import { recordingStore } from '@test/recordingStore';
import { checkVerificationCode, forgotPassword, resetPassword } from './recoveryActions';

/**
 * Set by setup and cleared once closed, so a test that fails before its server starts does not
 * close the previous one again.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

/**
 * The returned object holds the server beside whatever recordingStore gives, so a test reads
 * requests and actions from one value.
 */
async function setup(answer: (req: Seen) => Reply = () => ({ json: { message: 'ok' } })) {
  const server = await startServer(answer);
  close = server.close;
  return { server, ...(await recordingStore(server.siteUrl)) };
}

/**
 * The key order counts: the multipart test compares these entries with the parts in sequence.
 */
const reset = { phone: '99112233', code: '123456', password: 'new-pass', password_confirmation: 'new-pass' };

describe('the recovery actions', () => {
  it.each([
    ['forgotPassword', () => forgotPassword({ phone: '99112233' }), '/api/forgot_password', '{"phone":"99112233"}', 'FORGOT_PASSWORD'],
    [
      'checkVerificationCode',
      () => checkVerificationCode({ phone: '99112233', code: '0042' }),
      '/api/check_sms',
      '{"phone":"99112233","code":"0042"}',
      'CHECK_VERIFICATION_CODE',
    ],
  ])('%s posts its JSON body and ends in success', async (_name, action, path, body, prefix) => {
    const t = await setup();
    await t.store.dispatch(action());
    const [request] = t.server.seen;
    // The body is compared as text, which fixes the key order and shows that the code "0042" keeps
    // its leading zeros.
    expect([request.method, request.url, request.body]).toEqual(['POST', path, body]);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(t.types()).toEqual([`${prefix}_REQUEST`, `${prefix}_SUCCESS`]);
    expect(t.store.getState().resetPasswordReducer.isLoading).toBe('success');
  });

  it('resetPassword posts a multipart form of the four fields in order', async () => {
    const t = await setup();
    await t.store.dispatch(resetPassword(reset));
    const [request] = t.server.seen;
    expect(request.url).toBe('/api/reset_password');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(textParts(request.body)).toEqual(Object.entries(reset));
    expect(t.types()).toEqual(['RESET_PASSWORD_REQUEST', 'RESET_PASSWORD_SUCCESS']);
  });

  it.each([
    ['a refusal', { status: 422, json: { errors: { code: ['wrong'] } } }, { status: 422, body: { errors: { code: ['wrong'] } } }],
    ['no answer', { hangUp: true }, { status: null, body: null }],
  ])('%s: the failure Action carries the ErrorRecord, which the caller gets too', async (_case, reply: Reply, expected) => {
    const t = await setup(() => reply);
    // The catch turns the rejection into a value; a dispatch that resolved would fail the next
    // comparison.
    const failure = await t.store.dispatch(resetPassword(reset)).catch((e: unknown) => e);
    expect(failure).toEqual({ ...expected, message: expect.any(String) });
    expect(t.actions.map((a) => [a.type, a.payload])).toEqual([
      ['RESET_PASSWORD_REQUEST', undefined],
      ['RESET_PASSWORD_FAILURE', failure],
    ]);
    expect(t.store.getState().resetPasswordReducer.isLoading).toBe('error');
  });
});
