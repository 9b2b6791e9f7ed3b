import type { AdvertisementItem } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import * as T from '@/state/actionTypes';
import type { Action, Status } from '@/state/types';
import { failedPage, mergePage, pageNumbers, type LoadFailure } from '@/state/pagedList';
import { listOf } from '@/state/payloads';

export type AdvertisementState = {
  /** The public list writes true/false, the user's own list writes status texts. */
  isFetching: boolean | Status;
  isFetchingNext: boolean;
  errorMessage: ErrorRecord | '';
  /** Which load of the public list failed last, until its next request. */
  loadFailure: LoadFailure;
  /** The user's own list failed to load, until its next request. */
  userListFailed: boolean;
  advertisement: AdvertisementItem[];
  advertisementLastPage: number;
  advertisementCurrentPage: number;
  isFetchingOther: Status;
  advertisementOther: AdvertisementItem[];
  userAdvertisements: AdvertisementItem[];
  isReportStatus: Status;
  /** The last delete or renew, whichever ran last. */
  status: Status;
};

export const initialAdvertisementState: AdvertisementState = {
  isFetching: false,
  isFetchingNext: false,
  errorMessage: '',
  loadFailure: '',
  userListFailed: false,
  advertisement: [],
  advertisementLastPage: 1,
  advertisementCurrentPage: 1,
  isFetchingOther: '',
  advertisementOther: [],
  userAdvertisements: [],
  isReportStatus: '',
  status: '',
};

export function advertisementReducer(
  state: AdvertisementState = initialAdvertisementState,
  action: Action,
): AdvertisementState {
  const error = action.payload as ErrorRecord;
  switch (action.type) {
    case T.FETCHING_ADVERTISEMENT_REQUEST:
      return { ...state, isFetching: true, loadFailure: '' };
    case T.FETCHING_ADVERTISEMENT_NEXT_REQUEST:
      return { ...state, isFetchingNext: true, loadFailure: '' };
    case T.FETCHING_ADVERTISEMENT_FAILURE:
      return { ...state, ...failedPage(state, action) };
    case T.FETCHING_ADVERTISEMENT_SUCCESS: {
      const page = pageNumbers(action, state.advertisementLastPage, state.advertisementCurrentPage);
      return {
        ...state,
        advertisement: mergePage(state.advertisement, action),
        isFetching: false,
        isFetchingNext: false,
        loadFailure: '',
        advertisementLastPage: page.lastPage,
        advertisementCurrentPage: page.currentPage,
      };
    }
    case T.FETCHING_ADVERTISEMENT_OTHER_REQUEST:
      return { ...state, isFetchingOther: 'loading' };
    case T.FETCHING_ADVERTISEMENT_OTHER_FAILURE:
      return { ...state, isFetchingOther: 'error', errorMessage: error };
    case T.FETCHING_ADVERTISEMENT_OTHER_SUCCESS:
      return { ...state, isFetchingOther: 'success', advertisementOther: listOf<AdvertisementItem>(action.payload) };
    case T.FETCHING_USER_ADVERTISEMENT_REQUEST:
      return { ...state, isFetching: 'loading', userListFailed: false };
    case T.FETCHING_USER_ADVERTISEMENT_FAILURE:
      return { ...state, isFetching: 'error', errorMessage: error, userListFailed: true };
    case T.FETCHING_USER_ADVERTISEMENT_SUCCESS:
      return { ...state, isFetching: 'success', userListFailed: false, userAdvertisements: listOf<AdvertisementItem>(action.payload) };
    case T.ADVERTISEMENT_REPORT_REQUEST:
      return { ...state, isReportStatus: 'loading' };
    case T.ADVERTISEMENT_REPORT_FAILURE:
      return { ...state, isReportStatus: 'error', errorMessage: error };
    case T.ADVERTISEMENT_REPORT_SUCCESS:
      return { ...state, isReportStatus: 'success' };
    case T.ADVERTISEMENT_DELETE_REQUEST:
    case T.ADVERTISEMENT_RENEW_REQUEST:
      return { ...state, status: 'loading' };
    case T.ADVERTISEMENT_DELETE_FAILURE:
    case T.ADVERTISEMENT_RENEW_FAILURE:
      return { ...state, status: 'error', errorMessage: error };
    case T.ADVERTISEMENT_DELETE_SUCCESS:
    case T.ADVERTISEMENT_RENEW_SUCCESS:
      return { ...state, status: 'success' };
    default:
      return state;
  }
}
