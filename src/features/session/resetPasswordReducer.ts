/*
 * Reduces the actions of all the recovery steps to one shared status. A later step overwrites the
 * status of the earlier one: after a code was sent the slice says 'success', and the request that
 * checks it turns that into 'loading'. The state does not tell which step it describes, so a
 * reader must know which call was made last.
 */
import { sliceReducer } from '@/state/slice';
import type { RootState, Status } from '@/state/types';

/**
 * These values are the keys of the handler map below, so no two may be equal.
 */
export const FORGOT_PASSWORD_REQUEST = 'FORGOT_PASSWORD_REQUEST';
export const FORGOT_PASSWORD_FAILURE = 'FORGOT_PASSWORD_FAILURE';
export const FORGOT_PASSWORD_SUCCESS = 'FORGOT_PASSWORD_SUCCESS';
export const CHECK_VERIFICATION_CODE_REQUEST = 'CHECK_VERIFICATION_CODE_REQUEST';
export const CHECK_VERIFICATION_CODE_FAILURE = 'CHECK_VERIFICATION_CODE_FAILURE';
export const CHECK_VERIFICATION_CODE_SUCCESS = 'CHECK_VERIFICATION_CODE_SUCCESS';
export const RESET_PASSWORD_REQUEST = 'RESET_PASSWORD_REQUEST';
export const RESET_PASSWORD_FAILURE = 'RESET_PASSWORD_FAILURE';
export const RESET_PASSWORD_SUCCESS = 'RESET_PASSWORD_SUCCESS';

/** False until the first recovery call, then the status of the last one. */
export type ResetPasswordState = { isLoading: false | Status };

/**
 * Merges this slice into the shared RootState, so the state module need not import the feature.
 */
declare module '@/state/types' {
  interface RootState {
    resetPasswordReducer: ResetPasswordState;
  }
}

export const initialResetPasswordState: ResetPasswordState = { isLoading: false };

/**
 * Ignores the previous state, which works while isLoading is the only field; a second field would
 * be lost on each action.
 */
const to = (isLoading: Status) => (): ResetPasswordState => ({ isLoading });

export const resetPasswordReducer = sliceReducer<ResetPasswordState>(initialResetPasswordState, {
  [FORGOT_PASSWORD_REQUEST]: to('loading'),
  [CHECK_VERIFICATION_CODE_REQUEST]: to('loading'),
  [RESET_PASSWORD_REQUEST]: to('loading'),
  [FORGOT_PASSWORD_FAILURE]: to('error'),
  [CHECK_VERIFICATION_CODE_FAILURE]: to('error'),
  [RESET_PASSWORD_FAILURE]: to('error'),
  [FORGOT_PASSWORD_SUCCESS]: to('success'),
  [CHECK_VERIFICATION_CODE_SUCCESS]: to('success'),
  [RESET_PASSWORD_SUCCESS]: to('success'),
});

/** The last recovery call, as a status ("" before the first). */
export const selectRecovery = (state: RootState): Status => state.resetPasswordReducer.isLoading || '';
