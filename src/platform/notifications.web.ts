import type { NotificationChannel, NotificationData } from './notifications';

export type { NotificationChannel, NotificationData } from './notifications';

// A browser has no push token the service could use: registration quietly does nothing here,
// and the browser's own permission prompt is never raised.

export async function hasNotificationPermission(): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(): Promise<void> {}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export async function createNotificationChannel(_channel: NotificationChannel): Promise<void> {}

export function showNotificationsWhileOpen(): void {}

export function subscribeToOpenedNotifications(_handler: (data: NotificationData) => void): () => void {
  return () => {};
}
