import type { NewsItem } from '@/api/records';
import {
  FETCHING_NEWS_FAILURE,
  FETCHING_NEWS_NEXT_REQUEST,
  FETCHING_NEWS_REQUEST,
  FETCHING_NEWS_SUCCESS,
} from '@/state/actionTypes';
import type { ErrorRecord } from '@/api/errors';
import type { Action } from '@/state/types';
import { failedPage, mergePage, pageNumbers, type LoadFailure } from '@/state/pagedList';

export type NewsState = {
  isFetching: boolean;
  isFetchingNext: boolean;
  errorMessage: ErrorRecord | '';
  /** Which load failed last, until the next request. */
  loadFailure: LoadFailure;
  news: NewsItem[];
  newsLastPage: number;
  newsCurrentPage: number;
};

export const initialNewsState: NewsState = {
  isFetching: false,
  isFetchingNext: false,
  errorMessage: '',
  loadFailure: '',
  news: [],
  newsLastPage: 1,
  newsCurrentPage: 1,
};

export function newsReducer(state: NewsState = initialNewsState, action: Action): NewsState {
  switch (action.type) {
    case FETCHING_NEWS_REQUEST:
      return { ...state, isFetching: true, loadFailure: '' };
    case FETCHING_NEWS_NEXT_REQUEST:
      return { ...state, isFetchingNext: true, loadFailure: '' };
    case FETCHING_NEWS_FAILURE:
      return { ...state, ...failedPage(state, action) };
    case FETCHING_NEWS_SUCCESS: {
      const page = pageNumbers(action, state.newsLastPage, state.newsCurrentPage);
      return {
        ...state,
        news: mergePage(state.news, action),
        isFetching: false,
        isFetchingNext: false,
        loadFailure: '',
        newsLastPage: page.lastPage,
        newsCurrentPage: page.currentPage,
      };
    }
    default:
      return state;
  }
}
