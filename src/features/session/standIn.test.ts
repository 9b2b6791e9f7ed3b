/*
 * Runs the account and recovery actions end to end over HTTP against a service started in the test
 * process. The service is shared by the tests and reset after each, while app() gives a new store
 * with no session. Accounts therefore outlive a store but not a test.
 */
import axios from 'axios';

import { startService, type RunningService } from '../../../service/server';
import { login, register } from './actions';
import { checkVerificationCode, forgotPassword, resetPassword } from './recoveryActions';
import { recordingStore } from '@test/recordingStore';

// The same actions against the local stand-in service, started in-process on loopback.
let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has resolved.
  service = await startService({ port: 0, testMode: true });
});
afterAll(() => service.close());
// Several tests register the same number; without the reset the later ones would be refused as
// second registrations.
afterEach(() => service.reset());

/**
 * A function, because service is still unset when this line runs.
 */
const app = () => recordingStore(service.url, { clientSecret: service.clientSecret });
const entries = { name: 'Сараа', country: 'mn', phone: '88776655', password: 'first-pass' };

describe('accounts against the stand-in service', () => {
  it('registers, is signed in with the record the service keeps', async () => {
    const t = await app();
    await t.store.dispatch(register(entries));
    // One dispatch covers the whole chain: registering goes on to sign in, and the user's record
    // arrives after LOGIN_SUCCESS.
    expect(t.types()).toEqual(['LOGIN_REQUEST', 'LOGIN_REQUEST', 'LOGIN_SUCCESS', 'LOGIN_REQUEST', 'USER_SUCCESS']);
    expect(t.store.getState().authReducer).toMatchObject({
      isLoggedIn: true,
      user: { name: 'Сараа', phone: '88776655', country: 'mn' },
    });
  });

  it('a second registration of the number is refused with field messages', async () => {
    const t = await app();
    await t.store.dispatch(register(entries));
    const failure = await t.store.dispatch(register(entries)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 422, body: { errors: { phone: [expect.any(String)] } } });
  });

  it('a wrong secret is refused by the token endpoint', async () => {
    // Only the client secret is wrong here, and the answer is 401; a wrong password gets 400 in
    // the recovery test below.
    const t = await recordingStore(service.url, { clientSecret: 'not-the-secret' });
    await expect(t.store.dispatch(login({ phone: '99000000', password: 'whatever1' }))).rejects.toMatchObject({ status: 401 });
  });

  it('recovers a password with the texted code; the new one signs in, the old one no longer', async () => {
    const t = await app();
    await t.store.dispatch(register(entries));
    const phone = entries.phone;
    await t.store.dispatch(forgotPassword({ phone }));
    // Reads the texted code from the service's test endpoint, as no phone receives it. The
    // service's url already ends in a slash.
    const { data } = await axios.get(`${service.url}__test/sms`, { params: { phone } });
    // The wrong code is tried first, which also shows that a refusal leaves the right code usable.
    await expect(t.store.dispatch(checkVerificationCode({ phone, code: 'nope' }))).rejects.toMatchObject({ status: 422 });
    await t.store.dispatch(checkVerificationCode({ phone, code: data.data.code }));
    await t.store.dispatch(resetPassword({ phone, code: data.data.code, password: 'second-pass', password_confirmation: 'second-pass' }));
    expect(t.store.getState().resetPasswordReducer.isLoading).toBe('success');

    // A new store, so that being signed in cannot be left over from the registration above.
    const fresh = await app();
    await expect(fresh.store.dispatch(login({ phone, password: 'first-pass' }))).rejects.toMatchObject({ status: 400 });
    await fresh.store.dispatch(login({ phone, password: 'second-pass' }));
    expect(fresh.store.getState().authReducer.isLoggedIn).toBe(true);
  });

  it('an unregistered number is refused by "/forgot_password"', async () => {
    const t = await app();
    await expect(t.store.dispatch(forgotPassword({ phone: '11111111' }))).rejects.toMatchObject({ status: 422 });
    expect(t.types()).toEqual(['FORGOT_PASSWORD_REQUEST', 'FORGOT_PASSWORD_FAILURE']);
  });
});
