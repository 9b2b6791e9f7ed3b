import axios from 'axios';

import { tokenUrl } from '../api/addresses';
import { toErrorRecord } from '../api/errors';
import { buildForm } from '../api/multipart';
import type { SignInRecord, User } from '../api/records';
import * as T from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

export { logout, userLogout } from './logout';

/** The OAuth client this app signs in as. */
export const CLIENT_ID = 2;

export type LoginEntries = { phone: string; password: string; rememberMe?: boolean };
export type RegistrationEntries = { name: string; country: string; phone: string; password: string };

export const loginRequest = (): Action => ({ type: T.LOGIN_REQUEST });
export const loginSuccess = (signIn: SignInRecord): Action<SignInRecord> => ({ type: T.LOGIN_SUCCESS, payload: signIn });
export const loginFailure = (payload?: unknown): Action => ({ type: T.LOGIN_FAILURE, payload });
export const userSuccess = (user: User): Action<User> => ({ type: T.USER_SUCCESS, payload: user });
export const userFailure = (payload?: unknown): Action => ({ type: T.USER_FAILURE, payload });
export const updateUserRequest = (): Action => ({ type: T.UPDATE_USER_REQUEST });
export const updateUserSuccess = (payload?: unknown): Action => ({ type: T.UPDATE_USER_SUCCESS, payload });
export const updateUserFailure = (payload?: unknown): Action => ({ type: T.UPDATE_USER_FAILURE, payload });

type TokenAnswer = { access_token: string; refresh_token: string; [field: string]: unknown };

/**
 * The password grant. Its own client: the token endpoint lies outside the API base, and a refused
 * grant must not run the API's sign-out rule. Failures keep only status, answer body and axios's
 * short message, never the request, so the client secret cannot travel with them.
 */
async function requestToken(siteUrl: string, clientSecret: string, phone: string, password: string): Promise<TokenAnswer> {
  const body = {
    grant_type: 'password',
    client_id: CLIENT_ID,
    client_secret: clientSecret,
    username: phone,
    password,
  };
  let answer: { status: number; data: unknown };
  try {
    answer = await axios.post(tokenUrl(siteUrl), body, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
  } catch (error) {
    throw toErrorRecord(error);
  }
  const data = answer.data as Partial<TokenAnswer> | null;
  // A 2xx without a token (a proxy's page, say) is no sign-in.
  if (!data || typeof data !== 'object' || typeof data.access_token !== 'string' || data.access_token === '') {
    const failure: ErrorRecord = { status: answer.status, body: null, message: 'The token answer holds no access token' };
    throw failure;
  }
  return data as TokenAnswer;
}

/** Loads the current user; the outcome shows only in authReducer. */
export const userRequest = (): AppThunk => async (dispatch, _getState, { api }) => {
  dispatch(loginRequest());
  try {
    const { body } = await api.get<{ data?: unknown }>('/users/me');
    const user = body?.data;
    if (user && typeof user === 'object') dispatch(userSuccess(user as User));
    else dispatch(userFailure());
  } catch {
    dispatch(userFailure());
  }
};

/**
 * Signs in and loads the user. Completes once the user has loaded or failed to load; fails with
 * the token call's ErrorRecord (status null when no answer came).
 */
export const login =
  ({ phone, password, rememberMe }: LoginEntries): AppThunk =>
  async (dispatch, _getState, { settings }) => {
    dispatch(loginRequest());
    try {
      const answer = await requestToken(settings.siteUrl, settings.clientSecret, phone, password);
      const signIn: SignInRecord = { ...answer, phone, ...(rememberMe === undefined ? {} : { rememberMe }) };
      dispatch(loginSuccess(signIn));
      await dispatch(userRequest());
    } catch (error) {
      dispatch(loginFailure());
      throw toErrorRecord(error);
    }
  };

/** Creates the account, then signs in without remembering the number. */
export const register =
  ({ name, country, phone, password }: RegistrationEntries): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(loginRequest());
    try {
      const form = await buildForm([
        { name: 'name', value: name },
        { name: 'country', value: country },
        { name: 'phone', value: phone },
        { name: 'password', value: password },
      ]);
      await api.post('/register', form);
      await dispatch(login({ phone, password }));
    } catch (error) {
      dispatch(loginFailure());
      throw toErrorRecord(error);
    }
  };

const updateWith =
  (path: string, form: FormData): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(updateUserRequest());
    try {
      await api.post(path, form);
      dispatch(updateUserSuccess());
      await dispatch(userRequest());
    } catch (error) {
      dispatch(updateUserFailure());
      throw toErrorRecord(error);
    }
  };

/** `form`: name, phone, country, and avatar only when a new picture was chosen. */
export const updateUser = (form: FormData): AppThunk => updateWith('/users/update', form);

/** `form`: old_password, password. */
export const updatePassword = (form: FormData): AppThunk => updateWith('/users/update_password', form);

/** The privacy statement as HTML text; "" when it cannot be loaded. */
export const fetchPrivacyHtml = (): AppThunk<string> => async (_dispatch, _getState, { api }) => {
  try {
    const { body } = await api.get<{ html?: unknown }>('/privacy');
    return typeof body?.html === 'string' ? body.html : '';
  } catch {
    return '';
  }
};
