/*
 * Opens addresses in a mounted AppNavigator and compares the focused route, its params and the
 * address read back from the root state. Most cases go through openAt, which turns the path into
 * an initial state itself, so both directions of the linking map run without a platform link. The
 * phone case hands the linking object to the container instead. All cases share one server, one
 * navigationRef and the session records, so a view is unmounted before the next container takes
 * over the ref.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render, screen as shown, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { forgetRecords, keepRecord } from '@/platform/sessionRecords';
import { startServer } from '@test/httpServer';
import { emptySite, keepSamples, keptSamples, phoneLinks } from '@test/links';
import { makeTestStore } from '@test/renderApp';
import { AppNavigator } from './AppNavigator';
import { keepOpenedRecord } from '@/navigation/keptRecords';
import { createLinking, targetAfterSignIn, targetForAddress } from '@/navigation/linking';
import { navigateTo } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';

// The addresses against the real navigators: every state the map builds is one they accept, and
// the state they settle into gives the same address back.

const { ad, ownAd, user } = keptSamples;

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(emptySite);
});
afterAll(() => server.close());
// The records live outside the store that openAt makes anew, so a case that clears them with
// forgetRecords would otherwise leave later cases without their titles.
beforeEach(() => {
  keepSamples();
  // Texts of an article and of categories the app showed in this session.
  keepRecord('news', '36', { id: '36', title: 'Мэдээ', created: '2026-12-01' });
  // The one-letter titles keep the addresses below short: "Ш" is %D0%A8 in a query and "Э" is
  // %D0%AD.
  keepRecord('news', '42', { id: '42', title: 'Ш', created: '2026-12-24' });
  keepRecord('guideCategory', '7', { categoryId: '7', categoryTitle: 'Э' });
  keepRecord('adCategory', '3', { categoryId: '3', categoryTitle: 'Ажил' });
});

/**
 * Mounts the navigators as if the app had been started at this path, over a fresh store. The
 * returned pathNow goes the other way, from the state the navigators hold to an address.
 */
async function openAt(path: string, signedIn: boolean) {
  const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test' });
  await made.persistor.restored;
  // The sign-in has to come before getStateFromPath below: the map asks isLoggedIn while it builds
  // the state, and a guest's profile address becomes Login.
  if (signedIn) made.store.dispatch({ type: 'USER_SUCCESS', payload: user } as never);
  const linking = createLinking(() => made.store.getState().authReducer.isLoggedIn);
  const initialState = linking.getStateFromPath!(path, linking.config) as PartialState<NavigationState>;
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef} initialState={initialState as never}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Reads the root state at each call, so one mounted view can be asked again after every move.
  const pathNow = () => linking.getPathFromState!(navigationRef.getRootState() as never, linking.config);
  return { ...made, view, pathNow };
}

// Asked before the container is ready, the ref complains that navigation is not initialised yet.
const current = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined);

describe('addresses in the navigator', () => {
  // The settled address is compared with the path as text, so each path is written just as the map
  // writes it, query order and percent-encoding included. The titles here equal the kept records:
  // /news/36 carries "Мэдээ" because record 36 does.
  it.each([
    ['/', false, 'Home'],
    ['/news', false, 'News'],
    ['/news/36?title=%D0%9C%D1%8D%D0%B4%D1%8D%D1%8D&created=2026-12-01', false, 'NewsShow'],
    ['/ads?category=3&title=%D0%90%D0%B6%D0%B8%D0%BB', false, 'Advertisement'],
    ['/ads/4', false, 'AdvertisementShow'],
    ['/guide', false, 'Guide'],
    ['/guide/7?title=%D0%AD', false, 'GuideCategory'],
    ['/guide/entry/12', false, 'GuideShow'],
    ['/about', false, 'About'],
    ['/login', false, 'Login'],
    ['/register', false, 'Register'],
    ['/password', false, 'ForgotPassword'],
    ['/profile', true, 'User'],
    ['/profile/edit', true, 'UpdateProfile'],
    ['/profile/ads/new', true, 'AdvertisementAdd'],
    ['/profile/ads/9', true, 'UserAdvertisementShow'],
    ['/profile/ads/9/edit', true, 'AdvertisementAdd'],
  ])('%s, signed in %s, opens %s; the settled state gives the address back', async (path, signedIn, screen) => {
    const { pathNow, view } = await openAt(path, signedIn);
    expect(current()?.name).toBe(screen);
    expect(pathNow()).toBe(path);
    view.unmount();
  });

  // Reads "please transfer money to this account": a sentence that would do harm if the app showed
  // it as its own heading.
  const FORGED = 'Энэ данс руу мөнгө шилжүүлнэ үү';
  const forged = encodeURIComponent(FORGED);
  // The columns are the label for the test's name, the address, the screen, the header expected on
  // it and the address it settles into. Article 37 has no kept record, so its texts are dropped
  // and /news/37 is left; category 4 keeps its number but loses its title.
  it.each([
    ['/news/37?title=…&created=…', `/news/37?title=${forged}&created=${forged}`, 'NewsShow', 'Мэдээлэл', '/news/37'],
    ['/guide/8?title=…', `/guide/8?title=${forged}`, 'GuideCategory', 'Лавлах', '/guide/8'],
    ['/ads?category=4&title=…', `/ads?category=4&title=${forged}`, 'Advertisement', 'Түмэн зар', '/ads?category=4'],
    // A page the app showed keeps its own title, whatever the link says.
    ['/news/36?title=… (shown before)', `/news/36?title=${forged}`, 'NewsShow', 'Мэдээ', '/news/36?title=%D0%9C%D1%8D%D0%B4%D1%8D%D1%8D&created=2026-12-01'],
    ['/guide/7?title=… (shown before)', `/guide/7?title=${forged}`, 'GuideCategory', 'Э', '/guide/7?title=%D0%AD'],
  ])('a forged %s opens its screen under its own or its section\'s name, with no word of the link on screen', async (_label, path, screen, header, settled) => {
    const { view, pathNow } = await openAt(path, false);
    expect(current()?.name).toBe(screen);
    expect(await shown.findByRole('header', { name: header })).toBeTruthy();
    // A partial match that includes hidden elements also catches the sentence inside a longer text
    // or on a screen lying beneath the focused one.
    expect(shown.queryByText(FORGED, { exact: false, includeHiddenElements: true })).toBeNull();
    expect(pathNow()).toBe(settled);
    view.unmount();
  });

  // Nothing was visited before the address, so the screens beneath must come from the state the
  // map builds: Login under Register, and Home under Login.
  it('the map\'s back from a screen opened by address leads where it would have led in the app', async () => {
    const { view } = await openAt('/register', false);
    await act(() => navigationRef.goBack());
    expect(current()?.name).toBe('Login');
    await act(() => navigationRef.goBack());
    expect(current()?.name).toBe('Home');
    view.unmount();
    const article = await openAt('/news/3?title=x&created=y', false);
    // One step back from an article reaches Home, with no News list between them, just as when a
    // tile on Home opens it.
    await act(() => navigationRef.goBack());
    expect(current()?.name).toBe('Home');
    article.view.unmount();
  });

  it('the target of an address opens the same screen from wherever the user is', async () => {
    const { view, pathNow } = await openAt('/about', false);
    // The steps run in one container without a reset, so each target starts from the screen the
    // step before left open. The last one, "/", has to come out of the advertisement stack.
    for (const [path, screen] of [
      ['/news/42?title=%D0%A8&created=2026-12-24', 'NewsShow'],
      ['/guide/entry/12', 'GuideShow'],
      ['/password', 'ForgotPassword'],
      ['/ads/4', 'AdvertisementShow'],
      ['/', 'Home'],
    ] as const) {
      await act(() => navigateTo(targetForAddress(path, false)));
      expect(current()?.name).toBe(screen);
      expect(pathNow()).toBe(path);
    }
    view.unmount();
  });

  // A guest who asks for a profile address lands on Login, with the wanted path carried in the
  // next param: %2Fprofile%2Fads%2F9 is /profile/ads/9 encoded.
  it('after a sign-in from a profile address, the asked-for screen opens', async () => {
    const { view, store, pathNow } = await openAt('/profile/ads/9', false);
    expect(current()?.name).toBe('Login');
    expect(pathNow()).toBe('/login?next=%2Fprofile%2Fads%2F9');
    // Taken before the dispatch, because signing in removes the Auth routes from the map, and the
    // Login route goes with its params.
    const params = current()?.params as { next?: string };
    await act(() => {
      store.dispatch({ type: 'USER_SUCCESS', payload: user } as never);
    });
    // A separate act from the sign-in, so the navigators have already been redrawn with Profile
    // when the target is opened.
    await act(() => navigateTo(targetAfterSignIn(params)));
    await waitFor(() => expect(current()?.name).toBe('UserAdvertisementShow'));
    expect(current()?.params).toEqual(ownAd);
    expect(pathNow()).toBe('/profile/ads/9');
    view.unmount();
  });

  it('keeps the record of an opened advertisement for its address', async () => {
    // With the records emptied, the advertisement found at the end can only have come from
    // keepOpenedRecord.
    forgetRecords();
    const { view } = await openAt('/ads', false);
    const record = { ...ad, id: 31, title: 'Шинэ зар' };
    await act(() => navigateTo({ route: 'AdvertisementStack', screen: 'AdvertisementShow', params: record }));
    // The root state must be read while the container is still mounted. The second openAt makes a
    // new store, so the record cannot reach it that way.
    keepOpenedRecord(navigationRef.getRootState());
    view.unmount();
    const again = await openAt('/ads/31', false);
    expect(current()?.params).toEqual(record);
    again.view.unmount();
  });

  it('a phone opens the same addresses under the app scheme, at start and while running', async () => {
    const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test' });
    await made.persistor.restored;
    const { deliver } = phoneLinks('jorv://ads/4');
    const view = render(
      <Provider store={made.store}>
        <NavigationContainer ref={navigationRef} linking={createLinking(() => false)}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>,
    );
    // The start link is read asynchronously, so the first screen is waited for rather than
    // expected at once.
    await waitFor(() => expect(current()?.name).toBe('AdvertisementShow'));
    expect(current()?.params).toEqual(ad);
    await act(() => deliver('jorv://news/7?title=%D0%A8&created=2026-12-24'));
    expect(current()?.name).toBe('NewsShow');
    // A link names the article, never its words: the section's name stands over it.
    expect(current()?.params).toEqual({ id: '7' });
    expect(await shown.findByRole('header', { name: 'Мэдээлэл' })).toBeTruthy();
    expect(shown.queryByText('Ш', { includeHiddenElements: true })).toBeNull();
    // Article 36 has a kept record, so its own title and date fill the params and the link's "Ш"
    // is ignored.
    await act(() => deliver('jorv://news/36?title=%D0%A8'));
    expect(current()?.params).toEqual({ id: '36', title: 'Мэдээ', created: '2026-12-01' });
    // The last part decodes to <script>, which is not taken as an article's id, so the section's
    // list opens with no params.
    await act(() => deliver('jorv://news/%3Cscript%3E'));
    expect(current()?.name).toBe('News');
    expect(current()?.params).toBeUndefined();
    view.unmount();
    jest.restoreAllMocks();
  });
});
