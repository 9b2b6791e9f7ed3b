/*
 * Registers a device's push token with the service and reports the stages to the store: a request
 * action first, then success or failure.
 */
import { toErrorRecord } from '../api/errors';
import {
  SAVE_NOTIFICATION_TOKEN_FAILURE,
  SAVE_NOTIFICATION_TOKEN_REQUEST,
  SAVE_NOTIFICATION_TOKEN_SUCCESS,
} from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

/** Field order is the order the service reads them in. */
export type DeviceTokenRecord = { os: 'ios' | 'android'; token: string };

export const saveNotificationTokenRequest = (): Action => ({ type: SAVE_NOTIFICATION_TOKEN_REQUEST });

export const saveNotificationTokenSuccess = (): Action => ({ type: SAVE_NOTIFICATION_TOKEN_SUCCESS });

export const saveNotificationTokenFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: SAVE_NOTIFICATION_TOKEN_FAILURE,
  payload: error,
});

export const saveNotificationToken =
  (record: DeviceTokenRecord): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(saveNotificationTokenRequest());
    try {
      // The body is built field by field, so its order and contents stay fixed whatever else the
      // caller's object holds.
      await api.post('/device_token', { os: record.os, token: record.token });
    } catch (error) {
      const failure = toErrorRecord(error);
      dispatch(saveNotificationTokenFailure(failure));
      // The caller gets the same record the store got, and has to catch it.
      throw failure;
    }
    // Outside the try, so an error raised while this action is handled is not recorded as a failed
    // save.
    dispatch(saveNotificationTokenSuccess());
  };
