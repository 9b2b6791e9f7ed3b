import type { ErrorRecord } from '@/api/errors';
import * as T from '@/state/actionTypes';
import type { Action } from '@/state/types';

/** `errorMessage` appears only with the first failure. */
export type NotificationState = { isLoading: boolean; errorMessage?: ErrorRecord };

export const initialNotificationState: NotificationState = { isLoading: false };

export function notificationReducer(
  state: NotificationState = initialNotificationState,
  action: Action,
): NotificationState {
  switch (action.type) {
    case T.SAVE_NOTIFICATION_TOKEN_REQUEST:
      return { ...state, isLoading: true };
    case T.SAVE_NOTIFICATION_TOKEN_FAILURE:
      return { ...state, isLoading: false, errorMessage: action.payload as ErrorRecord };
    case T.SAVE_NOTIFICATION_TOKEN_SUCCESS:
      return { ...state, isLoading: false };
    default:
      return state;
  }
}
