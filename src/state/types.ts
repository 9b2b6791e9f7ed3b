import type { ActionType } from './actionTypes';

/** "" nothing asked yet, then "loading", "success" or "error". */
export type Status = '' | 'loading' | 'success' | 'error';

export type Action<P = unknown> = {
  type: ActionType;
  payload?: P;
  /** Only on the three list-success Actions: the page asked for, absent for the first page. */
  page?: number;
};
