/*
 * Holds the store's advertisement lists and the progress of the report, delete and renew commands.
 * Handlers built by `pagedChanges` for the public list are merged into one table with handlers for
 * the two unpaged lists and the commands, and that table becomes the slice's reducer. A request
 * marks its status as loading, and the matching success or failure settles it. The selectors at
 * the end let screens read one list's progress without knowing the slice's fields.
 */
import type { AdvertisementItem } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import { failedPage, initialPaged, pagedChanges, type PagedState } from '@/state/pagedList';
import { listOf } from '@/state/payloads';
import { sliceReducer, type Change } from '@/state/slice';
import type { RootState, Status } from '@/state/types';

/**
 * The reducer's table is keyed by these strings, so each must stay distinct: with two alike, the
 * later handler would replace the earlier one.
 */
export const FETCHING_ADVERTISEMENT_REQUEST = 'FETCHING_ADVERTISEMENT_REQUEST';
export const FETCHING_ADVERTISEMENT_NEXT_REQUEST = 'FETCHING_ADVERTISEMENT_NEXT_REQUEST';
export const FETCHING_ADVERTISEMENT_SUCCESS = 'FETCHING_ADVERTISEMENT_SUCCESS';
export const FETCHING_ADVERTISEMENT_FAILURE = 'FETCHING_ADVERTISEMENT_FAILURE';
export const FETCHING_ADVERTISEMENT_OTHER_REQUEST = 'FETCHING_ADVERTISEMENT_OTHER_REQUEST';
export const FETCHING_ADVERTISEMENT_OTHER_SUCCESS = 'FETCHING_ADVERTISEMENT_OTHER_SUCCESS';
export const FETCHING_ADVERTISEMENT_OTHER_FAILURE = 'FETCHING_ADVERTISEMENT_OTHER_FAILURE';
export const FETCHING_USER_ADVERTISEMENT_REQUEST = 'FETCHING_USER_ADVERTISEMENT_REQUEST';
export const FETCHING_USER_ADVERTISEMENT_SUCCESS = 'FETCHING_USER_ADVERTISEMENT_SUCCESS';
export const FETCHING_USER_ADVERTISEMENT_FAILURE = 'FETCHING_USER_ADVERTISEMENT_FAILURE';
export const ADVERTISEMENT_REPORT_REQUEST = 'ADVERTISEMENT_REPORT_REQUEST';
export const ADVERTISEMENT_REPORT_SUCCESS = 'ADVERTISEMENT_REPORT_SUCCESS';
export const ADVERTISEMENT_REPORT_FAILURE = 'ADVERTISEMENT_REPORT_FAILURE';
export const ADVERTISEMENT_DELETE_REQUEST = 'ADVERTISEMENT_DELETE_REQUEST';
export const ADVERTISEMENT_DELETE_SUCCESS = 'ADVERTISEMENT_DELETE_SUCCESS';
export const ADVERTISEMENT_DELETE_FAILURE = 'ADVERTISEMENT_DELETE_FAILURE';
export const ADVERTISEMENT_RENEW_REQUEST = 'ADVERTISEMENT_RENEW_REQUEST';
export const ADVERTISEMENT_RENEW_SUCCESS = 'ADVERTISEMENT_RENEW_SUCCESS';
export const ADVERTISEMENT_RENEW_FAILURE = 'ADVERTISEMENT_RENEW_FAILURE';

/**
 * The action creators for the public list are built from this same object, so what they dispatch
 * and what the reducer handles cannot drift apart.
 */
export const publicListTypes = {
  request: FETCHING_ADVERTISEMENT_REQUEST,
  nextRequest: FETCHING_ADVERTISEMENT_NEXT_REQUEST,
  success: FETCHING_ADVERTISEMENT_SUCCESS,
  failure: FETCHING_ADVERTISEMENT_FAILURE,
};

/**
 * The three field names must match those given to `initialPaged` and `pagedChanges` below.
 */
type PublicList = PagedState<AdvertisementItem, 'advertisement', 'advertisementLastPage', 'advertisementCurrentPage'>;

/**
 * `isFetching` is omitted before being declared again because an intersection keeps only what both
 * sides allow, which would rule out the status texts.
 */
export type AdvertisementState = Omit<PublicList, 'isFetching'> & {
  /** The public list writes true/false, the user's own list writes status texts. */
  isFetching: boolean | Status;
  /** The user's own list, apart from the shared `isFetching`. */
  userListStatus: Status;
  isFetchingOther: Status;
  advertisementOther: AdvertisementItem[];
  userAdvertisements: AdvertisementItem[];
  /**
   * Apart from `status`, so reporting an advertisement leaves the outcome of a delete or renew in
   * place.
   */
  isReportStatus: Status;
  /** The last delete or renew, whichever ran last. */
  status: Status;
};

/**
 * Merges this slice into the shared `RootState`, which is what lets the selectors below read
 * `state.advertisementReducer` with its type.
 */
declare module '@/state/types' {
  interface RootState {
    advertisementReducer: AdvertisementState;
  }
}

export const initialAdvertisementState: AdvertisementState = {
  ...initialPaged<AdvertisementItem, 'advertisement', 'advertisementLastPage', 'advertisementCurrentPage'>({
    list: 'advertisement',
    lastPage: 'advertisementLastPage',
    currentPage: 'advertisementCurrentPage',
  }),
  userListStatus: '',
  isFetchingOther: '',
  advertisementOther: [],
  userAdvertisements: [],
  isReportStatus: '',
  status: '',
};

/**
 * The own list's status is not among these, because its handlers must write two fields at once.
 */
type Field = 'isFetchingOther' | 'isReportStatus' | 'status';
/**
 * Builds a handler that changes one field: `set('status', 'loading')` turns a `status` of '' into
 * 'loading' and copies the rest, including an `errorMessage` from an earlier failure.
 */
const set = (field: Field, value: Status): Change<AdvertisementState> => (state) => ({ ...state, [field]: value });
/**
 * These failures share one `errorMessage`, so the latest overwrites the one before; the field left
 * at 'error' tells which operation failed.
 */
const failed = (field: Field): Change<AdvertisementState> => (state, action) => ({ ...state, [field]: 'error', errorMessage: action.payload as ErrorRecord });

export const advertisementReducer = sliceReducer<AdvertisementState>(initialAdvertisementState, {
  ...pagedChanges<AdvertisementState>(publicListTypes, {
    list: 'advertisement',
    lastPage: 'advertisementLastPage',
    currentPage: 'advertisementCurrentPage',
  }),
  [FETCHING_ADVERTISEMENT_OTHER_REQUEST]: set('isFetchingOther', 'loading'),
  [FETCHING_ADVERTISEMENT_OTHER_FAILURE]: failed('isFetchingOther'),
  // Replaces the list whole, while a request or failure leaves the earlier rows in place.
  [FETCHING_ADVERTISEMENT_OTHER_SUCCESS]: (state, action) => ({
    ...state,
    isFetchingOther: 'success',
    advertisementOther: listOf<AdvertisementItem>(action.payload),
  }),
  // Both fields are written because a public load may set `isFetching` to a boolean meanwhile;
  // `userListStatus` still reads 'loading' then.
  [FETCHING_USER_ADVERTISEMENT_REQUEST]: (state) => ({ ...state, isFetching: 'loading', userListStatus: 'loading' }),
  [FETCHING_USER_ADVERTISEMENT_FAILURE]: (state, action) => ({
    ...state,
    isFetching: 'error',
    userListStatus: 'error',
    errorMessage: action.payload as ErrorRecord,
  }),
  // The answer is the entire list, so it replaces the held rows rather than being appended to
  // them.
  [FETCHING_USER_ADVERTISEMENT_SUCCESS]: (state, action) => ({
    ...state,
    isFetching: 'success',
    userListStatus: 'success',
    userAdvertisements: listOf<AdvertisementItem>(action.payload),
  }),
  [ADVERTISEMENT_REPORT_REQUEST]: set('isReportStatus', 'loading'),
  [ADVERTISEMENT_REPORT_FAILURE]: failed('isReportStatus'),
  [ADVERTISEMENT_REPORT_SUCCESS]: set('isReportStatus', 'success'),
  [ADVERTISEMENT_DELETE_REQUEST]: set('status', 'loading'),
  [ADVERTISEMENT_DELETE_FAILURE]: failed('status'),
  [ADVERTISEMENT_DELETE_SUCCESS]: set('status', 'success'),
  [ADVERTISEMENT_RENEW_REQUEST]: set('status', 'loading'),
  [ADVERTISEMENT_RENEW_FAILURE]: failed('status'),
  [ADVERTISEMENT_RENEW_SUCCESS]: set('status', 'success'),
});

// The public list and the user's own list share `isFetching`; each reads its own status instead.

/** The public list's first page. */
export const selectFirstPage = (state: RootState): Status => state.advertisementReducer.firstPageStatus;
/** A further page of the public list. */
export const selectNextPage = (state: RootState): Status => state.advertisementReducer.nextPageStatus;
/** Which page of the public list failed last, for its notice. */
export const selectFailedPage = (state: RootState) => failedPage(state.advertisementReducer);
/** The signed-in user's own list. */
export const selectUserList = (state: RootState): Status => state.advertisementReducer.userListStatus;
