/*
 * Keeps the home payload's lists together with the state of their last load. A request or a
 * failure touches only the load fields, so lists from an earlier success stay available during a
 * reload and after one that fails. A success replaces all three lists at once.
 */
import type { Banner, Category, NewsItem } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import { listOf, recordOf } from '@/state/payloads';
import { sliceReducer } from '@/state/slice';
import type { RootState, Status } from '@/state/types';

export const HOME_FETCHING_REQUEST = 'HOME_FETCHING_REQUEST';
export const HOME_FETCHING_SUCCESS = 'HOME_FETCHING_SUCCESS';
export const HOME_FETCHING_FAILURE = 'HOME_FETCHING_FAILURE';

export type HomeState = {
  isFetching: boolean;
  /**
   * Empty until a load has failed; whether the last load failed is told by loadStatus, not by this
   * field.
   */
  errorMessage: ErrorRecord | '';
  /** How the last load went. */
  loadStatus: Status;
  news: NewsItem[];
  categories: Category[];
  banners: Banner[];
};

declare module '@/state/types' {
  interface RootState {
    homeReducer: HomeState;
  }
}

export const initialHomeState: HomeState = {
  isFetching: false,
  errorMessage: '',
  loadStatus: '',
  news: [],
  categories: [],
  banners: [],
};

export const homeReducer = sliceReducer<HomeState>(initialHomeState, {
  [HOME_FETCHING_REQUEST]: (state) => ({ ...state, isFetching: true, loadStatus: 'loading' }),
  [HOME_FETCHING_FAILURE]: (state, action) => ({ ...state, isFetching: false, errorMessage: action.payload as ErrorRecord, loadStatus: 'error' }),
  [HOME_FETCHING_SUCCESS]: (state, action) => {
    // The action's payload is untyped here, so it is read through recordOf and listOf.
    const home = recordOf(action.payload);
    return {
      ...state,
      isFetching: false,
      loadStatus: 'success',
      news: listOf<NewsItem>(home.news),
      banners: listOf<Banner>(home.banners),
      categories: listOf<Category>(home.categories),
    };
  },
});

/** How the home payload's last load stands. */
export const selectHomeLoad = (state: RootState): Status => state.homeReducer.loadStatus;
