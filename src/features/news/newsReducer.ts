/*
 * Defines the news slice: its Action types, state shape, reducer and selectors, with the paging
 * itself left to the shared pagedSlice. The creators in actions.ts are built from the same
 * newsTypes object, so what is dispatched and what is reduced stay in step.
 */
import type { NewsItem } from '@/api/records';
import { failedPage, pagedSlice, type PagedState } from '@/state/pagedList';
import type { RootState, Status } from '@/state/types';

export const FETCHING_NEWS_REQUEST = 'FETCHING_NEWS_REQUEST';
export const FETCHING_NEWS_NEXT_REQUEST = 'FETCHING_NEWS_NEXT_REQUEST';
export const FETCHING_NEWS_SUCCESS = 'FETCHING_NEWS_SUCCESS';
export const FETCHING_NEWS_FAILURE = 'FETCHING_NEWS_FAILURE';

export const newsTypes = {
  request: FETCHING_NEWS_REQUEST,
  nextRequest: FETCHING_NEWS_NEXT_REQUEST,
  success: FETCHING_NEWS_SUCCESS,
  failure: FETCHING_NEWS_FAILURE,
};

export type NewsState = PagedState<NewsItem, 'news', 'newsLastPage', 'newsCurrentPage'>;

/**
 * Merges the slice into RootState, which the selectors below need in order to compile.
 */
declare module '@/state/types' {
  interface RootState {
    newsReducer: NewsState;
  }
}

const slice = pagedSlice<NewsItem, 'news', 'newsLastPage', 'newsCurrentPage'>(newsTypes, {
  list: 'news',
  lastPage: 'newsLastPage',
  currentPage: 'newsCurrentPage',
});

export const initialNewsState: NewsState = slice.initial;
export const newsReducer = slice.reducer;

export const selectNewsFirstPage = (state: RootState): Status => state.newsReducer.firstPageStatus;
export const selectNewsFailedPage = (state: RootState) => failedPage(state.newsReducer);
