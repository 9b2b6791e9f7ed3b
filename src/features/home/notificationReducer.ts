/*
 * Keeps the state of the push token request: whether it is running and the error of the last
 * failure.
 */
import type { ErrorRecord } from '@/api/errors';
import { sliceReducer } from '@/state/slice';

export const SAVE_NOTIFICATION_TOKEN_REQUEST = 'SAVE_NOTIFICATION_TOKEN_REQUEST';
export const SAVE_NOTIFICATION_TOKEN_FAILURE = 'SAVE_NOTIFICATION_TOKEN_FAILURE';
export const SAVE_NOTIFICATION_TOKEN_SUCCESS = 'SAVE_NOTIFICATION_TOKEN_SUCCESS';

/** `errorMessage` appears only with the first failure. */
export type NotificationState = { isLoading: boolean; errorMessage?: ErrorRecord };

/**
 * Adds the slice to the shared RootState type from here, so selectors see it typed without the
 * state module naming this feature.
 */
declare module '@/state/types' {
  interface RootState {
    notificationReducer: NotificationState;
  }
}

export const initialNotificationState: NotificationState = { isLoading: false };

export const notificationReducer = sliceReducer<NotificationState>(initialNotificationState, {
  [SAVE_NOTIFICATION_TOKEN_REQUEST]: (state) => ({ ...state, isLoading: true }),
  [SAVE_NOTIFICATION_TOKEN_FAILURE]: (state, action) => ({ ...state, isLoading: false, errorMessage: action.payload as ErrorRecord }),
  // An earlier errorMessage stays after a success; only another failure replaces it.
  [SAVE_NOTIFICATION_TOKEN_SUCCESS]: (state) => ({ ...state, isLoading: false }),
});
