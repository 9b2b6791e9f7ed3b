/*
 * Builds the thunk that sends a device token record to the service, and the plain actions that
 * tell the notification slice how the request went.
 */
import { saveDeviceToken, type DeviceTokenRecord } from '@/api/endpoints/deviceToken';
import type { ErrorRecord } from '@/api/errors';
import {
  SAVE_NOTIFICATION_TOKEN_FAILURE,
  SAVE_NOTIFICATION_TOKEN_REQUEST,
  SAVE_NOTIFICATION_TOKEN_SUCCESS,
} from './notificationReducer';
import { remoteAction } from '@/state/remoteAction';
import type { Action, AppThunk } from '@/state/types';

export const saveNotificationTokenRequest = (): Action => ({ type: SAVE_NOTIFICATION_TOKEN_REQUEST });

export const saveNotificationTokenSuccess = (): Action => ({ type: SAVE_NOTIFICATION_TOKEN_SUCCESS });

export const saveNotificationTokenFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: SAVE_NOTIFICATION_TOKEN_FAILURE,
  payload: error,
});

export const saveNotificationToken = (record: DeviceTokenRecord): AppThunk =>
  remoteAction({
    request: saveNotificationTokenRequest,
    // The API comes from the thunk's own argument, not from an import, so the store decides which
    // server receives the record.
    call: ({ api }) => saveDeviceToken(api, record),
    success: saveNotificationTokenSuccess,
    failure: saveNotificationTokenFailure,
  });
