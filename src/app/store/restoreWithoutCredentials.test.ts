/*
 * Starts a store from a record that says signed in, with different contents in the secret storage,
 * and checks that the sign-in stands only if an access token comes with it. `startWith` fills both
 * storages, waits for the restore and returns the state.
 */
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { createAppStore } from './createStore';
import { CREDENTIALS_KEY, PERSIST_KEY } from '@/state/persistence';

// A phone restored from a backup gets the stored record back, but not the sealed tokens (the
// backup rules keep the secure store out, and its keys are bound to the old phone's keystore).

const user = { name: 'Болд', phone: '01099887766', country: 'kr', avatar: '' };
/**
 * Has no `draftNumber`; a stored draft that lacks it must still bring its photos back.
 */
const draft = { savedImages: ['p1.jpg'], savedAdvertisement: null, errorMessage: '', errorMessageImage: '', isLoading: '', isImageAdding: '' };
const signedIn = { isLoggedIn: true, isLoggingIn: 'success', user, remember: '01099887766', isUpdating: '' };

async function startWith(record: object, secrets: Record<string, string> = {}) {
  const disk = memoryStorage({ [PERSIST_KEY]: JSON.stringify(record) });
  const keychain = memorySecrets();
  // The secrets go in before the store is created, so that the restore finds them.
  for (const [key, value] of Object.entries(secrets)) keychain.items.set(key, value);
  const app = createAppStore({ storage: disk.storage, secrets: keychain.secrets, settings: { siteUrl: 'http://127.0.0.1:9/', clientSecret: 's' } });
  await app.persistor.restored;
  return app.store.getState();
}

describe('a restored record without its sealed credentials', () => {
  // The last case shows that a refresh token alone does not keep the sign-in. In all three
  // `isLoggingIn` falls from "success" to the empty text along with the user.
  it.each([
    ['no credentials at all', {}],
    ['credentials that no longer unseal', { [CREDENTIALS_KEY]: '\u0000garbled' }],
    ['a refresh token but no access token', { [CREDENTIALS_KEY]: JSON.stringify({ token: '', refreshToken: 'r' }) }],
  ])('starts signed out with %s, keeping the remembered number and the draft', async (_case, secrets) => {
    const state = await startWith({ authReducer: signedIn, advertisementAddReducer: draft }, secrets);
    expect(state.authReducer).toMatchObject({ isLoggedIn: false, user: '', token: '', isLoggingIn: '', remember: '01099887766' });
    expect(state.advertisementAddReducer.savedImages).toEqual(['p1.jpg']);
  });

  // The same record with both tokens stays signed in, so the credentials alone decide the cases
  // above.
  it('with its credentials it stays signed in', async () => {
    const state = await startWith({ authReducer: signedIn }, { [CREDENTIALS_KEY]: JSON.stringify({ token: 'a', refreshToken: 'r' }) });
    expect(state.authReducer).toMatchObject({ isLoggedIn: true, user, token: 'a', refreshToken: 'r' });
  });
});
