/*
 * Checks Home inside the whole rendered app, over a test server that answers /api/index with a
 * chosen payload or a failure. showHome returns once the load is over and its content drawn, while
 * failingHome keeps the service down until the test calls `up`. The tests then read the labels on
 * screen, the current route and the requests the server recorded. Alerts are replaced before each
 * test, and the server is stopped after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Banner, Category, NewsItem } from '@/api/records';
import { navigationRef } from '@/navigation/navigationRef';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import * as push from '@/platform/notifications';
import { startServer, type Reply } from '@test/httpServer';
import { reconnect } from '@test/network';
import { renderApp } from '@test/renderApp';

// The map also holds the web-view screens, which have no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The phones' own network module, over expo-network's native side.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);
// Permission is refused and there is no push token, so the app starts without a native side. The
// subscription still returns a function, for a caller that ends it later.
jest.mock('@/platform/notifications', () => ({
  hasNotificationPermission: jest.fn(async () => false),
  requestNotificationPermission: jest.fn(async () => {}),
  showNotificationsWhileOpen: jest.fn(),
  getPushToken: jest.fn(async () => null),
  createNotificationChannel: jest.fn(async () => {}),
  subscribeToOpenedNotifications: jest.fn(() => () => {}),
}));

/**
 * Numbered from 0, so "Баннер 4" is the fifth banner and the titles alone show order and number.
 */
const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({ image: `https://img.test/b${i}.png`, link: `https://site.test/${i}`, title: `Баннер ${i}` }));
const news: NewsItem[] = [
  { id: 1, title: 'Эхний мэдээ', created: '2026-01-02 10:00', image: 'https://img.test/n1.png' },
  { id: 2, title: 'Хоёр дахь мэдээ', created: '2026-01-03 10:00', image: 'https://img.test/n2.png' },
];
const categories: Category[] = [{ id: 4, title: 'Хуульч', color: '2e86ab', icon: '' }];

/**
 * A list left out here is sent as an empty one by showHome.
 */
type Home = { news?: NewsItem[]; banners?: Banner[]; categories?: Category[] };

let close: (() => Promise<void>) | undefined;
/**
 * One log written by both the permission mock and showHome's server, so that their order can be
 * compared. It starts empty for each test.
 */
let order: string[];
beforeEach(() => {
  order = [];
  jest.mocked(push.hasNotificationPermission).mockImplementation(async () => {
    order.push('permission check');
    return false;
  });
  // Keeps the alert from reaching the native side and lets the tests count the calls.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  await close?.();
  close = undefined;
  jest.restoreAllMocks();
});

/** The whole app over a service whose /index gives `home` (or `reply`), and empty lists elsewhere. */
async function showHome(home: Home = { news, banners: banners(5), categories }, reply?: Reply) {
  // Only this exact address is Home's. The sections a test goes on to open get a single empty
  // page, so their loads succeed with nothing to show.
  const server = await startServer((req) => {
    if (req.url !== '/api/index') return { json: { data: [], meta: { last_page: 1, current_page: 1 } } };
    order.push('GET /index');
    return reply ?? { json: { data: { news: [], banners: [], categories: [], ...home } } };
  });
  close = server.close;
  const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  // This becomes false after a failure as well as after a success, so the tests with a failing
  // reply can use showHome too.
  await waitFor(() => expect(app.store.getState().homeReducer.isFetching).toBe(false));
  // The screen draws what came as a deferred update, after the answer's own: let it land.
  await act(async () => {});
  return { ...app, server };
}

const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * The banner slides are found by the role 'link', and their labels come in tree order.
 */
const slideLabels = () => screen.queryAllByRole('link').map((slide) => slide.props.accessibilityLabel);
/**
 * Hidden elements are included, so dots kept out of the accessibility tree are counted as well.
 */
const dotCount = () => screen.queryAllByTestId(/^banner-dot-/, { includeHiddenElements: true }).length;
const press = (role: 'button' | 'tab', name: string) => fireEvent.press(screen.getByRole(role, { name }));

/**
 * Puts the session and then the user straight into the store, with no sign-in request. act lets
 * the screens draw the change before the next press.
 */
function signIn(store: Awaited<ReturnType<typeof showHome>>['store']) {
  act(() => {
    store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'a', refresh_token: 'r', phone: '99112233' } });
    store.dispatch({ type: 'USER_SUCCESS', payload: { name: 'Бат', phone: '99112233', country: 'mn', avatar: '' } });
  });
}

describe('Home', () => {
  it('asks for the payload once, after the push registration has started, with the spinner in the meantime', async () => {
    // showHome would return only after the spinner has gone, so this test starts its own server
    // and looks at the screen before the answer.
    const server = await startServer(() => ({ json: { data: { news, banners: banners(2), categories } } }));
    close = server.close;
    await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
    expect(screen.UNSAFE_queryByType(LoadingIndicator)).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Хуульч' })).toBeNull();
    await screen.findByRole('button', { name: 'Хуульч' });
    expect(screen.UNSAFE_queryByType(LoadingIndicator)).toBeNull();
    // Compares the whole record, so a second load or a request to another address at start would
    // show too.
    expect(server.seen.map((r) => [r.method, r.url])).toEqual([['GET', '/api/index']]);
    expect(order[0]).toBe('permission check');
  });

  // The first five banners fill the upper carousel and the sixth begins the lower one. Of 12 only
  // ten are shown, so "Баннер 10" and "Баннер 11" are left out. The dots are counted over both
  // carousels.
  it.each([
    [5, ['Баннер 0', 'Баннер 1', 'Баннер 2', 'Баннер 3', 'Баннер 4'], 5],
    [6, ['Баннер 0', 'Баннер 1', 'Баннер 2', 'Баннер 3', 'Баннер 4', 'Баннер 5'], 6],
    [12, Array.from({ length: 10 }, (_, i) => `Баннер ${i}`), 10],
  ])('with %i banners shows these slides in order, one dot each', async (count, labels, dots) => {
    await showHome({ news, banners: banners(count), categories });
    expect(slideLabels()).toEqual(labels);
    expect(dotCount()).toBe(dots);
  });

  it('puts the grid and the tiles between the two carousels', async () => {
    await showHome({ news, banners: banners(7), categories });
    // Links and buttons together in tree order. A news tile is a button without a label of its
    // own, so it is written as 'tile' to have something to search for.
    const order = screen
      .getAllByRole(/^(link|button)$/)
      .map((el) => el.props.accessibilityLabel ?? (el.props.accessibilityRole === 'button' ? 'tile' : ''));
    // Without any tile this is -1, and the comparison of the grid with it fails.
    const firstTile = order.indexOf('tile');
    expect(order.indexOf('Баннер 4')).toBeLessThan(order.indexOf('Хуульч'));
    expect(order.indexOf('Хуульч')).toBeLessThan(firstTile);
    expect(firstTile).toBeLessThan(order.indexOf('Баннер 5'));
    expect(screen.getByText('Эхний мэдээ')).toBeTruthy();
  });

  it('without news leaves the tiles out and still shows the carousel and the grid', async () => {
    await showHome({ news: [], banners: banners(3), categories });
    expect(slideLabels()).toEqual(['Баннер 0', 'Баннер 1', 'Баннер 2']);
    expect(screen.getByRole('button', { name: 'Хуульч' })).toBeTruthy();
    expect(screen.queryByText('Эхний мэдээ')).toBeNull();
  });

  it('with empty lists shows no slide, no dot, no cell and no tile', async () => {
    await showHome({ news: [], banners: [], categories: [] });
    expect(slideLabels()).toEqual([]);
    expect(dotCount()).toBe(0);
    // The complete list of buttons: with the two header buttons alone left, there is neither a
    // grid cell nor a retry button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Зар', 'Хэрэглэгч']);
  });

  it.each([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['no answer', { hangUp: true }],
  ])('on %s shows the error alert once and keeps the header usable', async (_case, reply) => {
    // The undefined payload takes the default, but a given reply is sent instead of it.
    const { server } = await showHome(undefined, reply);
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith('Алдаа гарлаа', 'Дахин оролдоно уу!', [expect.objectContaining({ text: 'OK' })], expect.objectContaining({ cancelable: false }));
    expect(slideLabels()).toEqual([]);
    press('tab', 'Мэдээлэл');
    expect(current()).toBe('News');
    act(() => navigationRef.goBack());
    press('button', 'Хэрэглэгч');
    expect(current()).toBe('Login');
    // Still the request from the start: neither the failure nor coming back from News caused
    // another.
    expect(server.seen.filter((r) => r.url === '/api/index')).toHaveLength(1);
  });

  /** Home over a service whose /index fails until `up` is called. */
  async function failingHome() {
    // Read at each request, so `up` changes the answer from the next request on and sends nothing
    // itself.
    let down = true;
    const server = await startServer((req) =>
      req.url !== '/api/index'
        ? { json: { data: [], meta: { last_page: 1, current_page: 1 } } }
        : down
          ? { status: 503, json: {} }
          : { json: { data: { news, banners: banners(2), categories } } },
    );
    close = server.close;
    const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
    // The first failure is in the store before the test goes on, so the request count starts at 1.
    await waitFor(() => expect(app.store.getState().homeReducer.loadStatus).toBe('error'));
    const homeRequests = () => server.seen.filter((r) => r.url === '/api/index').length;
    return { ...app, homeRequests, up: () => (down = false) };
  }

  it('a failed load shows the failure notice beside the alert; "Дахин оролдох" loads the sections, without a second alert', async () => {
    const { homeRequests, up } = await failingHome();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
    // The notice is drawn from the screen's deferred content, a render after the alert on a busy machine.
    await screen.findByText('Ачаалж чадсангүй');
    press('button', 'Дахин оролдох');
    // The service is still down at this press, so the second request fails as well and the notice
    // has to be there again.
    await waitFor(() => expect(homeRequests()).toBe(2));
    await waitFor(() => expect(screen.getByText('Ачаалж чадсангүй')).toBeTruthy());
    up();
    press('button', 'Дахин оролдох');
    await screen.findByText('Эхний мэдээ');
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The load at start, the retry that failed and the one that succeeded; only the first of the
    // failures raised an alert.
    expect(homeRequests()).toBe(3);
  });

  it('a failed load comes again by itself once the phone reports its network back; a loaded Home does not', async () => {
    const { homeRequests, up } = await failingHome();
    // The service has to answer before the network is reported back, or the load started by that
    // would fail again.
    up();
    await act(async () => reconnect());
    await screen.findByText('Эхний мэдээ');
    expect(homeRequests()).toBe(2);
    await act(async () => reconnect());
    // The sections are loaded by now, so a second reconnect leaves the count at 2.
    expect(homeRequests()).toBe(2);
  });

  it.each([
    ['Мэдээлэл', 'News'],
    ['Түмэн зар', 'Advertisement'],
    ['Бидний тухай', 'About'],
  ])('the tab %s opens %s', async (tab, screenName) => {
    await showHome();
    press('tab', tab);
    expect(current()).toBe(screenName);
  });

  it('"Нүүр" is the marked tab and tapping it changes nothing', async () => {
    const { server } = await showHome();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: 'Нүүр' })]);
    // The whole navigation state is compared as text: a second Home pushed on top would show here,
    // though the current route's name would be the same.
    const before = JSON.stringify(navigationRef.getRootState());
    press('tab', 'Нүүр');
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
    expect(current()).toBe('Home');
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['Зар', 'Login'],
    ['Хэрэглэгч', 'Login'],
  ])('a guest tapping %s lands on %s at once, with no message', async (name, target) => {
    await showHome();
    press('button', name);
    expect(current()).toBe(target);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('signed in, "Зар" opens the editor alone in Profile and the user icon the profile', async () => {
    const { store } = await showHome();
    signIn(store);
    press('button', 'Зар');
    expect(current()).toBe('AdvertisementAdd');
    // The nested stack holds the editor and nothing beneath it, which is why going back leads
    // straight to Home and not to a profile screen.
    const profile = navigationRef.getRootState()?.routes.find((r) => r.name === 'Profile')?.state;
    expect(profile?.routes.map((r) => r.name)).toEqual(['AdvertisementAdd']);
    act(() => navigationRef.goBack());
    expect(current()).toBe('Home');
    press('button', 'Хэрэглэгч');
    expect(current()).toBe('User');
  });

  it('a news tile opens the article alone; back returns to Home without asking again', async () => {
    const { server } = await showHome();
    fireEvent.press(screen.getByText('Хоёр дахь мэдээ'));
    expect(current()).toBe('NewsShow');
    // The tile hands over the whole news record, here the second one, so the article's route has
    // it without a lookup.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(news[1]);
    act(() => navigationRef.goBack());
    expect(current()).toBe('Home');
    expect(server.seen.filter((r) => r.url === '/api/index')).toHaveLength(1);
  });
});
