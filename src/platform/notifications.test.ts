/*
 * Tests the push functions against a mocked expo-notifications: permission and token, the Android
 * channel, the reading of a push's fields, and the opening of tapped notifications. The mocks
 * record what the library was asked, and the cases play its part by answering permission requests,
 * delivering taps or holding a registration open. Order matters in two places: permission and
 * token wait for the channel, and a tap that started the app is opened during subscription. The
 * last case switches to Expo Go, where the library must stay untouched.
 */
import { isRunningInExpoGo } from 'expo';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { allShapes, apnsTopLevel, fcmDataMessage, NEWS, withFields } from './__fixtures__/pushResponses';
import {
  createNotificationChannel,
  getPushToken,
  hasNotificationPermission,
  notificationFields,
  requestNotificationPermission,
  showNotificationsWhileOpen,
  subscribeToOpenedNotifications,
} from './notifications';

// False unless a case says otherwise, so the cases run as in a real build.
jest.mock('expo', () => ({ isRunningInExpoGo: jest.fn(() => false) }));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  setNotificationHandler: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

const library = jest.mocked(Notifications);
/**
 * The cast drops the library's readonly, so that a case can play a simulator.
 */
const device = Device as { isDevice: boolean };
afterEach(() => {
  jest.clearAllMocks();
  // A plain value and not a mock, so clearAllMocks does not put it back.
  device.isDevice = true;
});

/**
 * Gives each made tap an identifier of its own, so that two taps with equal data cannot pass for
 * one tap heard twice.
 */
let tapCount = 0;
const tap = (data: unknown) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: `tap-${++tapCount}`, content: { data }, trigger: { type: 'push' } } },
  }) as never;

/** Subscribes a handler; returns it and a way to play a tap to the library's listener. */
function subscribed() {
  const remove = jest.fn();
  let listener: ((response: Notifications.NotificationResponse) => void) | undefined;
  // Keeps the listener that the code under test registers, so that tapped can call it as the
  // library would. Before any registration tapped does nothing.
  library.addNotificationResponseReceivedListener.mockImplementation((l) => {
    listener = l;
    return { remove };
  });
  const handler = jest.fn();
  // Subscribing can already call the handler, when the library holds the tap that started the app.
  const cancel = subscribeToOpenedNotifications(handler);
  return { handler, cancel, remove, tapped: (response: Notifications.NotificationResponse) => listener?.(response) };
}

describe('the phone push service', () => {
  it.each([true, false])('reports the permission as held: %p', async (granted) => {
    library.getPermissionsAsync.mockResolvedValue({ granted } as never);
    await expect(hasNotificationPermission()).resolves.toBe(granted);
  });

  it('hands over the phone token itself, and none on a simulator', async () => {
    library.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
    await expect(getPushToken()).resolves.toBe('fcm-token-1');
    device.isDevice = false;
    await expect(getPushToken()).resolves.toBeNull();
    // Still one call after two requests: on a simulator the library is not even asked.
    expect(library.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('asks for the permission and the token only once the channel is registered (Android 13 needs one)', async () => {
    // Collects the steps in the order they happen. The answers below are set for one call only,
    // because clearAllMocks would leave lasting ones, and a registration that never finishes, in
    // force for later cases.
    const order: string[] = [];
    // Set once the registration starts. Calling it notes "channel" and only then resolves, so
    // whatever waited for the registration is noted after it.
    let finish!: () => void;
    library.setNotificationChannelAsync.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => (order.push('channel'), resolve(null)))) as never,
    );
    library.requestPermissionsAsync.mockImplementationOnce(async () => (order.push('permission'), { granted: true }) as never);
    library.getDevicePushTokenAsync.mockImplementationOnce(async () => (order.push('token'), { type: 'android', data: 't' }));
    // None of the three calls is awaited here: the registration stays open until finish runs, so
    // awaiting it would hang the case.
    const channel = createNotificationChannel({ id: 'channelId', name: 'Channel Name', description: 'About it' });
    const asked = requestNotificationPermission();
    const token = getPushToken();
    // A timer fires after the waiting promise callbacks have run. The list being empty after it
    // shows that both requests are held back, not merely slow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    finish();
    await Promise.all([channel, asked, token]);
    expect(order).toEqual(['channel', 'permission', 'token']);
  });

  it('a failed channel registration does not hold the permission request back', async () => {
    library.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels here'));
    // The caller of the registration still sees the failure; the permission request after it waits
    // for the registration to end, not for it to succeed.
    await expect(createNotificationChannel({ id: 'a', name: 'b', description: 'c' })).rejects.toThrow();
    await requestNotificationPermission();
    expect(library.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('registers the channel with the highest importance', async () => {
    await createNotificationChannel({ id: 'channelId', name: 'Channel Name', description: 'About it' });
    // 5 is AndroidImportance.MAX in the mock above.
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('channelId', {
      name: 'Channel Name',
      description: 'About it',
      importance: 5,
    });
  });

  it('gives the handler the data of a tapped notification and cancels the subscription', () => {
    const { handler, cancel, remove, tapped } = subscribed();
    tapped(tap({ type: 'news', type_id: '5' }));
    // A tap without data still reaches the handler, with an empty object in place of null, so a
    // handler can read fields without checking first.
    tapped(tap(null));
    expect(handler.mock.calls).toEqual([[{ type: 'news', type_id: '5' }], [{}]]);
    cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The cases are made from the fixture's entries, so a shape added there is tested here as well.
  it.each(Object.entries(allShapes))('reads the news fields of a %s push', (_shape, response) => {
    const fields = notificationFields(response.notification);
    expect(fields).toMatchObject({ type: 'news', title: NEWS.title, created_at: NEWS.created_at });
    // APNs keeps the number the service sent; FCM data carries only texts.
    expect(String(fields.type_id)).toBe('42');
  });

  it("keeps the APNs envelope and Expo's wrapper out of the fields", () => {
    // The exact list of keys, sorted because their order does not matter: one envelope key left
    // among the fields would fail it.
    expect(Object.keys(notificationFields(apnsTopLevel.notification)).sort()).toEqual(['created_at', 'title', 'type', 'type_id']);
    expect(notificationFields(allShapes.expoShaped.notification)).not.toHaveProperty('aps');
    expect(notificationFields(allShapes.expoShaped.notification)).not.toHaveProperty('body');
  });

  it('reads an FCM data message from the trigger when the content carries nothing', () => {
    const bare = withFields(fcmDataMessage, { type: 'news', type_id: '7', title: 'Өөр', created_at: '2026-12-01' });
    // With the content's data gone, the trigger is the only place left for the fields to come
    // from.
    bare.notification.request.content.data = undefined;
    expect(notificationFields(bare.notification)).toEqual({ type: 'news', type_id: '7', title: 'Өөр', created_at: '2026-12-01' });
  });

  it('opens the tap that started the app once, clears it, and ignores other actions', () => {
    // Answers once, as the tap that started the app; later questions get null again from the
    // mock's default.
    library.getLastNotificationResponse.mockReturnValueOnce(apnsTopLevel);
    const { handler, tapped } = subscribed();
    // No tap has been played yet: this call comes from subscribing.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toMatchObject({ type: 'news', title: NEWS.title });
    // Clearing it keeps a later subscription from finding the same tap again.
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    // The listener hearing of the same tap does not open it again; a new tap does.
    tapped(apnsTopLevel);
    tapped({ ...fcmDataMessage, actionIdentifier: 'reply' });
    tapped(fcmDataMessage);
    // One call from the start and one from the last tap. The repeated tap and the "reply" action
    // add none.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('shows pushes that arrive while the app is open', async () => {
    showNotificationsWhileOpen();
    // The library is handed an object and asks its handleNotification about each arriving push, so
    // the case calls that method directly.
    const [handler] = library.setNotificationHandler.mock.calls[0];
    await expect(handler?.handleNotification(fcmDataMessage.notification)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('under Expo Go runs without push and never touches the library', async () => {
    // clearAllMocks does not undo this answer, so it would hold for any case placed after this
    // one.
    jest.mocked(isRunningInExpoGo).mockReturnValue(true);
    await expect(hasNotificationPermission()).resolves.toBe(false);
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
    await expect(getPushToken()).resolves.toBeNull();
    await createNotificationChannel({ id: 'a', name: 'b', description: 'c' });
    // The second pair of brackets calls the returned cancel, which has to be a function here too.
    subscribeToOpenedNotifications(jest.fn())();
    showNotificationsWhileOpen();
    // Goes through the whole mock and skips its constants, so a function added to it later is
    // covered too. It relies on the calls of earlier cases having been cleared.
    for (const fn of Object.values(library)) if (jest.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
  });
});
