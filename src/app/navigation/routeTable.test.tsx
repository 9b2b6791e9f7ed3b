/*
 * Checks that the route table alone decides what the navigators offer. The first case draws the
 * app's own navigator and compares the route names at each level. The second adds an invented
 * Trial entry and passes the longer table, or the index made from it, to the navigator, the
 * linking map, the record keeping and the titles. Both mount through draw and read the result from
 * navigationRef.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createLinking, targetForScreen } from '@/navigation/linking';
import { navigateTo } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { indexOf, type RouteEntry } from '@/navigation/routeTable';
import { keepRecordOf } from '@/navigation/keptRecords';
import { documentTitleFor } from '@/navigation/titles';
import { startServer } from '@test/httpServer';
import { emptySite } from '@test/links';
import { makeTestStore } from '@test/renderApp';
import { AppNavigator, createAppNavigator, type AnyScreen } from './AppNavigator';
import { ROUTES } from './routeTable';
import { screens } from './screens';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(emptySite);
});
afterAll(() => server.close());

/**
 * routeNames is what a navigator can open, while routes is what it has open now.
 */
type Tree = { routeNames?: string[]; routes: { name: string; state?: Tree }[] };
/** The route names a drawn stack offers, reached through these route names. */
function offered(...path: string[]): string[] | undefined {
  let state = navigationRef.getRootState() as unknown as Tree | undefined;
  // A stack has no state until it is drawn, so a case must navigate to it before asking what it
  // offers. Otherwise the answer is undefined, which equals no expected list.
  for (const name of path) state = state?.routes.find((r) => r.name === name)?.state;
  return state?.routeNames;
}

/**
 * Mounts any navigator over a fresh store and waits until the ref can be used. Without linking and
 * initialState it starts on the navigator's first screen.
 */
async function draw(Navigator: () => React.JSX.Element, linking?: ReturnType<typeof createLinking>, initialState?: object) {
  const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test' });
  await made.persistor.restored;
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState as never}>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

describe("the app's route table", () => {
  it('draws every stack with its routes in order, each first route the screen the stack opens with', async () => {
    const view = await draw(AppNavigator);
    // Nobody is signed in here, so Auth is offered and Profile is not.
    expect(offered()).toEqual(['App', 'Auth', 'SavedStack']);
    expect(offered('App')).toEqual(['Home', 'NewsStack', 'AdvertisementStack', 'GuideStack', 'About']);
    for (const [stack, routes] of [
      ['NewsStack', ['News', 'NewsShow']],
      ['AdvertisementStack', ['Advertisement', 'AdvertisementShow']],
      ['GuideStack', ['Guide', 'GuideCategory', 'GuideShow']],
    ] as const) {
      // Opening the stack without naming a screen does two things: it draws the stack, so its
      // names can be read, and it shows which route it starts with.
      await act(() => navigateTo({ route: stack }));
      expect(offered('App', stack)).toEqual(routes);
      expect(navigationRef.getCurrentRoute()?.name).toBe(routes[0]);
    }
    await act(() => navigateTo({ route: 'Auth' }));
    expect(offered('Auth')).toEqual(['AuthStack']);
    expect(offered('Auth', 'AuthStack')).toEqual(['Login', 'Register', 'ForgotPassword']);
    await act(() => navigateTo({ route: 'SavedStack' }));
    expect(offered('SavedStack')).toEqual(['SavedList', 'SavedShow']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SavedList');
    view.unmount();
    const index = indexOf(ROUTES);
    // The index is made from the table and knows nothing of sign-in, so it holds Profile and Auth
    // side by side. Profile's routes are checked here because a guest's navigators never draw
    // them.
    expect(index.children.get('root')).toEqual(['App', 'Profile', 'Auth', 'SavedStack']);
    expect(index.children.get('Profile')).toEqual(['User', 'UpdateProfile', 'AdvertisementAdd', 'UserAdvertisementShow']);
  });

  it('a new screen takes its component and one entry: a route, an address both ways and a title', async () => {
    // satisfies checks the entry against RouteEntry while as const keeps its literal types. The
    // note is a text in the query, serves as the title when there is one, and is looked up among
    // the kept news records by the id param.
    const entry = {
      screen: 'Trial',
      stack: 'GuideStack',
      path: '/guide/trial/:id',
      query: { note: { param: 'note', kind: 'text', max: 20 } },
      title: 'Туршилт',
      titleParam: 'note',
      textsFrom: { kind: 'news', by: 'id' },
    } as const satisfies RouteEntry;
    function TrialScreen(props: { route: { params?: { id?: string; note?: string } } }) {
      return <Text>{`Туршилт ${props.route.params?.id} ${props.route.params?.note}`}</Text>;
    }
    // Appended last, so Trial also comes last among the routes of GuideStack.
    const table = [...ROUTES, entry];
    const index = indexOf(table);
    const all: Record<string, AnyScreen> = screens;
    // The only other thing a new screen needs is its component. Every other name is still found in
    // the app's own list.
    const Navigator = createAppNavigator(table, (name) => (name === 'Trial' ? TrialScreen : all[name]));
    const linking = createLinking(() => false, index);
    // Its text comes back from what the app showed before, not from the address.
    keepRecordOf({ screen: 'Trial', params: { id: 5, note: 'А' } }, index);
    // The address says "Б" (%D0%91) while the kept record says "А" (%D0%90), so the text on screen
    // tells which of the two was used. The record was kept under the number 5 and is found by the
    // address's text "5".
    const initial = linking.getStateFromPath!('/guide/trial/5?note=%D0%91', linking.config) as PartialState<NavigationState>;
    const view = await draw(Navigator, linking, initial);

    expect(await screen.findByText('Туршилт 5 А')).toBeTruthy();
    expect(offered('App', 'GuideStack')).toEqual(['Guide', 'GuideCategory', 'GuideShow', 'Trial']);
    const pathNow = () => linking.getPathFromState!(navigationRef.getRootState() as never, linking.config);
    // The address written back carries the kept "А", not the "Б" it was opened with.
    expect(pathNow()).toBe('/guide/trial/5?note=%D0%90');
    expect(documentTitleFor(navigationRef.getCurrentRoute() as never, index)).toBe('А · Jorv');
    // Without params there is no note to use, so the entry's fixed title stands in.
    expect(documentTitleFor({ name: 'Trial' }, index)).toBe('Туршилт · Jorv');
    // Home lies beneath it, as beneath every screen opened by its address.
    await act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Nothing is kept for id 6, so the note stays undefined and the address below has no query.
    await act(() => navigateTo(targetForScreen({ screen: 'Trial', params: { id: '6' } }, index)));
    expect(await screen.findByText('Туршилт 6 undefined')).toBeTruthy();
    expect(pathNow()).toBe('/guide/trial/6');
    view.unmount();
  });
});
