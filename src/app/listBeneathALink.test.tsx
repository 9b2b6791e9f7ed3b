import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';

import { ad, ads, pageOf } from '@test/adsApp';
import { closeServers, fakeService, homeReply } from '@test/fakeService';
import { currentRoute, go } from '@test/navigation';
import { phoneLinks } from '@test/links';
import { makeTestStore, signIn, testSettings } from '@test/renderApp';
import { createLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { AppNavigator } from './navigation/AppNavigator';

// The public advertisement list and the user's own list share a loading field. A link to the
// profile, opened over the public list, loads the own list; coming back, the public list must
// still show what it holds.

jest.mock('@/platform/alert');

const user = { name: 'Бат', phone: '01012345678', country: 'kr', avatar: '' };
const own = ad(90, { title: 'Миний зар' });

afterEach(async () => {
  await closeServers();
  jest.restoreAllMocks();
});

it('shows the public list again after a profile link opened over it and closed', async () => {
  const service = await fakeService({
    'GET /index': homeReply(),
    'GET /ads': { json: pageOf(ads(1, 5), 1, 1) },
    'GET /users/ads': { json: pageOf([own], 1, 1) },
  });
  const made = makeTestStore(testSettings(service.siteUrl));
  await made.persistor.restored;
  await signIn(made.store, user);

  const { deliver } = phoneLinks(null);
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef} linking={createLinking(() => made.store.getState().authReducer.isLoggedIn)}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await waitFor(() => expect(currentRoute()).toBe('Home'));

  await go({ route: 'AdvertisementStack', screen: 'Advertisement' });
  await screen.findByText('Зар 1');

  await act(() => deliver('jorv://profile'));
  expect(currentRoute()).toBe('User');
  await screen.findByText('Миний зар');

  await act(async () => navigationRef.goBack());
  expect(currentRoute()).toBe('Advertisement');
  await waitFor(() => expect(screen.getByText('Зар 1')).toBeTruthy());
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(screen.getByText('Зар 5')).toBeTruthy();
  // Coming back is not a new showing: nothing is asked again.
  expect(service.seen.filter((r) => r.url === '/api/ads')).toHaveLength(1);
  view.unmount();
});
