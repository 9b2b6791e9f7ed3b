import type { SignInRecord, User } from '@/api/records';
import type { PersistedSlice } from '@/state/persistence';
import { isRecord, recordOf, textOr } from '@/state/payloads';
import { isStatus, isText, isTruth } from '@/state/restore';
import { sliceReducer, type Change } from '@/state/slice';
import type { Action, Status } from '@/state/types';

export const LOGIN_REQUEST = 'LOGIN_REQUEST';
export const LOGIN_FAILURE = 'LOGIN_FAILURE';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const USER_FAILURE = 'USER_FAILURE';
export const USER_SUCCESS = 'USER_SUCCESS';
export const USER_LOGOUT = 'USER_LOGOUT';
export const UPDATE_USER_FAILURE = 'UPDATE_USER_FAILURE';
export const UPDATE_USER_SUCCESS = 'UPDATE_USER_SUCCESS';
export const UPDATE_USER_REQUEST = 'UPDATE_USER_REQUEST';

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

declare module '@/state/types' {
  interface RootState {
    authReducer: AuthState;
  }
}

export const initialAuthState: AuthState = {
  isLoggedIn: false,
  isLoggingIn: '',
  user: '',
  token: '',
  refreshToken: '',
  remember: false,
  isUpdating: '',
};

/** Signs out on this phone: also what a rejected token leads to. */
export const userLogout = (payload?: unknown): Action => ({ type: USER_LOGOUT, payload });

const signedOut: Change<AuthState> = (state) => ({ ...state, isLoggedIn: false, isLoggingIn: '', user: '', token: '', refreshToken: '' });

export const authReducer = sliceReducer<AuthState>(initialAuthState, {
  [LOGIN_REQUEST]: (state) => ({ ...state, isLoggingIn: 'loading' }),
  [LOGIN_FAILURE]: (state) => ({ ...state, isLoggingIn: 'error' }),
  [USER_FAILURE]: (state) => ({ ...state, isLoggingIn: 'error' }),
  [LOGIN_SUCCESS]: (state, action) => {
    // The status stays "loading": the sign-in is finished only once the user record has come.
    const signIn = recordOf(action.payload) as Partial<SignInRecord>;
    return {
      ...state,
      token: textOr(signIn.access_token, ''),
      refreshToken: textOr(signIn.refresh_token, ''),
      remember: signIn.rememberMe === true ? textOr(signIn.phone, '') : false,
    };
  },
  [USER_SUCCESS]: (state, action) => ({
    ...state,
    isLoggedIn: true,
    isLoggingIn: 'success',
    user: isRecord(action.payload) ? (action.payload as User) : state.user,
  }),
  [USER_LOGOUT]: signedOut,
  [UPDATE_USER_REQUEST]: (state) => ({ ...state, isUpdating: 'loading' }),
  [UPDATE_USER_FAILURE]: (state) => ({ ...state, isUpdating: 'error' }),
  [UPDATE_USER_SUCCESS]: (state) => ({ ...state, isUpdating: 'success' }),
});

/** The sign-in outlives a restart; its tokens are sealed apart from the stored record. */
export const authPersistence: PersistedSlice<'authReducer'> = {
  key: 'authReducer',
  initial: initialAuthState,
  checks: {
    isLoggedIn: isTruth,
    isLoggingIn: isStatus,
    user: (v) => v === '' || isRecord(v),
    token: isText,
    refreshToken: isText,
    remember: (v) => v === false || isText(v),
    isUpdating: isStatus,
  },
  secrets: ['token', 'refreshToken'],
  // A record restored onto a new phone (backups leave the sealed tokens behind) or whose tokens
  // can no longer be unsealed still says "signed in": start signed out, as a sign-out leaves it.
  settle: (auth) => (auth.isLoggedIn && !auth.token ? signedOut(auth, { type: USER_LOGOUT }) : auth),
};
