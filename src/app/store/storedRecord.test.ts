/*
 * Runs the real Store over records saved by earlier versions and compares what comes back, and
 * what is then written, with the fixtures. Tests get their app from start, which serves a small
 * HTTP API, fills an in-memory disk and keychain from the given items and waits for the restore.
 * They then read the state or dispatch actions, and call flush before looking at the disk. To see
 * a new record as an older version would, a test passes it to restoreSlice with the newer fields
 * taken out of the checks and the initial state.
 */
import { startServer } from '@test/httpServer';
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { TEST_SECRET } from '@test/renderApp';
import { createAppStore } from '@/app/store/createStore';
import { CREDENTIALS_KEY, PERSIST_KEY } from '@/state/persistence';
import { login } from '@/features/session/actions';
import { addAdvertisement, addAdvertisementImage } from '@/features/ads/actions';
import { draftPersistence, setDraftTexts, setEditDraft } from '@/features/ads/advertisementAddReducer';
import { loginSuccess, userLogout, userSuccess } from '@/features/session';
import { restoreSlice, type FieldChecks } from '@/state/restore';
import stored from './__fixtures__/storedRecord.json';
import storedWithOwners from './__fixtures__/storedRecordOwners.json';

// A record as phones in the field hold it: a remembered sign-in, and a draft with two photos whose
// add failed. Every later version must bring it back as it was. It predates drafts kept per
// account: the account signed in when it is first read becomes the draft's owner.

const user = { id: 4, name: 'Болд', phone: '01099887766', country: 'kr', avatar: 'avatars/4.jpg' };
/**
 * Also the server's answer to a sign-in. A fresh sign-in must end in the fixture's exact
 * credentials text, so these values and the fixture have to change together.
 */
const tokens = { token_type: 'Bearer', expires_in: 3600, access_token: 'access-fixture-1', refresh_token: 'refresh-fixture-1' };
const texts = { title: 'Машин зарна', description: 'Hyundai Avante 2019, 120 000 км', phone: '01099887766' };
/**
 * The names the server gives to the first and second upload, in that order, which is how a draft
 * made from nothing can equal the stored one.
 */
const photos = ['ads/2026/photo-1.jpg', 'ads/2026/photo-2.jpg'];

/**
 * A list, because one test may start two apps, each with its own server.
 */
let closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.map((close) => close()));
  // Emptied so that the next test does not close the same servers again.
  closers = [];
});

/**
 * Starts an app on the given stored items, or on empty storage without them. The record goes to
 * the disk and the credentials to the keychain, as two separate entries; seen collects each
 * request that reaches the server, so an empty list means the app asked for nothing.
 */
async function start(items: Record<string, string> = {}) {
  const seen: string[] = [];
  // Counted per server: the first upload answers photo-1.jpg, the second photo-2.jpg.
  let photo = 0;
  const server = await startServer((req) => {
    seen.push(`${req.method} ${req.url}`);
    if (req.url === '/oauth/token') return { json: tokens };
    if (req.url === '/api/users/me') return { json: { data: user } };
    if (req.url === '/api/ads_photo') return { json: { data: `ads/2026/photo-${++photo}.jpg` } };
    // Adding an advertisement fails here, which leaves the draft in the state with its error, as
    // the fixture has it.
    if (req.url === '/api/ads') return { status: 500, json: { message: 'Server Error' } };
    return { status: 404, json: {} };
  });
  closers.push(server.close);
  // Without a record the key is absent from the disk, not present with an undefined value.
  const disk = memoryStorage(items[PERSIST_KEY] ? { [PERSIST_KEY]: items[PERSIST_KEY] } : {});
  const keychain = memorySecrets();
  if (items[CREDENTIALS_KEY]) keychain.items.set(CREDENTIALS_KEY, items[CREDENTIALS_KEY]);
  const app = createAppStore({ storage: disk.storage, secrets: keychain.secrets, settings: { siteUrl: server.siteUrl, clientSecret: TEST_SECRET } });
  // Before this the state may still be the initial one, and a test would compare too early.
  await app.persistor.restored;
  return { ...app, disk, keychain, seen };
}

describe('the stored record of an earlier version', () => {
  it('comes back signed in as the same user, with the remembered number, the tokens and the draft, asking nothing', async () => {
    const app = await start(stored);
    const { authReducer, advertisementAddReducer } = app.store.getState();
    // The whole slice is compared, so a field added to it fails here until it is listed.
    expect(authReducer).toEqual({
      isLoggedIn: true,
      isLoggingIn: 'success',
      user,
      token: 'access-fixture-1',
      refreshToken: 'refresh-fixture-1',
      remember: '01099887766',
      isUpdating: '',
    });
    // The record names no owner; id:4 comes from the signed-in user's id, 4.
    expect(advertisementAddReducer).toMatchObject({
      savedImages: photos,
      savedAdvertisement: { ...texts, images: photos },
      isLoading: 'error',
      draftNumber: 0,
      draftOwner: 'id:4',
      otherDrafts: {},
    });
    expect(app.seen).toEqual([]);
  });

  it("is its account's draft from then on: another account finds an empty editor, the owner finds it again", async () => {
    const app = await start(stored);
    const draftOf = () => {
      const { savedImages, savedAdvertisement } = app.store.getState().advertisementAddReducer;
      return { savedImages, savedAdvertisement };
    };
    // Changes the account by plain actions instead of a login call, so the server sees no request.
    // The id arrives with userSuccess, the last of the three.
    const as = (id: number, phone: string) => {
      app.store.dispatch(userLogout());
      app.store.dispatch(loginSuccess({ access_token: `access-${id}`, refresh_token: `refresh-${id}`, phone }));
      app.store.dispatch(userSuccess({ ...user, id, phone, name: `Хэрэглэгч ${id}` }));
    };
    as(9, '01055554444');
    expect(draftOf()).toEqual({ savedImages: [], savedAdvertisement: null });
    // Back to the first account: its draft must have outlived both the sign-out and the other
    // account's stay.
    as(4, user.phone);
    expect(draftOf()).toEqual({ savedImages: photos, savedAdvertisement: { ...texts, images: photos } });
    expect(app.seen).toEqual([]);
  });

  it('an earlier version reading a record written now finds the draft in front as before', async () => {
    const app = await start(stored);
    app.store.dispatch(userLogout());
    app.store.dispatch(loginSuccess({ access_token: 'access-9', refresh_token: 'refresh-9', phone: '01055554444' }));
    app.store.dispatch(userSuccess({ ...user, id: 9, phone: '01055554444' }));
    app.store.dispatch(setDraftTexts({ title: 'Өрөө түрээслүүлнэ', description: 'Ансан хотод, 2 өрөө', phone: '01055554444' }));
    await app.persistor.flush();
    // The earlier restore knew only the fields before the owner, the other drafts and the kept edits.
    const { draftOwner: _owner, otherDrafts: _others, editDrafts: _edits, ...earlierChecks } = draftPersistence.checks;
    // The initial state loses the same three fields as the checks, so that both describe the same
    // slice.
    const { draftOwner: _o, otherDrafts: _d, editDrafts: _e, ...earlierInitial } = draftPersistence.initial;
    const record = JSON.parse(app.disk.items.get(PERSIST_KEY)!);
    const earlier = restoreSlice(record.advertisementAddReducer, earlierInitial, earlierChecks as FieldChecks<typeof earlierInitial>);
    // The images are empty because account 9 uploaded none; account 4's two photos must not show
    // up under its texts.
    expect(earlier).toMatchObject({ savedImages: [], savedAdvertisement: { title: 'Өрөө түрээслүүлнэ', images: [] } });
    // Sorted on both sides: the names of the fields count here, not their order.
    expect(Object.keys(earlier).sort()).toEqual(Object.keys(JSON.parse(stored[PERSIST_KEY]).advertisementAddReducer).sort());
  });

  it("is what the Store writes after a remembered sign-in, two uploads, typed texts and a failed add, with the draft's owner now", async () => {
    const app = await start();
    await app.store.dispatch(login({ phone: '01099887766', password: 'password1', rememberMe: true }));
    // Read before the uploads and handed to both, so that they belong to the same draft.
    const draft = app.store.getState().advertisementAddReducer.draftNumber;
    const file = (n: number) => ({ uri: `file:///cache/ImagePicker/p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg' });
    await app.store.dispatch(addAdvertisementImage(file(1), draft));
    await app.store.dispatch(addAdvertisementImage(file(2), draft));
    app.store.dispatch(setDraftTexts(texts));
    const images = app.store.getState().advertisementAddReducer.savedImages;
    await expect(app.store.dispatch(addAdvertisement({ ...texts, images }))).rejects.toMatchObject({ status: 500 });
    await app.persistor.flush();
    const earlier = JSON.parse(stored[PERSIST_KEY]);
    // The three newer fields come last on purpose. The next check compares text, so the order of
    // keys matters: the spread keeps the fixture's order and appends these after it.
    const now = { ...earlier, advertisementAddReducer: { ...earlier.advertisementAddReducer, draftOwner: 'id:4', otherDrafts: {}, editDrafts: {} } };
    expect(app.disk.items.get(PERSIST_KEY)).toBe(JSON.stringify(now));
    expect(app.keychain.items.get(CREDENTIALS_KEY)).toBe(stored[CREDENTIALS_KEY]);
    // The tokens belong in the keychain; the record on the disk must not carry them.
    expect(app.disk.items.get(PERSIST_KEY)).not.toContain('access-fixture-1');
  });
});

// The record of the version that kept drafts per account, before changes to existing advertisements
// were kept: the same record must come back, with no kept changes; and that version must still read
// what this one writes, kept changes included, as it wrote it.
describe('the stored record of the version with drafts per account', () => {
  const edit = { title: 'Машин зарна, үнэ буурсан', description: 'Hyundai Avante 2019, 125 000 км', phone: user.phone, images: ['ads/2026/own-2.jpg'] };

  it('comes back whole, with no kept changes, asking nothing', async () => {
    const app = await start(storedWithOwners);
    const earlier = JSON.parse(storedWithOwners[PERSIST_KEY]).advertisementAddReducer;
    expect(app.store.getState().advertisementAddReducer).toEqual({ ...earlier, editDrafts: {} });
    expect(app.store.getState().authReducer).toMatchObject({ isLoggedIn: true, user, token: 'access-fixture-2' });
    expect(app.seen).toEqual([]);
  });

  it('with changes to an advertisement kept, is still read by that version as before, and by this one with them', async () => {
    const app = await start(storedWithOwners);
    app.store.dispatch(setEditDraft('id:4', 'edit:12', edit));
    await app.persistor.flush();
    const written = app.disk.items.get(PERSIST_KEY)!;
    const slice = JSON.parse(written).advertisementAddReducer;
    expect(slice.editDrafts).toEqual({ 'id:4': { 'edit:12': edit } });

    // One field is taken out here, not three: this version already knew the owner and the other
    // drafts.
    const { editDrafts: _edits, ...thatVersionChecks } = draftPersistence.checks;
    const { editDrafts: _e, ...thatVersionInitial } = draftPersistence.initial;
    const read = restoreSlice(slice, thatVersionInitial, thatVersionChecks as FieldChecks<typeof thatVersionInitial>);
    expect(read).toEqual(JSON.parse(storedWithOwners[PERSIST_KEY]).advertisementAddReducer);

    // A second app on a new disk and keychain: the record just written, with the fixture's
    // credentials.
    const again = await start({ ...storedWithOwners, [PERSIST_KEY]: written });
    expect(again.store.getState().advertisementAddReducer.editDrafts).toEqual({ 'id:4': { 'edit:12': edit } });
  });

  // Damage at any depth drops the kept changes as a whole, and nothing else. The undefined photo
  // list disappears in JSON.stringify, so that record really lacks the key.
  it.each([
    ['a list for the record', []],
    ['an owner that no account has', { nobody: { 'edit:12': edit } }],
    ['a draft without its photo list', { 'id:4': { 'edit:12': { ...edit, images: undefined } } }],
    ['a photo that is not a name', { 'id:4': { 'edit:12': { ...edit, images: [7] } } }],
  ])('with damaged kept changes (%s) comes back without them, the rest as it was', async (_case, editDrafts) => {
    // Parsed anew for each case, as the next line changes the object.
    const record = JSON.parse(storedWithOwners[PERSIST_KEY]);
    record.advertisementAddReducer.editDrafts = editDrafts;
    const app = await start({ ...storedWithOwners, [PERSIST_KEY]: JSON.stringify(record) });
    const { editDrafts: kept, ...rest } = app.store.getState().advertisementAddReducer;
    expect(kept).toEqual({});
    // Set to undefined on both sides, which toEqual treats like an absent key; the fixture has no
    // such field.
    expect({ ...rest, editDrafts: undefined }).toEqual({ ...JSON.parse(storedWithOwners[PERSIST_KEY]).advertisementAddReducer, editDrafts: undefined });
  });
});
