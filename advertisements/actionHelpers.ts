import type { ApiClient } from '../api/client';
import { toErrorRecord } from '../api/errors';
import type { Id } from '../api/records';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

/** Only a value that was given becomes the payload. */
export function withValue(type: Action['type'], value: unknown): Action {
  return value === undefined ? { type } : { type, payload: value };
}

/** Ids from records go into paths as one segment each, so an odd id can never reach another endpoint. */
export const segment = (id: Id) => encodeURIComponent(String(id));

/**
 * The shape every command shares: request, one call, success without a value, or the failure
 * recorded first and then handed to the caller.
 */
export function command(
  request: () => Action,
  call: (api: ApiClient) => Promise<unknown>,
  success: () => Action,
  failure: (error: ErrorRecord) => Action,
): AppThunk {
  return async (dispatch, _getState, { api }) => {
    dispatch(request());
    try {
      await call(api);
    } catch (error) {
      const record = toErrorRecord(error);
      dispatch(failure(record));
      throw record;
    }
    dispatch(success());
  };
}
