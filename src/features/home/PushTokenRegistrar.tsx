import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { keepNewsArticle, newsAddress } from '@/features/news';
import { targetForAddress } from '@/navigation/linking';
import { navigateTo } from '@/navigation/navigate';
import { cleanId } from '@/api/id';
import {
  createNotificationChannel,
  getPushToken,
  hasNotificationPermission,
  requestNotificationPermission,
  showNotificationsWhileOpen,
  subscribeToOpenedNotifications,
  type NotificationData,
} from '@/platform/notifications';
import { useAppDispatch } from '@/state/hooks';
import { saveNotificationToken } from './notificationActions';

export const NOTIFICATION_CHANNEL = {
  id: 'channelId',
  name: 'Channel Name',
  description: 'A natural description of the channel',
} as const;

/** A text the notification carries: a non-empty text, or a number. */
const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** The article a tapped notification points at, or nothing for any other notification. */
export function newsTarget(data: NotificationData) {
  if (data.type !== 'news') return undefined;
  const { title, created_at: created } = data;
  // Push data arrive as texts; an article id that is no id points at no article.
  const id = cleanId(data.type_id);
  if (id === undefined || !present(title) || !present(created)) return undefined;
  return { id, title: String(title), created: String(created) };
}

/**
 * Hands the phone's push token to the service once per start, shows pushes that arrive while the
 * app is open, and opens the article of a tapped news notification, the one that started the app
 * included. Draws nothing.
 */
export function PushTokenRegistrar() {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // Without a token nothing is sent; no message is shown for any of these failures.
    const getToken = async () => {
      const token = await getPushToken();
      if (token) await dispatch(saveNotificationToken({ os: Platform.OS === 'ios' ? 'ios' : 'android', token }));
    };
    // A fresh grant only counts from the next start of the app.
    const requestPermission = () => requestNotificationPermission();
    const checkNotificationPermission = async () => {
      if (await hasNotificationPermission()) await getToken();
      else await requestPermission();
    };

    showNotificationsWhileOpen();
    checkNotificationPermission().catch(() => {});
    createNotificationChannel(NOTIFICATION_CHANNEL).catch(() => {});
  }, [dispatch]);

  useEffect(
    () =>
      subscribeToOpenedNotifications((data) => {
        const params = newsTarget(data);
        if (!params) return;
        // The service sent these texts: kept, the address shows them. Through the address map, so
        // a notification's fields are checked like any link's.
        keepNewsArticle(params);
        navigateTo(targetForAddress(newsAddress(params), false));
      }),
    [],
  );

  return null;
}
