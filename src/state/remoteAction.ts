import { toErrorRecord, type ErrorRecord } from '@/api/errors';
import type { ApiClient } from '@/api/client';
import type { PageRecord } from '@/api/records';
import type { Action, AppThunk, Services } from './types';

type ThunkDispatch = Parameters<AppThunk>[0];

type RemoteCall<R> = {
  request: () => Action;
  /** The one call; it may dispatch a further action that belongs to it (sign-in after registration). */
  call: (services: Services, dispatch: ThunkDispatch) => Promise<R>;
  /** Omitted where the call's own further action reports the outcome. */
  success?: (result: R) => Action;
  failure: (error: ErrorRecord) => Action;
  /** A load ends quietly after its failure Action; a command fails towards its caller. */
  quiet?: boolean;
};

/**
 * The shape of every remote action: the request Action, one call, then the success Action; or the
 * failure Action, after which a command throws the ErrorRecord to its caller and a quiet load
 * completes. Both resolve with the call's result; a quiet load that failed resolves with nothing.
 */
export function remoteAction<R>(remote: RemoteCall<R> & { quiet: true }): AppThunk<R | undefined>;
export function remoteAction<R>(remote: RemoteCall<R> & { quiet?: false }): AppThunk<R>;
export function remoteAction<R>({ request, call, success, failure, quiet }: RemoteCall<R>): AppThunk<R | undefined> {
  return async (dispatch, _getState, services) => {
    dispatch(request());
    let result: R;
    try {
      result = await call(services, dispatch);
    } catch (error) {
      const record = toErrorRecord(error);
      dispatch(failure(record));
      if (quiet) return undefined;
      throw record;
    }
    if (success) dispatch(success(result));
    return result;
  };
}

type PagedLoad<T> = {
  /** The request Action of the first page, which replaces the list. */
  first: () => Action;
  /** The request Action of a later page, which the slice appends. */
  next: () => Action;
  /** Gets `page` only for a later page. */
  success: (record: PageRecord<T>, page?: number) => Action;
  failure: (error: ErrorRecord) => Action;
  call: (api: ApiClient, page?: number) => Promise<PageRecord<T>>;
};

/**
 * One page of a paged list, loaded quietly. Page 1 is the first page whoever names it: appending it
 * would repeat the rows already held.
 */
export function pagedLoad<T>({ first, next, success, failure, call }: PagedLoad<T>, page?: number): AppThunk<PageRecord<T> | undefined> {
  const later = page !== undefined && page > 1 ? page : undefined;
  return remoteAction({
    request: later === undefined ? first : next,
    call: ({ api }) => call(api, later),
    success: (record) => success(record, later),
    failure,
    quiet: true,
  });
}
