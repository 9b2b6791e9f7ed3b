import type { AboutPage } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import * as T from '@/state/actionTypes';
import type { Action } from '@/state/types';
import { listOf, recordOf } from '@/state/payloads';

export type AboutState = { isLoading: boolean; errorMessage: ErrorRecord | ''; pages: AboutPage[] };

export const initialAboutState: AboutState = { isLoading: false, errorMessage: '', pages: [] };

export function aboutReducer(state: AboutState = initialAboutState, action: Action): AboutState {
  switch (action.type) {
    case T.ABOUT_INFO_REQUEST:
      return { ...state, isLoading: true };
    case T.ABOUT_INFO_FAILURE:
      return { ...state, isLoading: false, errorMessage: action.payload as ErrorRecord };
    case T.ABOUT_INFO_SUCCESS:
      return { ...state, isLoading: false, pages: listOf<AboutPage>(recordOf(action.payload).pages) };
    default:
      return state;
  }
}
