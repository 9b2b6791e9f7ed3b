import type { SignInRecord, User } from '@/api/records';
import * as T from '@/state/actionTypes';
import type { Action, Status } from '@/state/types';
import { isRecord, recordOf, textOr } from '@/state/payloads';

export type AuthState = {
  isLoggedIn: boolean;
  isLoggingIn: Status;
  user: User | '';
  token: string;
  refreshToken: string;
  /** The number the sign-in screen fills in, or false. */
  remember: false | string;
  isUpdating: Status;
};

export const initialAuthState: AuthState = {
  isLoggedIn: false,
  isLoggingIn: '',
  user: '',
  token: '',
  refreshToken: '',
  remember: false,
  isUpdating: '',
};

export function authReducer(state: AuthState = initialAuthState, action: Action): AuthState {
  switch (action.type) {
    case T.LOGIN_REQUEST:
      return { ...state, isLoggingIn: 'loading' };
    case T.LOGIN_FAILURE:
    case T.USER_FAILURE:
      return { ...state, isLoggingIn: 'error' };
    case T.LOGIN_SUCCESS: {
      // The status stays "loading": the sign-in is finished only once the user record has come.
      const signIn = recordOf(action.payload) as Partial<SignInRecord>;
      return {
        ...state,
        token: textOr(signIn.access_token, ''),
        refreshToken: textOr(signIn.refresh_token, ''),
        remember: signIn.rememberMe === true ? textOr(signIn.phone, '') : false,
      };
    }
    case T.USER_SUCCESS:
      return { ...state, isLoggedIn: true, isLoggingIn: 'success', user: isRecord(action.payload) ? (action.payload as User) : state.user };
    case T.USER_LOGOUT:
      return { ...state, isLoggedIn: false, isLoggingIn: '', user: '', token: '', refreshToken: '' };
    case T.UPDATE_USER_REQUEST:
      return { ...state, isUpdating: 'loading' };
    case T.UPDATE_USER_FAILURE:
      return { ...state, isUpdating: 'error' };
    case T.UPDATE_USER_SUCCESS:
      return { ...state, isUpdating: 'success' };
    default:
      return state;
  }
}
