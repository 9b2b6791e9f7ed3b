import { type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BACK_LABEL } from '@/design/texts';
import { navigationRef } from '@/navigation/navigationRef';
import { isStack } from '@/navigation/routeTable';
import { startServer } from '@test/httpServer';
import { emptySite, keepSamples, keptSamples, phoneLinks } from '@test/links';
import { renderShell } from '@test/renderApp';

// Android's back key on the whole app frame: the key reaches JavaScript as the native side sends
// it, a "hardwareBackPress" device event, and what the app does with it is compared with the
// screen's own back control.

const { user } = keptSamples;

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer(emptySite);
});
afterAll(() => server.close());
beforeEach(keepSamples);
afterEach(() => jest.restoreAllMocks());

/** The app started by a link to `address`, as a phone starts it; `then` is a link that arrives next. */
async function startAt(address: string, signedIn: boolean, then?: string) {
  const { deliver } = phoneLinks(`jorv:/${address}`);
  const made = await renderShell({ siteUrl: server.siteUrl, clientSecret: 'test-secret' }, (store) => {
    if (signedIn) store.dispatch({ type: 'USER_SUCCESS', payload: user } as never);
  });
  if (then) await act(async () => deliver(`jorv:/${then}`));
  return made;
}

type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * The open screens with their params and the stacks holding them, front last. Keys, and a stack's
 * own params (which only tell how it was opened), are left out.
 */
const shape = (state: AnyState | undefined): unknown =>
  state?.routes.map((route) =>
    isStack(route.name) ? [route.name, shape(route.state as AnyState | undefined) ?? []] : [route.name, route.params ?? null],
  );
const openNow = () => shape(navigationRef.getRootState());
const front = () => navigationRef.getCurrentRoute()?.name;

/** The front screen's back control (the screens beneath it are drawn before it). */
const pressArrow = () => act(() => fireEvent.press(screen.getAllByLabelText(BACK_LABEL).at(-1)!));
/** Android's back key, as the phone hands it over. */
const pressBackKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** Opens the app as given, and where the front screen's back control leads from there. */
async function arrowFrom(address: string, signedIn: boolean, then?: string) {
  const app = await startAt(address, signedIn, then);
  const opened = front();
  await pressArrow();
  const afterArrow = openNow();
  app.view.unmount();
  return { opened, afterArrow };
}

describe("Android's back key", () => {
  it.each([
    ['/news', false],
    ['/news/36?title=%D0%9C%D1%8D%D0%B4%D1%8D%D1%8D&created=2026-12-01', false],
    ['/ads?category=3&title=%D0%90%D0%B6%D0%B8%D0%BB', false],
    ['/ads/4', false],
    ['/guide', false],
    ['/guide/7?title=%D0%AD', false],
    ['/guide/entry/12', false],
    ['/about', false],
    ['/login', false],
    ['/register', false],
    ['/password', false],
    ['/profile', true],
    ['/profile/edit', true],
    ['/profile/ads/new', true],
    ['/profile/ads/9', true],
    ['/profile/ads/9/edit', true],
  ])('on the screen a link to %s opened (signed in %s) leads where its back control leads, inside the app', async (address, signedIn) => {
    const { opened, afterArrow } = await arrowFrom(address, signedIn);
    const exit = jest.spyOn(BackHandler, 'exitApp');
    await startAt(address, signedIn);
    expect(front()).toBe(opened);
    await pressBackKey();
    expect(openNow()).toEqual(afterArrow);
    expect(front()).not.toBe(opened);
    expect(exit).not.toHaveBeenCalled();
  });

  it.each([
    ['the sign-in, opened by a link over an article', '/news/36?title=%D0%9C&created=2026-12-01', false, '/login', 'Home'],
    ['the sign-in a profile link asks for, over an article', '/news/36?title=%D0%9C&created=2026-12-01', false, '/profile/edit', 'Home'],
    ['the profile, opened over an own advertisement', '/profile/ads/9', true, '/profile', 'Home'],
  ])('on %s leads where the back control leads', async (_case, address, signedIn, then, lands) => {
    const { opened, afterArrow } = await arrowFrom(address, signedIn, then);
    await startAt(address, signedIn, then);
    expect(front()).toBe(opened);
    await pressBackKey();
    expect(openNow()).toEqual(afterArrow);
    expect(front()).toBe(lands);
  });

  it('on Home, with nothing beneath it, leaves the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startAt('/', false);
    await pressBackKey();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(front()).toBe('Home');
  });
});
