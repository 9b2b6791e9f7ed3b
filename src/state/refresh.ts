import type { ApiClient } from '@/api/client';
import type { Action, AppThunk, RootState } from './types';

/**
 * How a refresh ended: the rows were replaced; the request failed (nothing changed); or the answer
 * came after another load had already changed the rows, and was dropped.
 */
export type RefreshOutcome = 'renewed' | 'failed' | 'overtaken';

type Refresh<R> = {
  /** The rows the list holds now; a load that changes them gives a new value. */
  held: (state: RootState) => unknown;
  /** The first page again (or the whole list, where it is not paged). */
  call: (api: ApiClient) => Promise<R>;
  /** The list's own success Action for a first page: it replaces the rows and the page counters. */
  success: (result: R) => Action;
};

/**
 * Asks for a list's first page again without telling the list it is loading: the rows, page
 * counters and "no more" flags stay as they are until the answer has come, and a failure leaves
 * them all untouched (no failure Action either: the rows held are still good ones). An answer
 * that finds other rows than those it was asked over (a later page or another category came in
 * meanwhile) would mix two lists, so it is dropped.
 */
export function refreshList<R>({ held, call, success }: Refresh<R>): AppThunk<RefreshOutcome> {
  return async (dispatch, getState, { api }) => {
    const before = held(getState());
    let result: R;
    try {
      result = await call(api);
    } catch {
      return 'failed';
    }
    if (held(getState()) !== before) return 'overtaken';
    dispatch(success(result));
    return 'renewed';
  };
}
