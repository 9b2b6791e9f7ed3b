/*
 * Tests the registrar against a replaced notifications module, a real store and a local HTTP
 * server. Each test sets what the module answers before calling mount, since the component's
 * effects start the permission check, the channel and the subscription as soon as it is rendered.
 * Results are read from three places: the requests the server saw, the notification slice of the
 * store, and the calls to navigateTo.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { navigateTo } from '@/navigation/navigate';
import * as push from '@/platform/notifications';
import { startServer } from '@test/httpServer';
import { makeTestStore } from '@test/renderApp';
import { PushTokenRegistrar } from './PushTokenRegistrar';

jest.mock('@/navigation/navigate', () => ({ navigateTo: jest.fn() }));
// These functions return undefined until beforeEach gives them answers. The component chains catch
// on the permission check and the channel, so the latter must return a promise.
jest.mock('@/platform/notifications', () => ({
  hasNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  showNotificationsWhileOpen: jest.fn(),
  getPushToken: jest.fn(),
  createNotificationChannel: jest.fn(),
  subscribeToOpenedNotifications: jest.fn(),
}));

const service = jest.mocked(push);

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * The handler the component subscribed with; calling it plays a tap with already extracted data.
 */
let tapped: ((data: Record<string, unknown>) => void) | undefined;
const unsubscribe = jest.fn();

beforeEach(async () => {
  server = await startServer(() => ({ json: { message: 'ok' } }));
  tapped = undefined;
  // The default is the path that sends a token: permission held and a token available. Tests of
  // other paths override it before mounting.
  service.hasNotificationPermission.mockResolvedValue(true);
  service.requestNotificationPermission.mockResolvedValue();
  service.getPushToken.mockResolvedValue('device-token-1');
  service.createNotificationChannel.mockResolvedValue();
  service.subscribeToOpenedNotifications.mockImplementation((handler) => {
    tapped = handler;
    return unsubscribe;
  });
});
afterEach(async () => {
  // The unsubscribe mock is shared by all the tests, so its call count must be cleared between
  // them.
  jest.clearAllMocks();
  await server.close();
});

async function mount() {
  const made = makeTestStore({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  await made.persistor.restored;
  const view = render(
    <Provider store={made.store}>
      <PushTokenRegistrar />
    </Provider>,
  );
  // Let the permission check, the token and the request run their course.
  await act(async () => {
    // A real pause, because the request goes over HTTP and flushing promises would not wait for
    // it. The tests that expect no request rely on it too: they look only after one would have had
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { ...made, view };
}

describe('PushTokenRegistrar', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('with permission held on %s: one POST /device_token with os %s and the token unchanged', async (os, sent) => {
    // Set before mounting, as the component reads the platform when it sends the token. Only ios
    // is told apart, so web goes out as android.
    jest.replaceProperty(Platform, 'OS', os);
    const { store, view } = await mount();
    await waitFor(() => expect(store.getState().notificationReducer.isLoading).toBe(false));
    // Comparing the full list also rules out a second request, and the body is compared as text,
    // so the order of its keys counts.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/device_token', `{"os":"${sent}","token":"device-token-1"}`],
    ]);
    expect(service.requestNotificationPermission).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['the request completes (granted or not)', () => service.requestNotificationPermission.mockResolvedValue()],
    ['the request fails', () => service.requestNotificationPermission.mockRejectedValue(new Error('no'))],
  ])('without permission asks for it and sends nothing during this start: %s', async (_case, answer) => {
    // Runs after beforeEach, so it replaces the default answer for the permission request.
    answer();
    service.hasNotificationPermission.mockResolvedValue(false);
    await mount();
    expect(service.requestNotificationPermission).toHaveBeenCalledTimes(1);
    // Even a request that completes does not lead on to the token: the component asks for one only
    // when the first check finds permission held.
    expect(service.getPushToken).not.toHaveBeenCalled();
    expect(server.seen).toEqual([]);
  });

  it('registers the channel and subscribes without waiting for the permission check', async () => {
    // A promise that never settles holds the check at its first await, so whatever is called below
    // cannot depend on it.
    service.hasNotificationPermission.mockReturnValue(new Promise(() => {}));
    await mount();
    expect(service.createNotificationChannel).toHaveBeenCalledWith({
      id: 'channelId',
      name: 'Channel Name',
      description: 'A natural description of the channel',
    });
    expect(service.subscribeToOpenedNotifications).toHaveBeenCalledTimes(1);
  });

  it('a failing token request lands in the slice and nothing else happens', async () => {
    // The failing server must be up before mount, which gives its address to the store. Assigning
    // it to the shared variable lets afterEach close it.
    await server.close();
    server = await startServer(() => ({ status: 500, json: { message: 'down' } }));
    const { store } = await mount();
    // The slice has no errorMessage before the first failure, so this waits for the failure action
    // itself.
    await waitFor(() => expect(store.getState().notificationReducer.errorMessage).toMatchObject({ status: 500 }));
    // One request in all: a failure is not tried again.
    expect(server.seen).toHaveLength(1);
  });

  it('a tapped news notification opens NewsShow with id, title and created', async () => {
    await mount();
    // The id stays a digit string, created_at becomes created, and extra is dropped because
    // newsTarget picks out its own fields.
    act(() => tapped?.({ type: 'news', type_id: '42', title: 'Шинэ мэдээ', created_at: '2026-01-05 09:30', extra: 'x' }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith({
      route: 'NewsStack',
      screen: 'NewsShow',
      params: { id: '42', title: 'Шинэ мэдээ', created: '2026-01-05 09:30' },
    });
  });

  it.each([
    ['another type', { type: 'ads', type_id: '3', title: 'Зар', created_at: '2026-01-05' }],
    ['no type', { type_id: '3', title: 'Мэдээ', created_at: '2026-01-05' }],
    ['no id', { type: 'news', title: 'Мэдээ', created_at: '2026-01-05' }],
    ['an id that is a path', { type: 'news', type_id: '../ads/3', title: 'Мэдээ', created_at: '2026-01-05' }],
    ['an empty title', { type: 'news', type_id: '3', title: '', created_at: '2026-01-05' }],
    ['no time', { type: 'news', type_id: '3', title: 'Мэдээ' }],
    ['no data at all', {}],
  ])('a tapped notification with %s opens nothing', async (_case, data) => {
    await mount();
    // Each case fails one of newsTarget's conditions: the type must be news, the id must pass
    // cleanId, and title and created_at must be present and not empty.
    act(() => tapped?.(data));
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('cancels its subscription when removed', async () => {
    const { view } = await mount();
    // Checked before unmounting too, so the single call below can only come from the removal.
    expect(unsubscribe).not.toHaveBeenCalled();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
