import { toErrorRecord } from '../api/errors';
import { pagedPath } from '../api/addresses';
import { readPage, type PageBody } from '../api/pages';
import type { NewsItem, PageRecord } from '../api/records';
import {
  FETCHING_NEWS_FAILURE,
  FETCHING_NEWS_NEXT_REQUEST,
  FETCHING_NEWS_REQUEST,
  FETCHING_NEWS_SUCCESS,
} from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

export const fetchingNewsRequest = (): Action => ({ type: FETCHING_NEWS_REQUEST });
export const fetchingNewsNextRequest = (): Action => ({ type: FETCHING_NEWS_NEXT_REQUEST });
export const fetchingNewsFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: FETCHING_NEWS_FAILURE,
  payload: error,
});

/** `page` only when a page number was asked for: the slice appends those and replaces otherwise. */
export function fetchingNewsSuccess(record: PageRecord<NewsItem>, page?: number): Action<PageRecord<NewsItem>> {
  return page === undefined
    ? { type: FETCHING_NEWS_SUCCESS, payload: record }
    : { type: FETCHING_NEWS_SUCCESS, payload: record, page };
}

/** Loads one page of news; with no number (or 1) the first page, which replaces the list. */
export const fetchNews =
  (page?: number): AppThunk =>
  async (dispatch, _getState, { api }) => {
    // Page 1 is the first page whoever names it; appending it would repeat the rows already held.
    const later = page !== undefined && page > 1 ? page : undefined;
    dispatch(later === undefined ? fetchingNewsRequest() : fetchingNewsNextRequest());
    try {
      const { status, body } = await api.get<PageBody<NewsItem>>(pagedPath('/news', later));
      dispatch(fetchingNewsSuccess(readPage(status, body, later), later));
    } catch (error) {
      dispatch(fetchingNewsFailure(toErrorRecord(error)));
    }
  };
