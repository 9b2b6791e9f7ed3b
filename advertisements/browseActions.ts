/*
 * Builds the Redux actions and thunks that read advertisement lists and run commands on one
 * advertisement. Each of the three reads dispatches its request action, waits for a GET, then
 * dispatches either the parsed records or an ErrorRecord; callers get the result from the store,
 * since these thunks resolve with nothing. The three commands hand their request and their action
 * creators to `command`, which makes the thunk. Ids placed in an address pass through `segment`
 * first.
 */
import { pagedPath } from '../api/addresses';
import { readList, readPage, type PageBody } from '../api/pages';
import { toErrorRecord } from '../api/errors';
import type { AdvertisementItem, Id, PageRecord } from '../api/records';
import * as T from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';
import { command, segment, withValue } from './actionHelpers';

// Browsing and managing: the public list, one advertiser's other list, the user's own list,
// and the commands on a single advertisement (report, delete, renew).

type Listed = { data: AdvertisementItem[] };

/**
 * `ads_id` keeps this spelling because it is posted unchanged as a field of the JSON body.
 */
export type ReportBody = { ads_id: Id; text: string };
export type OtherQuery = { userId: Id; advertisementId: Id };

export const fetchingAdvertisementRequest = (): Action => ({ type: T.FETCHING_ADVERTISEMENT_REQUEST });
export const fetchingAdvertisementNextRequest = (): Action => ({ type: T.FETCHING_ADVERTISEMENT_NEXT_REQUEST });
/**
 * Without a page the action has no `page` key at all, rather than one holding undefined.
 * `fetchAdvertisement` passes a page only from 2 up, so the key's presence marks a further page.
 */
export const fetchingAdvertisementSuccess = (record: PageRecord<AdvertisementItem>, page?: number): Action =>
  page === undefined
    ? { type: T.FETCHING_ADVERTISEMENT_SUCCESS, payload: record }
    : { type: T.FETCHING_ADVERTISEMENT_SUCCESS, payload: record, page };
export const fetchingAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.FETCHING_ADVERTISEMENT_FAILURE,
  payload: error,
});

export const fetchingAdvertisementOtherRequest = (): Action => ({ type: T.FETCHING_ADVERTISEMENT_OTHER_REQUEST });
/**
 * The payload is a bare array, while the public list's success carries a PageRecord, so a reducer
 * cannot read the two alike.
 */
export const fetchingAdvertisementOtherSuccess = (list: AdvertisementItem[]): Action => ({
  type: T.FETCHING_ADVERTISEMENT_OTHER_SUCCESS,
  payload: list,
});
export const fetchingAdvertisementOtherFailure = (error: ErrorRecord): Action => ({
  type: T.FETCHING_ADVERTISEMENT_OTHER_FAILURE,
  payload: error,
});

export const fetchingUserAdvertisementRequest = (): Action => ({ type: T.FETCHING_USER_ADVERTISEMENT_REQUEST });
export const fetchingUserAdvertisementSuccess = (list: AdvertisementItem[]): Action => ({
  type: T.FETCHING_USER_ADVERTISEMENT_SUCCESS,
  payload: list,
});
export const fetchingUserAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.FETCHING_USER_ADVERTISEMENT_FAILURE,
  payload: error,
});

export const reportAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_REPORT_REQUEST });
/**
 * `reportAdvertisement` calls this without a value, so nothing from the service's answer reaches
 * the action.
 */
export const reportAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_REPORT_SUCCESS, value);
export const reportAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_REPORT_FAILURE,
  payload: error,
});

export const deleteAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_DELETE_REQUEST });
export const deleteAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_DELETE_SUCCESS, value);
export const deleteAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_DELETE_FAILURE,
  payload: error,
});

export const renewAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_RENEW_REQUEST });
export const renewAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_RENEW_SUCCESS, value);
export const renewAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_RENEW_FAILURE,
  payload: error,
});

/**
 * One page of the public list, of one category when given. Page 2 onward is a further page that
 * the slice appends; without a page number the first page replaces the list. Never fails.
 */
export const fetchAdvertisement =
  (page?: number, categoryId?: Id): AppThunk =>
  async (dispatch, _getState, { api }) => {
    // Undefined, 0, 1 and NaN all become undefined, and 3 stays 3. This one value then picks the
    // request action, the address and the shape of the success action, so the three always agree
    // on whether this is a first page.
    const next = page !== undefined && page > 1 ? page : undefined;
    dispatch(next ? fetchingAdvertisementNextRequest() : fetchingAdvertisementRequest());
    // Only undefined and the empty string mean "no category". A plain truthiness test would also
    // send category 0 to the full list.
    const base = categoryId !== undefined && categoryId !== '' ? `/ads/category/${segment(categoryId)}` : '/ads';
    try {
      const { status, body } = await api.get<PageBody<AdvertisementItem>>(pagedPath(base, next));
      // Reading the page inside the `try` turns an error thrown by `readPage` into the failure
      // action too, so the request action is not left without an outcome.
      dispatch(fetchingAdvertisementSuccess(readPage(status, body, next), next));
    } catch (error) {
      dispatch(fetchingAdvertisementFailure(toErrorRecord(error)));
    }
  };

/** Another advertiser's list; nothing shows it, but the slice keeps it. Never fails. */
export const fetchAdvertisementOther =
  ({ userId, advertisementId }: OtherQuery): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchingAdvertisementOtherRequest());
    try {
      // The advertiser goes in the path and the advertisement in the query: user 7 with
      // advertisement 42 asks for /ads/7?advertisement_id=42.
      const { status, body } = await api.get<Listed>(`/ads/${segment(userId)}?advertisement_id=${segment(advertisementId)}`);
      dispatch(fetchingAdvertisementOtherSuccess(readList(status, body)));
    } catch (error) {
      dispatch(fetchingAdvertisementOtherFailure(toErrorRecord(error)));
    }
  };

/** All of the signed-in user's advertisements, unpaged. Never fails. */
export const fetchUserAdvertisement = (): AppThunk => async (dispatch, _getState, { api }) => {
  dispatch(fetchingUserAdvertisementRequest());
  try {
    // The address names no user; the API client's bearer token is what tells the service whose
    // list to return.
    const { status, body } = await api.get<Listed>('/users/ads');
    dispatch(fetchingUserAdvertisementSuccess(readList(status, body)));
  } catch (error) {
    dispatch(fetchingUserAdvertisementFailure(toErrorRecord(error)));
  }
};

/**
 * The body is rebuilt from the two named fields, so extra properties on the caller's object are
 * not sent.
 */
export const reportAdvertisement = ({ ads_id, text }: ReportBody): AppThunk =>
  command(
    reportAdvertisementRequest,
    (api) => api.post('/ads/report', { ads_id, text }),
    () => reportAdvertisementSuccess(),
    reportAdvertisementFailure,
  );

/**
 * Neither the request nor the success action carries the id, so a reducer cannot tell from them
 * which advertisement went. To get the list as the service now has it, dispatch
 * `fetchUserAdvertisement` afterwards.
 */
export const deleteAdvertisement = ({ id }: { id: Id }): AppThunk =>
  command(
    deleteAdvertisementRequest,
    (api) => api.delete(`/ads/${segment(id)}`),
    () => deleteAdvertisementSuccess(),
    deleteAdvertisementFailure,
  );

/**
 * Renewing is a GET with the id last: id 5 asks for /ads/renew/5, while deleting it sends DELETE
 * to /ads/5.
 */
export const renewAdvertisement = ({ id }: { id: Id }): AppThunk =>
  command(
    renewAdvertisementRequest,
    (api) => api.get(`/ads/renew/${segment(id)}`),
    () => renewAdvertisementSuccess(),
    renewAdvertisementFailure,
  );
