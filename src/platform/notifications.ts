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

// Android 13 shows the permission prompt only once the app has a channel, and a token needs one
// too: the request and the token wait for a channel registration under way (never for its outcome).
let channelRegistered: Promise<unknown> = Promise.resolve();

/** Asks the user; the answer only counts from the next start of the app. */
export async function requestNotificationPermission(): Promise<void> {
  const Notifications = library();
  if (!Notifications) return;
  await channelRegistered;
  await Notifications.requestPermissionsAsync();
}

/**
 * The token the phone's push service (FCM on Android, APNs on iOS) gave this app, which the
 * service addresses directly. Simulators get none.
 */
export async function getPushToken(): Promise<string | null> {
  const Notifications = library();
  if (!Notifications || !Device.isDevice) return null;
  await channelRegistered;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/** Only Android has channels; elsewhere this resolves without doing anything. */
export async function createNotificationChannel(channel: NotificationChannel): Promise<void> {
  const Notifications = library();
  if (!Notifications) return;
  const registering = Promise.resolve(
    Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    }),
  );
  channelRegistered = registering.catch(() => {});
  await registering;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The data fields of a notification, from wherever the platform put them. A remote push fills
 * `content.data` only in some shapes: on iOS only from the payload's `body` key (the keys beside
 * `aps` reach JS under the trigger's `payload`); on Android an FCM data message's map also stands
 * under the trigger's `remoteMessage`. Later sources win: the content data over the raw payloads.
 */
export function notificationFields(notification: NotificationsModule.Notification): NotificationData {
  const { content, trigger } = notification.request;
  const fields: NotificationData = {};
  if (isRecord(trigger) && (trigger as { type?: unknown }).type === 'push') {
    const push = trigger as NotificationsModule.PushNotificationTrigger;
    if (isRecord(push.remoteMessage?.data)) Object.assign(fields, push.remoteMessage.data);
    if (isRecord(push.payload)) {
      const { aps: _aps, body, ...topLevel } = push.payload;
      Object.assign(fields, topLevel, isRecord(body) ? body : {});
    }
  }
  if (isRecord(content.data)) Object.assign(fields, content.data);
  return fields;
}

/** Pushes that arrive while the app is open are shown as they would be in the background. */
export function showNotificationsWhileOpen(): void {
  library()?.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Calls the handler with the data fields of every notification the user taps, starting with the
 * tap that started the app (it came before anyone listened); returns the cancel.
 */
export function subscribeToOpenedNotifications(handler: (data: NotificationData) => void): () => void {
  const Notifications = library();
  if (!Notifications) return () => {};
  let lastOpened: string | undefined;
  const open = (response: NotificationsModule.NotificationResponse) => {
    // Buttons of a notification category are not a tap on the notification itself.
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    // The listener may hear of the starting tap as well; it opens once.
    const id = response.notification.request.identifier;
    if (id && id === lastOpened) return;
    lastOpened = id;
    handler(notificationFields(response.notification));
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(open);
  const atStart = Notifications.getLastNotificationResponse();
  if (atStart) {
    // Handled now: a later subscription (the start screen mounted again) must not replay it.
    Notifications.clearLastNotificationResponse();
    open(atStart);
  }
  return () => subscription.remove();
}
