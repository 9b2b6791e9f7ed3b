/*
 * Moves through the rendered app with navigateTo and goBack and checks which routes stay open and
 * which are closed. Each case renders the app anew, signs in by dispatching to its store where it
 * needs Profile, and then reads the outcome from navigationRef. Signing in or out changes which
 * routes the root offers, so the order of dispatches and moves is part of what a case tests.
 */
import { act } from '@testing-library/react-native';

import { renderApp } from '@test/renderApp';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';

/**
 * Wrapped in act so that the navigators have redrawn before the next line reads their state.
 */
const go = (target: NavTarget) => act(() => navigateTo(target));
const back = () => act(() => navigationRef.goBack());
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * The part of the navigation state read here. A route has a nested state only once its own
 * navigator has been drawn.
 */
type Tree = { routes: { name: string; params?: unknown; state?: Tree }[] };
/** The open routes of the stack reached through these route names, in order. */
function stack(...path: string[]): string[] {
  let state = navigationRef.getRootState() as unknown as Tree | undefined;
  // Goes down one navigator per name: stack('App', 'NewsStack') reads the routes open inside
  // NewsStack. A name that is not open ends in an empty list, and no names at all give the root's
  // open routes.
  for (const name of path) state = state?.routes.find((r) => r.name === name)?.state;
  return state ? state.routes.map((r) => r.name) : [];
}

const user = { name: 'Бат', phone: '99112233', country: 'mn', avatar: '' };
/**
 * A dispatch whose argument is typed never accepts a store with any action type, so the test needs
 * no import of the app's own.
 */
const signIn = (store: { dispatch: (a: never) => unknown }) =>
  act(() => {
    store.dispatch({ type: 'USER_SUCCESS', payload: user } as never);
  });

describe('the navigation map', () => {
  it('starts on Home and offers Auth to a guest', async () => {
    await renderApp();
    expect(current()).toBe('Home');
    // routeNames lists what the root can open, not what is open, so a guest's list has Auth in it
    // before anyone goes there.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['App', 'Auth', 'SavedStack']);
  });

  it('offers Profile instead of Auth once signed in, and drops it on sign-out', async () => {
    const { store } = await renderApp();
    await signIn(store);
    expect(navigationRef.getRootState()?.routeNames).toEqual(['App', 'Profile', 'SavedStack']);
    await act(() => {
      store.dispatch({ type: 'USER_LOGOUT' });
    });
    expect(navigationRef.getRootState()?.routeNames).toEqual(['App', 'Auth', 'SavedStack']);
  });

  it('guest: the user icon opens Login, whose back target "Home" closes the sign-in screens', async () => {
    await renderApp();
    await go({ route: 'Auth' });
    expect(current()).toBe('Login');
    // Register is opened inside the AuthStack that Auth already drew, so it lies over Login
    // instead of replacing it.
    await go({ route: 'AuthStack', screen: 'Register' });
    expect(stack('Auth', 'AuthStack')).toEqual(['Login', 'Register']);
    await go({ route: 'Home' });
    expect(current()).toBe('Home');
    // Only App is left at the root: going Home removes Auth together with both screens inside it.
    expect(stack()).toEqual(['App']);
  });

  it('signed in: the user icon opens User, whose back target "App" shows Home again', async () => {
    const { store } = await renderApp();
    await signIn(store);
    await go({ route: 'Profile' });
    expect(current()).toBe('User');
    await go({ route: 'App' });
    expect(current()).toBe('Home');
    expect(stack()).toEqual(['App']);
  });

  it('a news tile opens NewsShow alone, so going back returns to Home', async () => {
    await renderApp();
    const item = { id: 3, title: 'Мэдээ', created: '2026-12-01' };
    await go({ route: 'NewsStack', screen: 'NewsShow', params: item });
    expect(current()).toBe('NewsShow');
    // NewsStack was opened straight at NewsShow, so its first screen, News, is not put beneath.
    // That is why one step back leaves the whole stack.
    expect(stack('App', 'NewsStack')).toEqual(['NewsShow']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(item);
    await back();
    expect(current()).toBe('Home');
    expect(stack('App')).toEqual(['Home']);
  });

  it('the add button opens the editor alone in Profile; a save puts User on top of it', async () => {
    const { store } = await renderApp();
    await signIn(store);
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(stack('Profile')).toEqual(['AdvertisementAdd']);
    await go({ route: 'Profile', screen: 'User' });
    // No User screen was open to return to, so it is added above the editor. The next case starts
    // from User and ends differently.
    expect(stack('Profile')).toEqual(['AdvertisementAdd', 'User']);
    await go({ route: 'App' });
    expect(current()).toBe('Home');
  });

  it('from User, "+" then a save returns to the same User with nothing beneath', async () => {
    const { store } = await renderApp();
    await signIn(store);
    await go({ route: 'Profile' });
    await go({ route: 'Profile', screen: 'AdvertisementAdd' });
    expect(stack('Profile')).toEqual(['User', 'AdvertisementAdd']);
    // User already lies beneath the editor, so this goes back to it and closes the editor:
    // ['User', 'AdvertisementAdd'] becomes ['User'].
    await go({ route: 'Profile', screen: 'User' });
    expect(stack('Profile')).toEqual(['User']);
  });

  it('a route already open is returned to, closing what lay above, with its inputs merged', async () => {
    await renderApp();
    await go({ route: 'GuideStack', screen: 'GuideCategory', params: { categoryId: 1, categoryTitle: 'Хоол' } });
    await go({ route: 'GuideStack', screen: 'GuideShow', params: { title: 'Ресторан', phone: '010' } });
    expect(stack('App', 'GuideStack')).toEqual(['GuideCategory', 'GuideShow']);
    await go({ route: 'GuideStack', screen: 'GuideCategory', params: { categoryId: 2 } });
    expect(stack('App', 'GuideStack')).toEqual(['GuideCategory']);
    // The new categoryId 2 replaces 1, while categoryTitle, which the second call leaves out,
    // stays "Хоол" from the first.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ categoryId: 2, categoryTitle: 'Хоол' });
  });

  it('a stack opened without a screen starts at its first screen', async () => {
    await renderApp();
    await go({ route: 'AdvertisementStack' });
    expect(current()).toBe('Advertisement');
    await go({ route: 'About' });
    // About belongs to App itself, so it goes over AdvertisementStack, which stays open beneath
    // it.
    expect(stack('App')).toEqual(['Home', 'AdvertisementStack', 'About']);
  });

  it('a 401 while UpdateProfile is shown closes the Profile stack and shows App again', async () => {
    const { store } = await renderApp();
    await signIn(store);
    // Opened first so that App holds something other than Home. News being current at the end
    // shows that App kept its inner state while Profile was closed.
    await go({ route: 'NewsStack' });
    await go({ route: 'Profile', screen: 'UpdateProfile' });
    expect(current()).toBe('UpdateProfile');
    await act(() => {
      // The sign-out action is dispatched directly, in place of a refused request.
      store.dispatch({ type: 'USER_LOGOUT' });
    });
    expect(stack()).toEqual(['App']);
    expect(current()).toBe('News');
  });

  it('opens Auth asked for in the same moment as the sign-out, once the map offers it', async () => {
    const { store } = await renderApp();
    await signIn(store);
    await go({ route: 'Profile' });
    // Both calls share one act, so the navigators have not redrawn when Auth is asked for and the
    // root still offers Profile in its place. The target has to wait until the new map is drawn.
    await act(() => {
      store.dispatch({ type: 'USER_LOGOUT' });
      navigateTo({ route: 'Auth' });
    });
    expect(current()).toBe('Login');
  });

  it('after sign-out the User screen can still send the user to Auth', async () => {
    const { store } = await renderApp();
    await signIn(store);
    await go({ route: 'Profile' });
    // Here the sign-out has an act of its own, so Auth is already on offer when it is asked for.
    await act(() => {
      store.dispatch({ type: 'USER_LOGOUT' });
    });
    await go({ route: 'Auth' });
    expect(current()).toBe('Login');
  });
});
