/*
 * Builds the thunks for the steps of password recovery. Each gives remoteAction an API call and
 * the action creators to dispatch around it, and those actions drive the status in
 * resetPasswordReducer. The steps are separate dispatches that hand nothing to one another, so the
 * caller supplies the phone, and later the code, again each time.
 */
import { checkRecoveryCode, resetPassword as sendNewPassword, sendRecoveryCode, type ResetEntries } from '@/api/endpoints/recovery';
import { remoteAction } from '@/state/remoteAction';
import type { Action, AppThunk } from '@/state/types';
import * as T from './resetPasswordReducer';

// Password recovery: the service texts a code, checks it, then takes the new password.

export const forgotPasswordRequest = (): Action => ({ type: T.FORGOT_PASSWORD_REQUEST });
/**
 * Success carries no payload, because the slice keeps a status and nothing of the answer.
 */
export const forgotPasswordSuccess = (): Action => ({ type: T.FORGOT_PASSWORD_SUCCESS });
/**
 * The error travels in the action, but the reducer stores only 'error'; a screen that needs the
 * details takes them from the rejected dispatch.
 */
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

/** Asks the service to text a code to the number. */
export const forgotPassword = ({ phone }: { phone: string }): AppThunk =>
  remoteAction({
    request: forgotPasswordRequest,
    call: ({ api }) => sendRecoveryCode(api, phone),
    success: forgotPasswordSuccess,
    failure: forgotPasswordFailure,
  });

/** Has the service check the texted code. */
export const checkVerificationCode = ({ phone, code }: { phone: string; code: string }): AppThunk =>
  remoteAction({
    request: checkVerificationCodeRequest,
    // The code stays a string, since as a number "0042" would become 42.
    call: ({ api }) => checkRecoveryCode(api, phone, code),
    success: checkVerificationCodeSuccess,
    failure: checkVerificationCodeFailure,
  });

/** Sets the new password, proven by the accepted code. */
export const resetPassword = (entries: ResetEntries): AppThunk =>
  remoteAction({
    request: resetPasswordRequest,
    // The endpoint function is imported under another name because this thunk is itself called
    // resetPassword.
    call: ({ api }) => sendNewPassword(api, entries),
    success: resetPasswordSuccess,
    failure: resetPasswordFailure,
  });
