import type { NotificationContentIos, NotificationResponse, PushNotificationTrigger } from 'expo-notifications';

// Taps on a news notification as expo-notifications hands them to JS, one per way the service's
// push reaches a phone. Built from the library's own types; where the native side fills a field
// (and where it leaves it empty) follows its serializers for iOS and Android.

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
export const NEWS = { type: 'news', type_id: 42, title: 'Шинэ мэдээ', created_at: '2026-12-24 09:30' };
const NEWS_AS_TEXT = { ...NEWS, type_id: '42' };

const ios = (): NotificationContentIos => ({ launchImageName: null, badge: null, attachments: [], threadIdentifier: null });

/** APNs straight from the service: the fields beside `aps`, so `content.data` stays empty. */
export const apnsTopLevel: NotificationResponse = {
  actionIdentifier: DEFAULT_ACTION,
  notification: {
    date: 1798104600,
    request: {
      identifier: '6F1E9C2A-5B1D-4C7E-9A43-0D2B7E51C001',
      content: { title: NEWS.title, subtitle: null, body: 'Мэдээг уншина уу', categoryIdentifier: null, sound: 'default', ...ios() },
      trigger: {
        type: 'push',
        payload: { aps: { alert: { title: NEWS.title, body: 'Мэдээг уншина уу' }, sound: 'default' }, ...NEWS },
      },
    },
  },
};

const remoteMessage: NonNullable<PushNotificationTrigger['remoteMessage']> = {
  collapseKey: 'mn.jorv.app',
  data: NEWS_AS_TEXT,
  from: '1049203300123',
  messageId: '0:1798104600123456%abcdef',
  messageType: null,
  originalPriority: 2,
  priority: 2,
  sentTime: 1798104600123,
  to: null,
  ttl: 2419200,
  notification: null,
};

/** An FCM data message straight from the service: its map is the content data and the trigger's. */
export const fcmDataMessage: NotificationResponse = {
  actionIdentifier: DEFAULT_ACTION,
  notification: {
    date: 1798104600123,
    request: {
      identifier: '0:1798104600123456%abcdef',
      content: { title: NEWS.title, subtitle: null, body: null, data: NEWS_AS_TEXT, categoryIdentifier: null, sound: 'default' },
      trigger: { type: 'push', remoteMessage },
    },
  },
};

/** The same FCM message as Android keeps it when its tap starts the app: only its extras remain. */
export const fcmFromLaunchExtras: NotificationResponse = {
  actionIdentifier: DEFAULT_ACTION,
  notification: {
    date: 1798104600123,
    request: {
      identifier: '0:1798104600123456%abcdef',
      content: {
        title: NEWS.title,
        subtitle: null,
        body: null,
        data: { ...NEWS_AS_TEXT, from: '1049203300123', 'google.message_id': '0:1798104600123456%abcdef', 'google.sent_time': 1798104600123 },
        categoryIdentifier: null,
        sound: null,
      },
      trigger: { type: 'push' },
    },
  },
};

/** Through Expo's push service: the fields under `body`, which both platforms turn into `content.data`. */
export const expoShaped: NotificationResponse = {
  actionIdentifier: DEFAULT_ACTION,
  notification: {
    date: 1798104600,
    request: {
      identifier: '1B0C3D4E-7F80-4A1B-8C2D-3E4F5A6B7C8D',
      content: { title: NEWS.title, subtitle: null, body: 'Мэдээг уншина уу', data: NEWS, categoryIdentifier: null, sound: 'default', ...ios() },
      trigger: {
        type: 'push',
        payload: {
          aps: { alert: { title: NEWS.title, body: 'Мэдээг уншина уу' }, sound: 'default' },
          body: NEWS,
          experienceId: '@jorv/jorv',
          scopeKey: '@jorv/jorv',
        },
      },
    },
  },
};

/** A tap on one of these with other fields. */
export const withFields = (response: NotificationResponse, fields: Record<string, unknown>, identifier = 'other-1'): NotificationResponse => {
  const { request } = response.notification;
  const trigger = request.trigger as PushNotificationTrigger;
  return {
    ...response,
    notification: {
      ...response.notification,
      request: {
        identifier,
        content: { ...request.content, data: request.content.data ? fields : undefined },
        trigger: {
          type: 'push',
          ...(trigger.payload ? { payload: { aps: trigger.payload.aps, ...(trigger.payload.body ? { body: fields } : fields) } } : {}),
          ...(trigger.remoteMessage ? { remoteMessage: { ...trigger.remoteMessage, data: fields as Record<string, string> } } : {}),
        },
      },
    },
  };
};

export const allShapes = { apnsTopLevel, fcmDataMessage, fcmFromLaunchExtras, expoShaped };
