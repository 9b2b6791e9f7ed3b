/*
 * Runs the about screen inside the whole app against a local HTTP server and checks its tabs, web
 * view address, spinner and failure notice. startApp takes the reply as a function, so a test can
 * change a variable between requests and the next request gets the new answer. Queries look inside
 * the mounted AboutScreen, and web view events are fired by hand because no page really loads
 * here. afterEach closes the server through the shared close variable that startApp sets.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AboutPage } from '@/api/records';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { provideNativeWebView } from '@test/nativeWebView';
import { renderApp } from '@test/renderApp';
import { startServer, type Reply } from '@test/httpServer';
import { reconnect } from '@test/network';
import { fetchAbout } from './actions';
import AboutScreen from './AboutScreen';

// Jest hoists mock calls above the imports, so the factory fetches its module through
// requireActual instead of using an imported name.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
provideNativeWebView();
// The phones' own network module, over expo-network's native side.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);

const three: AboutPage[] = [
  { id: 11, title: 'Бидний тухай' },
  { id: 12, title: 'Үйлчилгээ' },
  { id: 13, title: 'Холбоо барих' },
];

/**
 * Set only once a server runs; clearing it after each test keeps a failed start from closing the
 * previous test's server a second time.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  close = undefined;
});

// The site address the app was given: its pages come from there, not from the build's default.
let SITE_URL = '';

async function startApp(about: () => Reply) {
  // The index request gets empty lists; other requests get the reply under test, computed anew
  // each time one arrives.
  const server = await startServer((req) =>
    req.url.startsWith('/api/index') ? { json: { data: { news: [], banners: [], categories: [] } } } : about(),
  );
  close = server.close;
  SITE_URL = server.siteUrl;
  const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  const aboutRequests = () => server.seen.filter((r) => r.url === '/api/about').length;
  return { ...app, aboutRequests };
}

const go = (target: NavTarget) => act(() => navigateTo(target));
/**
 * UNSAFE_getByType throws unless exactly one AboutScreen is mounted, so the queries built on it
 * check that too.
 */
const about = () => screen.UNSAFE_getByType(AboutScreen);
const tabs = () => within(about()).queryAllByRole('tab');
const chosen = () => tabs().filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);
const webViews = () => about().findAllByType('RNCWebView' as never);
/**
 * Undefined when no web view is mounted, so a missing page fails a comparison instead of throwing.
 */
const address = () => webViews()[0]?.props.source.uri;
const spinners = () => about().findAllByType(LoadingIndicator).length;
const finishLoad = () => fireEvent(webViews()[0], 'loadingFinish', { nativeEvent: { url: address() } });

describe('the about screen', () => {
  it('three pages: three tabs, the first chosen and loaded at once; the third tab loads its own page', async () => {
    await startApp(() => ({ json: { data: three } }));
    await go({ route: 'About' });
    expect(within(about()).getByRole('header', { name: 'Бидний тухай' })).toBeTruthy();
    // This first spinner belongs to the list request; the one after the tabs appear belongs to the
    // page in the web view.
    expect(spinners()).toBe(1);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(three.map((p) => p.title));
    expect(chosen()).toEqual(['Бидний тухай']);
    expect(address()).toBe(`${SITE_URL}about_mobile/11`);
    expect(spinners()).toBe(1);
    finishLoad();
    expect(spinners()).toBe(0);

    fireEvent.press(tabs()[2]);
    expect(chosen()).toEqual(['Холбоо барих']);
    expect(address()).toBe(`${SITE_URL}about_mobile/13`);
    fireEvent(webViews()[0], 'loadingStart', { nativeEvent: { url: address() } });
    expect(spinners()).toBe(1);
    finishLoad();
    expect(spinners()).toBe(0);
  });

  it('an empty list: no tabs and an empty area', async () => {
    await startApp(() => ({ json: { data: [] } }));
    await go({ route: 'About' });
    await waitFor(() => expect(spinners()).toBe(0));
    expect(tabs()).toHaveLength(0);
    expect(webViews()).toHaveLength(0);
  });

  it('a failed request: header, empty tab row and the failure notice, no alert; "Дахин оролдох" asks again', async () => {
    // The closure reads reply at each request, so reassigning it below makes the retry succeed
    // after the first request has failed.
    let reply: Reply = { status: 500, json: { message: 'down' } };
    const t = await startApp(() => reply);
    const alert = jest.spyOn(Alert, 'alert');
    await go({ route: 'About' });
    await waitFor(() => expect(within(about()).getByText('Ачаалж чадсангүй')).toBeTruthy());
    expect(spinners()).toBe(0);
    expect(tabs()).toHaveLength(0);
    expect(webViews()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    reply = { json: { data: three } };
    fireEvent.press(within(about()).getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // One failed request plus one retry.
    expect(t.aboutRequests()).toBe(2);
    expect(within(about()).queryByText('Ачаалж чадсангүй')).toBeNull();
  });

  it('a failed request loads again by itself once the connection is back, and then stops listening', async () => {
    let reply: Reply = { hangUp: true };
    const t = await startApp(() => reply);
    await go({ route: 'About' });
    await waitFor(() => expect(within(about()).getByText('Ачаалж чадсангүй')).toBeTruthy());
    reply = { json: { data: three } };
    await act(async () => reconnect());
    await waitFor(() => expect(tabs()).toHaveLength(3));
    expect(t.aboutRequests()).toBe(2);
    // The successful reload left listFailed false, so this second reconnection must leave the
    // count at 2.
    await act(async () => reconnect());
    expect(t.aboutRequests()).toBe(2);
  });

  it('a page that fails in its web view shows the notice there; another tab shows its own page', async () => {
    await startApp(() => ({ json: { data: three } }));
    await go({ route: 'About' });
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent(webViews()[0], 'loadingError', {
      nativeEvent: { url: address(), code: -2, description: 'failed' },
      // React's synthetic events have these methods and a plain object does not; returning false
      // says the default error handling is not suppressed.
      persist() {},
      isDefaultPrevented: () => false,
    });
    expect(within(about()).getByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(webViews()).toHaveLength(0);
    fireEvent.press(tabs()[1]);
    expect(within(about()).queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(address()).toBe(`${SITE_URL}about_mobile/12`);
  });

  it('a page with id 0 shows no web view; the spinner stays while nothing has loaded', async () => {
    await startApp(() => ({ json: { data: [{ id: 0, title: 'Тэг' }, three[1]] } }));
    await go({ route: 'About' });
    await waitFor(() => expect(tabs()).toHaveLength(2));
    // Id 0 yields no page address, so the frame gets a null source: no finish event can come and
    // the spinner remains.
    expect(webViews()).toHaveLength(0);
    expect(spinners()).toBe(1);
    fireEvent.press(tabs()[1]);
    expect(address()).toBe(`${SITE_URL}about_mobile/12`);
  });

  it.each([
    ['no id', { title: 'Дугааргүй' }],
    ['an empty id', { id: '', title: 'Хоосон' }],
    ['no record at all', null],
  ])('a page with %s is left out: the other pages keep their tabs', async (_name, page) => {
    // Page 12 is the only one left and moves to index 0, so it is chosen at once.
    await startApp(() => ({ json: { data: [page, three[1]] } }));
    await go({ route: 'About' });
    await waitFor(() => expect(tabs()).toHaveLength(1));
    expect(chosen()).toEqual([three[1].title]);
    expect(address()).toBe(`${SITE_URL}about_mobile/12`);
  });

  it('asks again at each showing and starts on the first tab; fewer pages than the chosen index fall back to the first', async () => {
    // Three answers in turn: three pages, then two, then one.
    let pages = three;
    const { aboutRequests, store } = await startApp(() => ({ json: { data: pages } }));
    await go({ route: 'About' });
    await waitFor(() => expect(tabs()).toHaveLength(3));
    fireEvent.press(tabs()[2]);
    expect(chosen()).toEqual(['Холбоо барих']);

    fireEvent.press(within(about()).getByRole('button', { name: 'Буцах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    pages = three.slice(0, 2);
    await go({ route: 'About' });
    // The tabs of the previous answer until the new one has come.
    expect(tabs()).toHaveLength(3);
    // The third tab was chosen before leaving; reopening starts at 0 because the index is state of
    // the mounted screen, not of the Store.
    expect(chosen()).toEqual(['Бидний тухай']);
    // A failed check prints the count, not the tab elements, whose fibers reach the navigation context.
    await waitFor(() => expect(tabs().length).toBe(2));
    expect(chosen()).toEqual(['Бидний тухай']);
    expect(aboutRequests()).toBe(2);

    // A newer answer with fewer pages than the chosen index.
    fireEvent.press(tabs()[1]);
    expect(chosen()).toEqual(['Үйлчилгээ']);
    pages = three.slice(0, 1);
    // Dispatching past the screen keeps it mounted with index 1; one page remains, 1 >= 1 holds
    // and the index falls to 0.
    await act(() => store.dispatch(fetchAbout()));
    expect(chosen()).toEqual(['Бидний тухай']);
    expect(address()).toBe(`${SITE_URL}about_mobile/11`);
  });
});
