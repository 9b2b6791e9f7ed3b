/*
 * Keeps the about list's state: a request raises the loading flag, and either outcome lowers it. A
 * failure records the error; a success replaces the pages from payload.pages.
 */
import type { AboutPage } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import { listOf, recordOf } from '@/state/payloads';
import { sliceReducer } from '@/state/slice';

export const ABOUT_INFO_REQUEST = 'ABOUT_INFO_REQUEST';
export const ABOUT_INFO_FAILURE = 'ABOUT_INFO_FAILURE';
export const ABOUT_INFO_SUCCESS = 'ABOUT_INFO_SUCCESS';

export type AboutState = { isLoading: boolean; errorMessage: ErrorRecord | ''; pages: AboutPage[] };

declare module '@/state/types' {
  interface RootState {
    aboutReducer: AboutState;
  }
}

export const initialAboutState: AboutState = { isLoading: false, errorMessage: '', pages: [] };

export const aboutReducer = sliceReducer<AboutState>(initialAboutState, {
  // Earlier pages stay in place, so a reopened screen can show its old tabs while loading.
  [ABOUT_INFO_REQUEST]: (state) => ({ ...state, isLoading: true }),
  [ABOUT_INFO_FAILURE]: (state, action) => ({ ...state, isLoading: false, errorMessage: action.payload as ErrorRecord }),
  [ABOUT_INFO_SUCCESS]: (state, action) => ({ ...state, isLoading: false, pages: listOf<AboutPage>(recordOf(action.payload).pages) }),
});
