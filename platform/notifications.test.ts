/*
 * Checks the push wrapper with the three Expo modules it uses replaced by mocks. The cases cover
 * permission, token, channel and tapped notifications on a device, then the same functions under
 * Expo Go. The mocks are shared by all cases, so call counts and the device flag are put back
 * after each one.
 */
import { isRunningInExpoGo } from 'expo';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import {
  createNotificationChannel,
  getPushToken,
  hasNotificationPermission,
  requestNotificationPermission,
  subscribeToOpenedNotifications,
} from './notifications';

// A mock function rather than a constant, so that the Expo Go case can switch the answer to true.
jest.mock('expo', () => ({ isRunningInExpoGo: jest.fn(() => false) }));
jest.mock('expo-device', () => ({ isDevice: true }));
// The wrapper requires this library at call time and still receives the mock, because jest
// replaces the module for require as well as for import.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

const library = jest.mocked(Notifications);
/**
 * The cast drops the readonly typing. The wrapper reads isDevice at each call, so a value set here
 * takes effect at once.
 */
const device = Device as { isDevice: boolean };
afterEach(() => {
  jest.clearAllMocks();
  // clearAllMocks resets only mock functions; this plain value would otherwise stay false for the
  // cases after the simulator one.
  device.isDevice = true;
});

/**
 * Builds just the nesting the wrapper reads, down to content.data.
 */
const tap = (data: unknown) => ({ notification: { request: { content: { data } } } }) as never;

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
    // Two calls to getPushToken but one to the library: the simulator call returned null before
    // asking for a token.
    expect(library.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('registers the channel with the highest importance', async () => {
    await createNotificationChannel({ id: 'channelId', name: 'Channel Name', description: 'About it' });
    // Importance 5 is the mock's AndroidImportance.MAX; the mock also holds HIGH as 4, so a mix-up
    // of the two would show.
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('channelId', {
      name: 'Channel Name',
      description: 'About it',
      importance: 5,
    });
  });

  it('gives the handler the data of a tapped notification and cancels the subscription', () => {
    const remove = jest.fn();
    let listener: ((response: never) => void) | undefined;
    // Captures the listener the wrapper registers, so the case can fire taps by hand.
    library.addNotificationResponseReceivedListener.mockImplementation((l) => {
      listener = l as never;
      return { remove };
    });
    const handler = jest.fn();
    const cancel = subscribeToOpenedNotifications(handler);
    listener?.(tap({ type: 'news', type_id: '5' }));
    listener?.(tap(null));
    // The null data of the second tap reaches the handler as an empty object, so handlers can read
    // fields without a null check.
    expect(handler.mock.calls).toEqual([[{ type: 'news', type_id: '5' }], [{}]]);
    cancel();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('under Expo Go runs without push and never touches the library', async () => {
    // clearAllMocks keeps this return value, so it outlives the case. Cases that need the library
    // have to run before it or set false again.
    jest.mocked(isRunningInExpoGo).mockReturnValue(true);
    await expect(hasNotificationPermission()).resolves.toBe(false);
    await expect(requestNotificationPermission()).resolves.toBeUndefined();
    await expect(getPushToken()).resolves.toBeNull();
    await createNotificationChannel({ id: 'a', name: 'b', description: 'c' });
    // The returned cancel is called at once: even without a subscription it must be a callable
    // function.
    subscribeToOpenedNotifications(jest.fn())();
    // Walks through the whole mocked library, so a mock function added later is covered too;
    // AndroidImportance is a plain object and is skipped.
    for (const fn of Object.values(library)) if (jest.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
  });
});
