import type { GuideEntry } from '@/api/records';
import {
  GUIDE_FETCHING_FAILURE,
  GUIDE_FETCHING_NEXT_REQUEST,
  GUIDE_FETCHING_REQUEST,
  GUIDE_FETCHING_SUCCESS,
} from '@/state/actionTypes';
import type { ErrorRecord } from '@/api/errors';
import type { Action } from '@/state/types';
import { failedPage, mergePage, pageNumbers, type LoadFailure } from '@/state/pagedList';

export type GuideState = {
  isFetching: boolean;
  isFetchingNext: boolean;
  errorMessage: ErrorRecord | '';
  /** Which load failed last, until the next request. */
  loadFailure: LoadFailure;
  list: GuideEntry[];
  listLastPage: number;
  listCurrentPage: number;
};

export const initialGuideState: GuideState = {
  isFetching: false,
  isFetchingNext: false,
  errorMessage: '',
  loadFailure: '',
  list: [],
  listLastPage: 1,
  listCurrentPage: 1,
};

export function guideReducer(state: GuideState = initialGuideState, action: Action): GuideState {
  switch (action.type) {
    case GUIDE_FETCHING_REQUEST:
      return { ...state, isFetching: true, loadFailure: '' };
    case GUIDE_FETCHING_NEXT_REQUEST:
      return { ...state, isFetchingNext: true, loadFailure: '' };
    case GUIDE_FETCHING_FAILURE:
      return { ...state, ...failedPage(state, action) };
    case GUIDE_FETCHING_SUCCESS: {
      const page = pageNumbers(action, state.listLastPage, state.listCurrentPage);
      return {
        ...state,
        list: mergePage(state.list, action),
        isFetching: false,
        isFetchingNext: false,
        loadFailure: '',
        listLastPage: page.lastPage,
        listCurrentPage: page.currentPage,
      };
    }
    default:
      return state;
  }
}
