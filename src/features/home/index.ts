// The start screen's own state: the push-token registration.
export { notificationReducer, type NotificationState } from './notificationReducer';
export { saveNotificationToken } from './notificationActions';
export { homeRoutes } from './routes';
