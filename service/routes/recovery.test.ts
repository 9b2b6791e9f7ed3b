/*
 * Exercises the password recovery routes over HTTP against one running service: ask for a code,
 * check it, then set a new password. The code is picked up through the test-only SMS endpoint,
 * which stands in for the phone. One service is shared by the tests, and its state is reset before
 * each of them, so changed passwords and spent codes do not carry over.
 */
import { SAMPLE_ACCOUNT } from '../seed/users';
import { formOf, startTestService, type TestService } from '../testClient';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
beforeEach(() => t.service.reset());
afterAll(() => t.close());

const phone = SAMPLE_ACCOUNT.phone;

/**
 * Leaves a fresh pending code behind and returns it. The SMS endpoint answers with the newest
 * message for the number, so a second call within one test yields the second code.
 */
async function askForCode(): Promise<string> {
  const sent = await t.request('POST', '/api/forgot_password', { json: { phone } });
  expect(sent.status).toBe(200);
  const sms = await t.request('GET', `/__test/sms?phone=${phone}`);
  expect(sms.body.data.code).toMatch(/^\d{4,6}$/);
  return sms.body.data.code;
}

/**
 * The confirmation defaults to the password, so a test passes a third argument just when the two
 * should differ.
 */
const resetForm = (code: string, password: string, confirmation = password) =>
  formOf({ phone, code, password, password_confirmation: confirmation });

it('resets the password with the code sent by SMS and signs out old sessions', async () => {
  const oldToken = await t.login();
  const code = await askForCode();
  // Checking a code does not use it up, so the reset that follows can send the same one.
  expect((await t.request('POST', '/api/check_sms', { json: { phone, code } })).status).toBe(200);
  const reset = await t.request('POST', '/api/reset_password', { form: resetForm(code, 'shinenuuts1') });
  expect(reset.status).toBe(200);

  // The token was issued before the reset; its refusal shows that changing the password ended that
  // session.
  expect((await t.request('GET', '/api/users/me', { token: oldToken })).status).toBe(401);
  await expect(t.login(phone, SAMPLE_ACCOUNT.password)).rejects.toThrow('400');
  await expect(t.login(phone, 'shinenuuts1')).resolves.toEqual(expect.any(String));
  // The code is spent.
  expect((await t.request('POST', '/api/check_sms', { json: { phone, code } })).status).toBe(422);
});

it('refuses an unregistered number', async () => {
  const answer = await t.request('POST', '/api/forgot_password', { json: { phone: '01000000001' } });
  expect(answer.status).toBe(422);
  expect(answer.body.errors.phone).toBeDefined();
  // A 404 here means no message was recorded for the number, so the refusal came before any code
  // was sent.
  expect((await t.request('GET', '/__test/sms?phone=01000000001')).status).toBe(404);
});

it('refuses a wrong code, and any code after five wrong tries', async () => {
  const code = await askForCode();
  // Picks a value certain to differ from the real code, even if that happens to be 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  for (let i = 0; i < 5; i++) {
    const answer = await t.request('POST', '/api/check_sms', { json: { phone, code: wrong } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.code).toBeDefined();
  }
  // The right code is sent this time, yet the five failures have used up the attempts, so it is
  // refused as well.
  expect((await t.request('POST', '/api/check_sms', { json: { phone, code } })).status).toBe(422);
  // A new code works again.
  const fresh = await askForCode();
  expect((await t.request('POST', '/api/check_sms', { json: { phone, code: fresh } })).status).toBe(200);
});

it.each([
  ['a short password', 'short', 'short', 'password'],
  ['a different repetition', 'shinenuuts1', 'shinenuuts2', 'password_confirmation'],
])('refuses a reset with %s and keeps the code usable', async (_case, password, confirmation, field) => {
  const code = await askForCode();
  const answer = await t.request('POST', '/api/reset_password', { form: resetForm(code, password, confirmation) });
  expect(answer.status).toBe(422);
  expect(answer.body.errors[field]).toBeDefined();
  // The same code succeeds after the rejected password, because the pending entry is deleted only
  // once a reset has gone through.
  expect((await t.request('POST', '/api/reset_password', { form: resetForm(code, 'shinenuuts1') })).status).toBe(200);
});

it('refuses a reset with a wrong code', async () => {
  await askForCode();
  // Codes consist of digits, so the trailing letter guarantees a mismatch.
  const answer = await t.request('POST', '/api/reset_password', { form: resetForm('999999x', 'shinenuuts1') });
  expect(answer.status).toBe(422);
  await expect(t.login(phone, SAMPLE_ACCOUNT.password)).resolves.toEqual(expect.any(String));
});
