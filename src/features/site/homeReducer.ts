import type { Banner, Category, NewsItem } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import * as T from '@/state/actionTypes';
import type { Action } from '@/state/types';
import { listOf, recordOf } from '@/state/payloads';

export type HomeState = {
  isFetching: boolean;
  errorMessage: ErrorRecord | '';
  /** The last load failed; cleared by the next request. */
  loadFailed: boolean;
  news: NewsItem[];
  categories: Category[];
  banners: Banner[];
};

export const initialHomeState: HomeState = {
  isFetching: false,
  errorMessage: '',
  loadFailed: false,
  news: [],
  categories: [],
  banners: [],
};

export function homeReducer(state: HomeState = initialHomeState, action: Action): HomeState {
  switch (action.type) {
    case T.HOME_FETCHING_REQUEST:
      return { ...state, isFetching: true, loadFailed: false };
    case T.HOME_FETCHING_FAILURE:
      return { ...state, isFetching: false, errorMessage: action.payload as ErrorRecord, loadFailed: true };
    case T.HOME_FETCHING_SUCCESS: {
      const home = recordOf(action.payload);
      return {
        ...state,
        isFetching: false,
        loadFailed: false,
        news: listOf<NewsItem>(home.news),
        banners: listOf<Banner>(home.banners),
        categories: listOf<Category>(home.categories),
      };
    }
    default:
      return state;
  }
}
