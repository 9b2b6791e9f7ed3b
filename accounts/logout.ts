import { USER_LOGOUT } from '../state/actionTypes';
import type { Action } from '../state/types';

export const userLogout = (payload?: unknown): Action => ({ type: USER_LOGOUT, payload });

/** Signs out on this phone only: nothing is sent, the tokens are simply forgotten. */
export const logout =
  () =>
  async (dispatch: (action: Action) => unknown): Promise<void> => {
    dispatch(userLogout());
  };
