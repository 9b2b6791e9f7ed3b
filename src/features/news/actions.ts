import { newsPage } from '@/api/endpoints/news';
import type { ErrorRecord } from '@/api/errors';
import type { NewsItem, PageRecord } from '@/api/records';
import {
  FETCHING_NEWS_FAILURE,
  FETCHING_NEWS_NEXT_REQUEST,
  FETCHING_NEWS_REQUEST,
  FETCHING_NEWS_SUCCESS,
} from '@/state/actionTypes';
import type { AppThunk } from '@/app/store/createStore';
import { pagedLoad } from '@/state/remoteAction';
import type { Action } from '@/state/types';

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
export const fetchNews = (page?: number): AppThunk =>
  pagedLoad(
    {
      first: fetchingNewsRequest,
      next: fetchingNewsNextRequest,
      success: fetchingNewsSuccess,
      failure: fetchingNewsFailure,
      call: newsPage,
    },
    page,
  );
