/*
 * Follows saved advertisements from the save control through the store to device storage and back
 * after a restart. phone() holds what outlives the app, namely the service, the secrets and the
 * storage, and its start() can be called again to restart on the same data. The list belongs to an
 * owner, either the guest or a signed-in account, and changing the user swaps the list for that
 * owner's. Because this loading is asynchronous, tests wait for `loaded` before they read or
 * change the list. Everything stored is cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ad, ads, pageOf } from '@test/adsApp';
import { closeLater, closeServers, fakeService, homeReply } from '@test/fakeService';
import { memorySecrets } from '@test/memoryStorage';
import { currentRoute, go } from '@test/navigation';
import { renderApp, signIn, testSettings } from '@test/renderApp';
import { keyValueStorage } from '@/platform/storage';
import { savedKey } from '@/features/saved';

// The saved advertisements on the real navigators, over the app's own storage module (the
// AsyncStorage jest mock is the native side): one list per account, kept across restarts.


const LIST = ads(1, 3);
/**
 * The id decides whose list is used: 41 gives the owner `id:41` and 42 gives `id:42`, so the two
 * accounts never share a key.
 */
const alice = { id: 41, name: 'Алис', phone: '01011112222', country: 'kr', avatar: '' };
const bold = { id: 42, name: 'Болд', phone: '01033334444', country: 'kr', avatar: '' };

afterEach(async () => {
  await closeServers();
  await AsyncStorage.clear();
});

/** One phone: the app's storage outlives each start, as the phone's does. */
async function phone() {
  const service = await fakeService({ 'GET /index': homeReply(), 'GET /ads': { json: pageOf(LIST, 1, 1) } });
  // Made once per phone and not per start, so a restart finds the same secrets as well as the same
  // storage.
  const secrets = memorySecrets().secrets;
  let app: Awaited<ReturnType<typeof renderApp>> | undefined;
  const start = async () => {
    if (app) {
      // redux-persist writes with a delay. Flushing before the unmount makes sure that the next
      // start reads the latest state and not an older one.
      await act(() => app!.persistor.flush());
      app.view.unmount();
    }
    app = await renderApp(testSettings(service.siteUrl), { storage: keyValueStorage, secrets });
    // The callback reads `app` when it runs, so it unmounts whichever start came last.
    closeLater(() => app?.view.unmount());
    // Until the list has been read from storage, an empty one says nothing about what is saved, so
    // no test goes on before this.
    await waitFor(() => expect(app!.store.getState().savedReducer.loaded).toBe(true));
    return app;
  };
  // The addresses are read afresh at each call, so a count taken earlier can be compared with a
  // later one.
  const asked = () => service.seen.map((r) => r.url);
  return { start, asked };
}

/** From the list, opens the advertisement titled `title` and presses its save control. */
async function saveFromList(title: string) {
  await go({ route: 'AdvertisementStack', screen: 'Advertisement' });
  fireEvent.press(await screen.findByText(title));
  await waitFor(() => expect(currentRoute()).toBe('AdvertisementShow'));
  const control = screen.getByRole('button', { name: 'Хадгалах' });
  expect(control.props.accessibilityState).toMatchObject({ selected: false, disabled: false });
  fireEvent.press(control);
  // There is no wait here on purpose: the control must change its name and state in the same
  // redraw as the press, not after storage has answered.
  expect(screen.getByRole('button', { name: 'Хадгалсан' }).props.accessibilityState).toMatchObject({ selected: true });
}

/**
 * With no list on the screen this gives an empty array, where getAllByText would throw. The
 * pattern needs a number at the end, so the notice "Зар хасагдлаа." is not taken for a title.
 */
const savedTitles = (id = 'saved-list') => (screen.queryByTestId(id) ? screen.getAllByText(/^Зар \d+$/).map((t) => t.props.children) : []);

describe('saved advertisements', () => {
  it('keeps the whole record with its date across a restart, and opens it from the device without a request', async () => {
    const device = await phone();
    await device.start();
    await saveFromList('Зар 2');

    const app = await device.start();
    const stored = JSON.parse((await AsyncStorage.getItem(savedKey('guest')))!);
    // Nobody is signed in, so the record lies under the guest's key. It is the full advertisement,
    // not just its id, which is what lets it open later without the service.
    expect(stored).toEqual([{ advertisement: ad(2), savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }]);

    // The list's link, then the row; the service is not asked again.
    await go({ route: 'AdvertisementStack' });
    fireEvent.press(await screen.findByRole('link', { name: 'Хадгалсан зар' }));
    await waitFor(() => expect(currentRoute()).toBe('SavedList'));
    // Counted only once the saved list is open, so requests made by the screens before it do not
    // matter. The same count after opening the row proves that nothing was fetched.
    const before = device.asked().length;
    expect(screen.getByText(/^Хадгалсан: \d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    fireEvent.press(screen.getByText('Зар 2'));
    await waitFor(() => expect(currentRoute()).toBe('SavedShow'));
    expect(screen.getByText('Тайлбар 2')).toBeTruthy();
    expect(screen.getByText(/^Хадгалсан: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: '88776655' })).toBeTruthy();
    expect(device.asked()).toHaveLength(before);
    expect(app.store.getState().savedReducer.list).toHaveLength(1);
  });

  it('removes a row with one tap and puts it back in its place on undo', async () => {
    const device = await phone();
    await device.start();
    await saveFromList('Зар 1');
    await saveFromList('Зар 2');
    await saveFromList('Зар 3');
    await go({ route: 'SavedStack' });
    // The newest save comes first: saved in the order 1, 2, 3, the rows read 3, 2, 1.
    expect(savedTitles()).toEqual(['Зар 3', 'Зар 2', 'Зар 1']);

    // Index 1 is the middle row, "Зар 2". Taking it from the middle shows that undo restores the
    // position, since putting it back at the top would give 2, 3, 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Хадгалснаас хасах' })[1]!);
    expect(savedTitles()).toEqual(['Зар 3', 'Зар 1']);
    expect(screen.getByText('Зар хасагдлаа.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Буцаах' }));
    expect(savedTitles()).toEqual(['Зар 3', 'Зар 2', 'Зар 1']);
    expect(screen.queryByText('Зар хасагдлаа.')).toBeNull();

    // Removed for good: a restart does not bring it back.
    fireEvent.press(screen.getAllByRole('button', { name: 'Хадгалснаас хасах' })[0]!);
    // start() flushes and unmounts the running app first, so this list comes from storage and not
    // from memory.
    await device.start();
    await go({ route: 'SavedStack' });
    expect(savedTitles()).toEqual(['Зар 2', 'Зар 1']);
  });

  it('shows each account its own list and the guest the device\'s', async () => {
    const device = await phone();
    const app = await device.start();
    await saveFromList('Зар 1');

    await signIn(app.store, alice);
    // Both fields are awaited together, because `loaded` may still be true from the guest's list
    // until the owner has changed.
    await waitFor(() => expect(app.store.getState().savedReducer).toMatchObject({ owner: 'id:41', loaded: true }));
    await go({ route: 'SavedStack' });
    expect(screen.getByText('Хадгалсан зар хоосон байна')).toBeTruthy();
    await saveFromList('Зар 3');

    await act(() => void app.store.dispatch({ type: 'USER_LOGOUT' }));
    await signIn(app.store, bold);
    await waitFor(() => expect(app.store.getState().savedReducer).toMatchObject({ owner: 'id:42', loaded: true }));
    // Empty although the guest has saved "Зар 1" and the first account "Зар 3": neither list
    // passes to the next user.
    expect(app.store.getState().savedReducer.list).toEqual([]);

    await act(() => void app.store.dispatch({ type: 'USER_LOGOUT' }));
    await waitFor(() => expect(app.store.getState().savedReducer).toMatchObject({ owner: 'guest', loaded: true }));
    await go({ route: 'SavedStack' });
    // The guest's list comes back unchanged after two accounts have used the device.
    expect(savedTitles()).toEqual(['Зар 1']);

    await signIn(app.store, alice);
    await waitFor(() => expect(app.store.getState().savedReducer).toMatchObject({ owner: 'id:41', loaded: true }));
    // Signing in again finds just the record saved under this account, so signing out did not
    // delete it.
    expect(app.store.getState().savedReducer.list.map((kept) => kept.advertisement.id)).toEqual([3]);
  });

  it('opens from the profile over it, and its back returns to the profile', async () => {
    const device = await phone();
    const app = await device.start();
    await signIn(app.store, alice);
    await go({ route: 'Profile' });
    await waitFor(() => expect(currentRoute()).toBe('User'));
    // Opened from here, the saved list has the profile beneath it, so its back must return to User
    // and not to the advertisements.
    fireEvent.press(screen.getByRole('link', { name: 'Хадгалсан зар' }));
    await waitFor(() => expect(currentRoute()).toBe('SavedList'));
    fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    await waitFor(() => expect(currentRoute()).toBe('User'));
  });

  it('says so when the address names an advertisement this device does not keep', async () => {
    const device = await phone();
    await device.start();
    // Nothing has been saved on this phone, so id 9 cannot be found. The screen must still open
    // and explain this.
    await go({ route: 'SavedStack', screen: 'SavedShow', params: { id: 9 } });
    expect(await screen.findByText('Энэ зар хадгалсан жагсаалтад алга.')).toBeTruthy();
  });
});
