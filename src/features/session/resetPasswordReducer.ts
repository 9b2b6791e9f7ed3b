import * as T from '@/state/actionTypes';
import type { Action, Status } from '@/state/types';

export type ResetPasswordState = { isLoading: false | Status };

export const initialResetPasswordState: ResetPasswordState = { isLoading: false };

export function resetPasswordReducer(
  state: ResetPasswordState = initialResetPasswordState,
  action: Action,
): ResetPasswordState {
  switch (action.type) {
    case T.FORGOT_PASSWORD_REQUEST:
    case T.CHECK_VERIFICATION_CODE_REQUEST:
    case T.RESET_PASSWORD_REQUEST:
      return { isLoading: 'loading' };
    case T.FORGOT_PASSWORD_FAILURE:
    case T.CHECK_VERIFICATION_CODE_FAILURE:
    case T.RESET_PASSWORD_FAILURE:
      return { isLoading: 'error' };
    case T.FORGOT_PASSWORD_SUCCESS:
    case T.CHECK_VERIFICATION_CODE_SUCCESS:
    case T.RESET_PASSWORD_SUCCESS:
      return { isLoading: 'success' };
    default:
      return state;
  }
}
