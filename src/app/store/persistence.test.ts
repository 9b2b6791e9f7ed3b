/*
 * Runs real stores over in-memory storages to see what survives a restart. A `phone` owns one disk
 * and one keychain, and each `start` on it builds a new store over them, which plays the part of
 * the app starting again. A typical test dispatches to a first store, awaits `persistor.flush()`
 * and compares a second store's state. The flush is needed in between, or the second start could
 * read the storages before the first one's writes are in them. The record under `PERSIST_KEY` and
 * the tokens under `CREDENTIALS_KEY` are looked at apart, because they live in different storages.
 */
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { createAppStore } from './createStore';
import { CREDENTIALS_KEY, PERSIST_KEY } from '@/state/persistence';
import { setDraftTexts } from '@/features/ads';
import type { Action } from '@/state/types';

const user = { name: 'Болд', phone: '01099887766', country: 'kr', avatar: '' };
/**
 * `rememberMe` is what makes this phone number come back as `remember` after a sign-out.
 */
const signIn = { access_token: 'access-123', refresh_token: 'refresh-456', phone: '01099887766', rememberMe: true };
const body = { title: 'Машин зарна', description: 'Hyundai Avante 2019', phone: '01099887766', images: ['p1.jpg', 'p2.jpg'] };

/** One phone: storages that survive while Stores come and go. */
function phone(initial: Record<string, string> = {}) {
  const disk = memoryStorage(initial);
  const keychain = memorySecrets();
  const start = async () => {
    const app = createAppStore({ storage: disk.storage, secrets: keychain.secrets });
    // Waiting here keeps a test's Actions from racing the restore: they meet a state that already
    // holds what was stored.
    await app.persistor.restored;
    const dispatch = (...actions: Action[]) => actions.forEach((a) => app.store.dispatch(a));
    return { ...app, dispatch, state: () => app.store.getState() };
  };
  return { disk, keychain, start };
}

const a = (type: string, payload?: unknown): Action => ({ type, payload });

describe('persistence across restarts', () => {
  it('starts from the initial values when nothing is stored', async () => {
    const app = await phone().start();
    expect(app.persistor.isRestored()).toBe(true);
    expect(app.state().authReducer.isLoggedIn).toBe(false);
    expect(app.state().advertisementAddReducer.savedImages).toEqual([]);
  });

  it('brings a sign-in back whole, with the tokens kept out of the stored record', async () => {
    const device = phone();
    const first = await device.start();
    first.dispatch(a('LOGIN_REQUEST'), a('LOGIN_SUCCESS', signIn), a('LOGIN_REQUEST'), a('USER_SUCCESS', user));
    await first.persistor.flush();

    const stored = device.disk.items.get(PERSIST_KEY)!;
    // The tokens are searched for in the raw text, so they would be found under whatever key they
    // had been written.
    expect(stored).not.toContain('access-123');
    expect(stored).not.toContain('refresh-456');
    expect(device.keychain.items.get(CREDENTIALS_KEY)).toContain('access-123');

    const second = await device.start();
    // Compares the whole slice, tokens included, so the two storages together must give back
    // everything the first run held.
    expect(second.state().authReducer).toEqual(first.state().authReducer);
    expect(second.state().authReducer).toMatchObject({ isLoggedIn: true, token: 'access-123', user });
  });

  it('keeps uploaded photos and a failed add, but not the news list', async () => {
    const device = phone();
    const first = await device.start();
    // Mixes changes to a persisted slice with changes to two that are not in `persistedSlices`.
    // The draft returns with its photos and its failed status; the news list and the password
    // reset start from their initial values.
    first.dispatch(
      a('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'p1.jpg'),
      a('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'p2.jpg'),
      a('ADD_ADVERTISEMENT_REQUEST', body),
      a('ADD_ADVERTISEMENT_FAILURE', { status: 500, body: null, message: 'failed' }),
      { type: 'FETCHING_NEWS_SUCCESS', payload: { list: [{ id: 1 }], lastPage: 1, currentPage: 1 } },
      a('FORGOT_PASSWORD_REQUEST'),
    );
    await first.persistor.flush();
    const second = await device.start();
    expect(second.state().advertisementAddReducer).toMatchObject({ savedImages: ['p1.jpg', 'p2.jpg'], savedAdvertisement: body, isLoading: 'error' });
    expect(second.state().newsReducer.news).toEqual([]);
    expect(second.state().resetPasswordReducer.isLoading).toBe(false);
  });

  it('after sign-out keeps the remembered number and the draft, not the tokens or the user', async () => {
    const device = phone();
    const first = await device.start();
    first.dispatch(a('LOGIN_SUCCESS', signIn), a('USER_SUCCESS', user), a('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'p1.jpg'), a('USER_LOGOUT'));
    await first.persistor.flush();
    // The entry itself is removed at sign-out, not overwritten with empty tokens.
    expect(device.keychain.items.has(CREDENTIALS_KEY)).toBe(false);
    const second = await device.start();
    expect(second.state().authReducer).toMatchObject({ remember: '01099887766', token: '', refreshToken: '', user: '', isLoggedIn: false });
    expect(second.state().advertisementAddReducer.savedImages).toEqual(['p1.jpg']);
  });

  it('brings a status that was stored as "loading" back as ""', async () => {
    const device = phone();
    const first = await device.start();
    // Each of these leaves a status at "loading" when the run ends. The call that would have
    // finished it dies with the run, so a restored "loading" would never end; the submitted draft
    // beside it is still kept.
    first.dispatch(a('LOGIN_REQUEST'), a('ADD_ADVERTISEMENT_REQUEST', body), a('ADD_ADVERTISEMENT_IMAGE_REQUEST'), a('UPDATE_USER_REQUEST'));
    await first.persistor.flush();
    const second = await device.start();
    expect(second.state().authReducer).toMatchObject({ isLoggingIn: '', isUpdating: '' });
    expect(second.state().advertisementAddReducer).toMatchObject({ isLoading: '', isImageAdding: '', savedAdvertisement: body });
  });

  // Three ways to be unreadable: the text does not parse, it parses to a list, or it parses to
  // `null`, which `typeof` would also call an object.
  it.each([
    ['not JSON', '{"authReducer": {"isLoggedIn": tru'],
    ['JSON but not a record', '[1,2,3]'],
    ['a null record', 'null'],
  ])('starts from the initial values when the stored record is %s', async (_case, text) => {
    const app = await phone({ [PERSIST_KEY]: text }).start();
    expect(app.state().authReducer.isLoggedIn).toBe(false);
    expect(app.state().advertisementAddReducer.savedImages).toEqual([]);
  });

  it('keeps the readable fields of a damaged record and falls back for the rest', async () => {
    // Each field is judged alone. `isLoggedIn` is a text, `user` and `isLoading` are numbers,
    // `savedImages` is a text where a list belongs and `draftNumber` is below zero, so these five
    // fall back; `remember`, `isUpdating` and `savedAdvertisement` have the right shape and stay.
    const record = {
      authReducer: { isLoggedIn: 'yes', remember: '99001122', user: 5, isUpdating: 'success' },
      advertisementAddReducer: { savedImages: 'p1.jpg', savedAdvertisement: body, isLoading: 42, draftNumber: -1 },
    };
    const app = await phone({ [PERSIST_KEY]: JSON.stringify(record) }).start();
    expect(app.state().authReducer).toMatchObject({ isLoggedIn: false, remember: '99001122', user: '', isUpdating: 'success', token: '' });
    expect(app.state().advertisementAddReducer).toMatchObject({ savedImages: [], savedAdvertisement: body, isLoading: '', draftNumber: 0 });
  });

  it('brings back the typed texts of a draft and which draft it is', async () => {
    const device = phone();
    const first = await device.start();
    // The success ends the first draft and moves `draftNumber` from 0 to 1. The texts typed next
    // therefore belong to a new draft, which has no images although `body` had two.
    first.dispatch(a('ADD_ADVERTISEMENT_REQUEST', body), a('ADD_ADVERTISEMENT_SUCCESS'));
    first.store.dispatch(setDraftTexts({ title: 'Өрөө түрээслүүлнэ', description: 'Ансан хотод', phone: '01012345678' }));
    await first.persistor.flush();
    const second = await device.start();
    expect(second.state().advertisementAddReducer).toMatchObject({
      draftNumber: 1,
      savedAdvertisement: { title: 'Өрөө түрээслүүлнэ', description: 'Ансан хотод', phone: '01012345678', images: [] },
    });
  });

  it('writes only when a persisted slice changes', async () => {
    const device = phone();
    const app = await device.start();
    // None of these changes the sign-in or the draft, so the disk must stay untouched even after a
    // flush.
    app.dispatch(a('FETCHING_NEWS_REQUEST'), a('HOME_FETCHING_REQUEST'), a('ABOUT_INFO_REQUEST'), { type: 'UNKNOWN' } as never);
    await app.persistor.flush();
    expect(device.disk.writes).toEqual([]);
    app.dispatch(a('LOGIN_REQUEST'), a('LOGIN_SUCCESS', signIn));
    await app.persistor.flush();
    // Two changes to the stored record give two writes, though they were dispatched back to back.
    // The tokens do not show up in this list, since they go to the keychain.
    expect(device.disk.writes).toEqual([PERSIST_KEY, PERSIST_KEY]);
  });

  it('writes nothing again when a change leaves the stored record as it was', async () => {
    const device = phone();
    const app = await device.start();
    app.dispatch(a('LOGIN_REQUEST'));
    await app.persistor.flush();
    // Counted after the first "loading" is on disk, so that only the Actions below can add to it.
    const written = device.disk.writes.length;
    // Still "loading"; then tokens only, which live in the secret storage.
    app.dispatch(a('LOGIN_REQUEST'), a('LOGIN_SUCCESS', { ...signIn, rememberMe: false }));
    await app.persistor.flush();
    expect(device.disk.writes).toHaveLength(written);
    expect(device.keychain.items.get(CREDENTIALS_KEY)).toContain('access-123');
    const second = await device.start();
    expect(second.state().authReducer.token).toBe('access-123');
  });

  it('does not report a failed write and keeps working from memory', async () => {
    const device = phone();
    // Replaced before the start, so every write of this run to the disk fails, while reading still
    // works.
    device.disk.storage.setItem = () => Promise.reject(new Error('disk full'));
    const app = await device.start();
    app.dispatch(a('ADD_ADVERTISEMENT_IMAGE_SUCCESS', 'p1.jpg'));
    // A flush resolves even when the write was rejected, so whoever awaits it needs no handler for
    // a full disk.
    await expect(app.persistor.flush()).resolves.toBeUndefined();
    expect(app.state().advertisementAddReducer.savedImages).toEqual(['p1.jpg']);
  });

  it('starts signed out, without the profile, when the sealed tokens cannot be read', async () => {
    const device = phone();
    const first = await device.start();
    first.dispatch(a('LOGIN_SUCCESS', signIn), a('USER_SUCCESS', user));
    await first.persistor.flush();
    // The first run has sealed its tokens by now, and the stored record says signed in. Only the
    // reading fails, which must count the same as having no tokens, or the app would show a
    // profile it cannot make calls for.
    device.keychain.secrets.getSecret = () => Promise.reject(new Error('keychain locked'));
    const second = await device.start();
    expect(second.state().authReducer).toMatchObject({ isLoggedIn: false, token: '', refreshToken: '', user: '' });
  });
});
