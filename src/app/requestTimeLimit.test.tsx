/*
 * Runs the app against a service that hangs up or stays silent and checks that the waiting ends in
 * a notice or alert the user can act on. startApp lets each test answer the requests it cares
 * about and returns once the home screen's own load has ended. The tests then change the `reply`
 * their handler reads, turning a failing service into a working one between two requests. A
 * dropped connection and a stalled one must look the same to the user, so both go through the same
 * checks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { NewsItem } from '@/api/records';
import type { TimeLimits } from '@/api/timeLimit';
import { NO_CONNECTION_MESSAGE } from '@/design/texts';
import NewsScreen from '@/features/news/NewsScreen';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { reconnect } from '@test/network';
import { renderApp } from '@test/renderApp';

// A stalled network (the service takes the request and never answers) against the whole app: the
// real Store, its client, the navigators and the screens. The limits are short here so that the
// tests wait for them on the real clock; the app ships 20 s and 90 s.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);

const LIMITS: TimeLimits = { request: 400, upload: 1600 };
/**
 * Slack on top of the limit for rendering and a slow machine: with a request limit of 400 ms the
 * failure must show within 400 + 1500 = 1900 ms.
 */
const LATE_MS = 1500;

const item = (id: number): NewsItem => ({ id, title: `Мэдээ ${id}`, created: '2026-01-02 10:00', thumbnail: `http://x/${id}.png` });
const firstPage: Reply = { json: { data: [item(1), item(2)], meta: { current_page: 1, last_page: 1 } } };
const home: Reply = { json: { data: { news: [], banners: [], categories: [] } } };
const DROPPED: Reply = { hangUp: true };
const STALLED: Reply = { silent: true };

let close: (() => Promise<void>) | undefined;
// The spy keeps alerts from the native side and lets the sign-in test count them.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
afterEach(async () => {
  // `close` is still undefined if a test failed before its server started, hence the optional
  // call.
  await close?.();
  close = undefined;
  jest.restoreAllMocks();
});

async function startApp(answer: (req: Seen) => Reply | undefined) {
  // The test's own answer wins. When it gives undefined, the index gets an empty home page and any
  // other request gets null data.
  const server = await startServer((req) => answer(req) ?? (req.url === '/api/index' ? home : { json: { data: null } }));
  close = server.close;
  const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' }, undefined, LIMITS);
  // Waiting here keeps the home request from overlapping with the one under test.
  await waitFor(() => expect(app.store.getState().homeReducer.isFetching).toBe(false));
  return { ...app, server };
}

const go = (target: NavTarget) => act(() => navigateTo(target));
const news = () => within(screen.UNSAFE_getByType(NewsScreen));
/**
 * The query form gives 0 for an empty list where a get would throw, so this can be read at any
 * moment.
 */
const rows = () => news().queryAllByRole('button', { name: /^Мэдээ \d+$/ }).length;
const spinnerShown = () => screen.UNSAFE_getByType(NewsScreen).findAllByType(LoadingIndicator).length > 0;

describe('a request past its time limit, on the screens', () => {
  it.each([
    ['a dropped connection', DROPPED],
    ['a stalled network', STALLED],
  ])('%s: the news list shows the failure notice, and "Дахин оролдох" loads it', async (_case, failure) => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer without a new server.
    let reply = failure;
    const { server } = await startApp((req) => (req.url.startsWith('/api/news') ? reply : undefined));
    // The clock starts before the navigation that sends the request, so the measured time covers
    // the whole wait as the user sees it.
    const started = performance.now();
    await go({ route: 'NewsStack' });
    expect(spinnerShown()).toBe(true);
    await waitFor(() => expect(news().getByRole('button', { name: 'Дахин оролдох' })).toBeTruthy(), { timeout: LIMITS.request + LATE_MS });
    expect(performance.now() - started).toBeLessThan(LIMITS.request + LATE_MS);
    expect(news().getByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
    reply = firstPage;
    fireEvent.press(news().getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(rows()).toBe(2));
    // Exactly two requests: the one that failed and the one from the press. A hidden automatic
    // retry would make it more.
    expect(server.seen.filter((r) => r.url.startsWith('/api/news'))).toHaveLength(2);
  });

  it('a list that ran out of time loads by itself once the phone reports its network back', async () => {
    let reply = STALLED;
    await startApp((req) => (req.url.startsWith('/api/news') ? reply : undefined));
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(news().getByText('Ачаалж чадсангүй')).toBeTruthy(), { timeout: LIMITS.request + LATE_MS });
    // Set before reconnect, since the report starts the load at once and a request sent earlier
    // would stall again.
    reply = firstPage;
    await act(async () => reconnect());
    await waitFor(() => expect(rows()).toBe(2));
  });

  it.each([
    ['a dropped connection', DROPPED],
    ['a stalled network', STALLED],
  ])('%s: the sign-in (the token grant) ends with the no-connection alert, the entries kept', async (_case, failure) => {
    // Only the token grant fails; the rest of the app keeps getting answers, so the alert can come
    // from nothing but the sign-in.
    const { store } = await startApp((req) => (req.url === '/oauth/token' ? failure : undefined));
    await go({ route: 'Auth' });
    fireEvent.changeText(screen.getByPlaceholderText('Утасны дугаар'), '99112233');
    fireEvent.changeText(screen.getByPlaceholderText('Нууц үг'), 'password');
    fireEvent.press(screen.getByRole('button', { name: 'Нэвтрэх' }));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Алдаа гарлаа', NO_CONNECTION_MESSAGE, expect.anything(), expect.anything()), {
      timeout: LIMITS.request + LATE_MS,
    });
    // One failure must give one alert, not one from the client and another from the screen.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Утасны дугаар').props.value).toBe('99112233');
    expect(store.getState().authReducer.isLoggedIn).toBe(false);
  });
});
