/*
 * Runs the three calls of password recovery: ask for a code, check it, set a new password. Each
 * exported thunk hands its own trio of action creators and one API call to step, which dispatches
 * request, then success or failure. The thunks share no data: phone and code are not put in any
 * action, so the caller must keep them and pass them again to the later calls.
 */
import type { ApiClient } from '../api/client';
import { toErrorRecord } from '../api/errors';
import { buildForm } from '../api/multipart';
import * as T from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action } from '../state/types';

// Password recovery: the service texts a code, checks it, then takes the new password.

export const forgotPasswordRequest = (): Action => ({ type: T.FORGOT_PASSWORD_REQUEST });
/**
 * Carries no payload; the service's answer is dropped and only the fact of success reaches the
 * store.
 */
export const forgotPasswordSuccess = (): Action => ({ type: T.FORGOT_PASSWORD_SUCCESS });
export const forgotPasswordFailure = (error: unknown): Action => ({ type: T.FORGOT_PASSWORD_FAILURE, payload: error });
export const checkVerificationCodeRequest = (): Action => ({ type: T.CHECK_VERIFICATION_CODE_REQUEST });
export const checkVerificationCodeSuccess = (): Action => ({ type: T.CHECK_VERIFICATION_CODE_SUCCESS });
export const checkVerificationCodeFailure = (error: unknown): Action => ({
  type: T.CHECK_VERIFICATION_CODE_FAILURE,
  payload: error,
});
export const resetPasswordRequest = (): Action => ({ type: T.RESET_PASSWORD_REQUEST });
export const resetPasswordSuccess = (): Action => ({ type: T.RESET_PASSWORD_SUCCESS });
export const resetPasswordFailure = (error: unknown): Action => ({ type: T.RESET_PASSWORD_FAILURE, payload: error });

/**
 * The keys match the form field names sent to the service. Whether password and
 * password_confirmation agree is not compared here.
 */
export type ResetEntries = { phone: string; code: string; password: string; password_confirmation: string };

/**
 * One trio per call, so the progress and failure of each stage reach the reducers under separate
 * action types.
 */
type Creators = { request: () => Action; success: () => Action; failure: (error: unknown) => Action };

/** Request, one call, success; or the failure Action and the ErrorRecord thrown to the caller. */
const step =
  ({ request, success, failure }: Creators, send: (api: ApiClient) => Promise<unknown>): AppThunk =>
  async (dispatch, _getState, { api }) => {
    // Dispatched before the call starts, so the store shows the stage as running while the answer
    // is awaited.
    dispatch(request());
    try {
      // The form for resetPassword is built inside send, so an error while building it is also
      // recorded as a failure of that stage.
      await send(api);
    } catch (error) {
      // Converted once, so the store and the caller receive the very same record.
      const record = toErrorRecord(error);
      dispatch(failure(record));
      throw record;
    }
    // Stands outside the try: an error raised while this Action is handled is not reported as a
    // failed call, since the service has already accepted it.
    dispatch(success());
  };

/** Asks the service to text a code to the number. */
export const forgotPassword = ({ phone }: { phone: string }): AppThunk =>
  step({ request: forgotPasswordRequest, success: forgotPasswordSuccess, failure: forgotPasswordFailure }, (api) =>
    api.post('/forgot_password', { phone }),
  );

/** Has the service check the texted code. */
export const checkVerificationCode = ({ phone, code }: { phone: string; code: string }): AppThunk =>
  step(
    {
      request: checkVerificationCodeRequest,
      success: checkVerificationCodeSuccess,
      failure: checkVerificationCodeFailure,
    },
    (api) => api.post('/check_sms', { phone, code }),
  );

/** Sets the new password, proven by the accepted code. */
export const resetPassword = ({ phone, code, password, password_confirmation }: ResetEntries): AppThunk =>
  step({ request: resetPasswordRequest, success: resetPasswordSuccess, failure: resetPasswordFailure }, async (api) =>
    api.post(
      '/reset_password',
      await buildForm([
        { name: 'phone', value: phone },
        { name: 'code', value: code },
        { name: 'password', value: password },
        { name: 'password_confirmation', value: password_confirmation },
      ]),
    ),
  );

