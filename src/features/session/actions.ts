import { changePassword, currentUser, registerAccount, updateProfile, type RegistrationEntries } from '@/api/endpoints/accounts';
import { privacyHtml } from '@/api/endpoints/privacy';
import { requestToken } from '@/api/endpoints/token';
import type { ApiClient } from '@/api/client';
import type { SignInRecord, User } from '@/api/records';
import { remoteAction } from '@/state/remoteAction';
import type { Action, AppThunk } from '@/state/types';
import * as T from './authReducer';
import { userLogout } from './authReducer';

export type LoginEntries = { phone: string; password: string; rememberMe?: boolean };

export const loginRequest = (): Action => ({ type: T.LOGIN_REQUEST });
export const loginSuccess = (signIn: SignInRecord): Action<SignInRecord> => ({ type: T.LOGIN_SUCCESS, payload: signIn });
export const loginFailure = (payload?: unknown): Action => ({ type: T.LOGIN_FAILURE, payload });
export const userSuccess = (user: User): Action<User> => ({ type: T.USER_SUCCESS, payload: user });
export const userFailure = (payload?: unknown): Action => ({ type: T.USER_FAILURE, payload });
export const updateUserRequest = (): Action => ({ type: T.UPDATE_USER_REQUEST });
export const updateUserSuccess = (payload?: unknown): Action => ({ type: T.UPDATE_USER_SUCCESS, payload });
export const updateUserFailure = (payload?: unknown): Action => ({ type: T.UPDATE_USER_FAILURE, payload });
export { userLogout };

/** Signs out on this phone only: nothing is sent, the tokens are simply forgotten. */
export const logout = (): AppThunk => async (dispatch) => {
  dispatch(userLogout());
};

/** Loads the current user; resolves with it, or with nothing when it could not be loaded. */
export const userRequest = (): AppThunk<User | undefined> =>
  remoteAction({
    request: loginRequest,
    call: ({ api }) => currentUser(api),
    success: userSuccess,
    failure: () => userFailure(),
    quiet: true,
  });

/**
 * Signs in and loads the user. Resolves with the user, or with nothing when the token came but the
 * user did not; fails with the token call's ErrorRecord (status null when no answer came).
 */
export const login =
  ({ phone, password, rememberMe }: LoginEntries): AppThunk<User | undefined> =>
  async (dispatch) => {
    await dispatch(
      remoteAction({
        request: loginRequest,
        call: ({ api, settings }) => requestToken(api, settings, phone, password),
        success: (answer) => loginSuccess({ ...answer, phone, ...(rememberMe === undefined ? {} : { rememberMe }) }),
        failure: () => loginFailure(),
      }),
    );
    return dispatch(userRequest());
  };

/**
 * Creates the account, then signs in without remembering the number; a failed sign-in fails it too.
 * Resolves as the sign-in does.
 */
export const register = (entries: RegistrationEntries): AppThunk<User | undefined> =>
  remoteAction({
    request: loginRequest,
    call: async ({ api }, dispatch) => {
      await registerAccount(api, entries);
      return dispatch(login({ phone: entries.phone, password: entries.password }));
    },
    failure: () => loginFailure(),
  });

/** One profile update, then the user read again; resolves with the update's message. */
const updateWith =
  (send: (api: ApiClient) => Promise<string | null>): AppThunk<string | null> =>
  async (dispatch) => {
    const message = await dispatch(
      remoteAction({
        request: updateUserRequest,
        call: ({ api }) => send(api),
        success: () => updateUserSuccess(),
        failure: () => updateUserFailure(),
      }),
    );
    await dispatch(userRequest());
    return message;
  };

/** `form`: name, phone, country, and avatar only when a new picture was chosen. */
export const updateUser = (form: FormData): AppThunk<string | null> => updateWith((api) => updateProfile(api, form));

/** `form`: old_password, password. */
export const updatePassword = (form: FormData): AppThunk<string | null> => updateWith((api) => changePassword(api, form));

/** The privacy statement as HTML text; "" when it cannot be loaded. */
export const fetchPrivacyHtml = (): AppThunk<string> => async (_dispatch, _getState, { api }) => {
  try {
    return await privacyHtml(api);
  } catch {
    return '';
  }
};
