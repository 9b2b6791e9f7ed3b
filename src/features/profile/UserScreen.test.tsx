/*
 * Checks the User screen inside the signed-in app: the avatar, the user's own advertisements,
 * signing out and the ways to other screens. `openUser` starts the app in the Profile stack and
 * waits for the own list to load, so most tests begin with a settled screen. Some tests then
 * dispatch store actions directly to hold a state that a real request would pass through too
 * quickly. The service records the requests, which lets the tests count loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { showAlert } from '@/platform/alert';
import { currentRoute, go } from '@test/navigation';
import { item, profileService, sampleUser, signedInApp } from '@test/profileApp';

jest.mock('@/platform/alert', () => jest.requireActual('@test/alertMock').alertMock());
// Home registers for push notifications; the browser side of that does nothing.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const alert = jest.mocked(showAlert);
/**
 * The home payload brings these into the store, where the own list must not pick them up.
 */
const banners = [0, 1, 2].map((n) => ({ image: `http://img/banner-${n}.jpg`, link: `http://example.mn/${n}` }));

let service: Awaited<ReturnType<typeof profileService>>;
beforeEach(async () => {
  alert.mockReset();
  service = await profileService({ 'GET /index': { json: { data: { news: [], banners, categories: [] } } } });
});
afterEach(() => service.close());

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
/** Presses a button of the alert shown last. */
const answer = async (text: string) => {
  // With no alert shown, or no button of that text, nothing is pressed and nothing fails here;
  // only the expectations that follow can reveal a mistyped text.
  const buttons = alert.mock.lastCall?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

async function openUser(user = sampleUser) {
  const app = await signedInApp(service.siteUrl, user, { route: 'Profile' });
  // Waits for "success" alone, so a test whose list fails can't open the screen through this
  // helper.
  await waitFor(() => expect(app.store.getState().advertisementReducer.isFetching).toBe('success'));
  return app;
}

describe('User', () => {
  it('an empty avatar shows the user icon; a set one loads exactly that address', async () => {
    await openUser();
    expect(screen.getByTestId('user-no-avatar')).toBeTruthy();
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    expect(screen.getByText(sampleUser.name)).toBeTruthy();
    expect(screen.getByText(sampleUser.phone)).toBeTruthy();
    // The first app is taken down before the second starts, so the two don't run side by side
    // against one service.
    screen.unmount();

    const avatar = 'http://127.0.0.1:1/storage/avatars/u1-face.jpg';
    await openUser({ ...sampleUser, avatar });
    expect(screen.getByTestId('user-avatar').props.source).toEqual({ uri: avatar });
    expect(screen.queryByTestId('user-no-avatar')).toBeNull();
  });

  it('asks for the own list once: not again on returning from the editor', async () => {
    await openUser();
    await press('Засах');
    expect(currentRoute()).toBe('UpdateProfile');
    await press('Буцах');
    expect(currentRoute()).toBe('User');
    // One request covers both the first showing and the return from the editor.
    expect(service.requests('GET /users/ads')).toHaveLength(1);
    // `seen` holds the path with its `/api` prefix, while `requests` takes the route without it.
    expect(service.seen.find((r) => r.url === '/api/users/ads')?.headers.authorization).toBe('Bearer token-1');
  });

  it('an empty list shows only the notice, and never a banner', async () => {
    const app = await openUser();
    // The banners must have reached the store first; before that, their absence from the screen
    // would prove nothing.
    await waitFor(() => expect(app.store.getState().homeReducer.banners).toHaveLength(3));
    expect(screen.getByText('Зар хоосон байна')).toBeTruthy();
    // The digits in the pattern keep the add button out, whose label begins with the same word.
    expect(screen.queryAllByRole('button', { name: /^Зар \d+$/ })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: banners[0].image } })).toHaveLength(0);
  });

  it('lists the own advertisements without banners; a row opens it in the Profile stack', async () => {
    // The index starts at 0, so the advertisements are numbered 1 to 6.
    const list = Array.from({ length: 6 }, (_, i) => item(i + 1));
    service.state.routes['GET /users/ads'] = { json: { data: list } };
    const app = await openUser();
    await act(() => {
      // Puts the banners in the store at once, without waiting for Home's own load.
      app.store.dispatch({ type: 'HOME_FETCHING_SUCCESS', payload: { news: [], banners, categories: [] } });
    });
    expect(screen.getAllByRole('button', { name: /^Зар \d+$/ })).toHaveLength(6);
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: banners[0].image } })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: banners[1].image } })).toHaveLength(0);
    await press('Зар 2');
    expect(currentRoute()).toBe('UserAdvertisementShow');
  });

  it('shows the indicator only for its own "loading", not while the public list loads', async () => {
    service.state.routes['GET /users/ads'] = { json: { data: [item(1)] } };
    const app = await openUser();
    await act(() => {
      app.store.dispatch({ type: 'FETCHING_ADVERTISEMENT_REQUEST' });
    });
    // The public list sets the shared field to `true`. The screen reads the status of its own list
    // instead, so the row stays visible.
    expect(app.store.getState().advertisementReducer.isFetching).toBe(true);
    expect(screen.getByRole('button', { name: 'Зар 1' })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    await act(() => {
      // Only the action is sent, so no reply arrives to end the loading before the indicator is
      // checked.
      app.store.dispatch({ type: 'FETCHING_USER_ADVERTISEMENT_REQUEST' });
    });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Зар 1' })).toBeNull();
  });

  it('a failed list request shows the failure notice, no alert, and loads again on "Дахин оролдох"', async () => {
    service.state.routes['GET /users/ads'] = { status: 500, json: { message: 'boom' } };
    // Opened without `openUser`, whose wait for "success" would time out on this reply.
    const app = await signedInApp(service.siteUrl, sampleUser, { route: 'Profile' });
    await waitFor(() => expect(app.store.getState().advertisementReducer.isFetching).toBe('error'));
    expect(screen.getByText('Ачаалж чадсангүй')).toBeTruthy();
    // A failed load must not look like an empty list, so the notice for no advertisements stays
    // away.
    expect(screen.queryByText('Зар хоосон байна')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // The reply is replaced before the retry, which reads the route afresh.
    service.state.routes['GET /users/ads'] = { json: { data: [item(3, { title: 'Буцаж ирсэн зар' })] } };
    await press('Дахин оролдох');
    await waitFor(() => expect(app.store.getState().advertisementReducer.isFetching).toBe('success'));
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(screen.getByText('Буцаж ирсэн зар')).toBeTruthy();
    // The failed load and the retry make two; the screen does not repeat the request by itself in
    // between.
    expect(service.requests('GET /users/ads')).toHaveLength(2);
  });

  it('the sign-out question: "Болих" keeps the user signed in and here', async () => {
    const app = await openUser();
    await press('Гарах');
    const [title, message, buttons, options] = alert.mock.lastCall!;
    expect(title).toBe('Та гарахдаа итгэлтэй байна уу?');
    expect(message).toBe('');
    // The order counts as well: cancelling comes first, signing out second.
    expect(buttons?.map((b) => b.text)).toEqual(['Болих', 'Гарах']);
    expect(options?.cancelable).toBe(false);
    await answer('Болих');
    expect(app.store.getState().authReducer.isLoggedIn).toBe(true);
    expect(currentRoute()).toBe('User');
  });

  it('"Гарах" signs out to Login; afterwards Home\'s user entry leads to the sign-in stack again', async () => {
    const app = await openUser();
    await press('Гарах');
    await answer('Гарах');
    const auth = app.store.getState().authReducer;
    // `user` goes back to an empty string, not to null, and code that reads it relies on that.
    expect(auth).toMatchObject({ isLoggedIn: false, token: '', user: '' });
    // The screen navigates only after the sign-out has finished, so the route gets its own wait.
    await waitFor(() => expect(currentRoute()).toBe('Login'));

    await press('Буцах');
    expect(currentRoute()).toBe('Home');
    await press('Хэрэглэгч');
    expect(currentRoute()).toBe('Login');
    // Signing out changes the phone's state alone: the service has received nothing but GET
    // requests.
    expect(service.seen.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  // Without a `before` the profile opens straight from Home; with one, another screen of the main
  // stack lies beneath and has to be shown again.
  it.each([
    ['Home', undefined],
    ['News', { route: 'NewsStack' } as const],
  ])('the back control leads to "App", showing %s again', async (shown, before) => {
    await signedInApp(service.siteUrl);
    if (before) await go(before);
    await go({ route: 'Profile' });
    expect(currentRoute()).toBe('User');
    await press('Буцах');
    expect(currentRoute()).toBe(shown);
  });

  it('"+" opens the editor for a new advertisement in the Profile stack', async () => {
    await openUser();
    await press('Зар нэмэх');
    expect(currentRoute()).toBe('AdvertisementAdd');
  });
});
