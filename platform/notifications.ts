import { isRunningInExpoGo } from 'expo';
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';

/** The data fields a notification carried, as the push service hands them over. */
export type NotificationData = Record<string, unknown>;

export type NotificationChannel = { id: string; name: string; description: string };

/**
 * The library, loaded on first use. Expo Go has no remote notifications since SDK 53 and loading
 * the library there fails on Android, so under Expo Go the app simply runs without push.
 */
function library(): typeof NotificationsModule | null {
  if (isRunningInExpoGo()) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof NotificationsModule;
}

export async function hasNotificationPermission(): Promise<boolean> {
  const Notifications = library();
  if (!Notifications) return false;
  const settings = await Notifications.getPermissionsAsync();
  return settings.granted;
}

/** Asks the user; the answer only counts from the next start of the app. */
export async function requestNotificationPermission(): Promise<void> {
  await library()?.requestPermissionsAsync();
}

/**
 * The token the phone's push service (FCM on Android, APNs on iOS) gave this app, which the
 * service addresses directly. Simulators get none.
 */
export async function getPushToken(): Promise<string | null> {
  const Notifications = library();
  if (!Notifications || !Device.isDevice) return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** Only Android has channels; elsewhere this resolves without doing anything. */
export async function createNotificationChannel(channel: NotificationChannel): Promise<void> {
  const Notifications = library();
  if (!Notifications) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
  });
}

/** Calls the handler with the data fields of every notification the user taps; returns the cancel. */
export function subscribeToOpenedNotifications(handler: (data: NotificationData) => void): () => void {
  const Notifications = library();
  if (!Notifications) return () => {};
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const data = response.notification.request.content.data;
    handler(data && typeof data === 'object' ? (data as NotificationData) : {});
  });
  return () => subscription.remove();
}
