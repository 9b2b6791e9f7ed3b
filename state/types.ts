import type { ActionType } from './actionTypes';

/** "" nothing asked yet, then "loading", "success" or "error". */
export type Status = '' | 'loading' | 'success' | 'error';

/**
 * How every failed call is kept: a plain, serialisable record, so that persisting
 * or logging a slice can never trip over a class instance.
 */
export type ErrorRecord = {
  /** HTTP status, or null when no answer came. */
  status: number | null;
  /** The decoded answer body, or null. */
  body: unknown;
  message: string;
};

export type Action<P = unknown> = {
  type: ActionType;
  payload?: P;
  /** Only on the three list-success Actions: the page asked for, absent for the first page. */
  page?: number;
};
