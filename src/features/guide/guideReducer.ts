/*
 * Sets up the guide list's part of the store on the shared paged-list helper, which supplies the
 * reducer and the initial state. The action types and the field names are what this slice adds to
 * it. Its selectors report how the first page fared and which page failed.
 */
import type { GuideEntry } from '@/api/records';
import { failedPage, pagedSlice, type PagedState } from '@/state/pagedList';
import type { RootState, Status } from '@/state/types';

export const GUIDE_FETCHING_REQUEST = 'GUIDE_FETCHING_REQUEST';
export const GUIDE_FETCHING_NEXT_REQUEST = 'GUIDE_FETCHING_NEXT_REQUEST';
export const GUIDE_FETCHING_SUCCESS = 'GUIDE_FETCHING_SUCCESS';
export const GUIDE_FETCHING_FAILURE = 'GUIDE_FETCHING_FAILURE';

export const guideTypes = {
  request: GUIDE_FETCHING_REQUEST,
  nextRequest: GUIDE_FETCHING_NEXT_REQUEST,
  success: GUIDE_FETCHING_SUCCESS,
  failure: GUIDE_FETCHING_FAILURE,
};

export type GuideState = PagedState<GuideEntry, 'list', 'listLastPage', 'listCurrentPage'>;

declare module '@/state/types' {
  interface RootState {
    guideReducer: GuideState;
  }
}

/**
 * The type arguments and the map hold the same three names and have to change together.
 */
const slice = pagedSlice<GuideEntry, 'list', 'listLastPage', 'listCurrentPage'>(guideTypes, {
  list: 'list',
  lastPage: 'listLastPage',
  currentPage: 'listCurrentPage',
});

export const initialGuideState: GuideState = slice.initial;
export const guideReducer = slice.reducer;

export const selectGuideFirstPage = (state: RootState): Status => state.guideReducer.firstPageStatus;
export const selectGuideFailedPage = (state: RootState) => failedPage(state.guideReducer);
