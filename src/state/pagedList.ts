import type { ErrorRecord } from '@/api/errors';
import type { PageRecord } from '@/api/records';
import { sliceReducer, type Change } from './slice';
import type { Action, Status } from './types';
import { listOf, recordOf, wholeNumberOr } from './payloads';

/** The four Action types of one paged list. */
export type PagedTypes = { request: string; nextRequest: string; success: string; failure: string };

/** Which load of a paged list failed last: none since the last request, the first page, or a later one. */
export type LoadFailure = '' | 'first' | 'next';

/** How the list's own loads stand: the first page's and a later page's. */
export type PagedStatus = { firstPageStatus: Status; nextPageStatus: Status };

/** When the rows shown are a copy kept on this device (for want of a connection): its time in ms, else 0. */
export type KeptCopy = { copiedAt: number };

/** The fields a paged list keeps, under the names its slice gives them. */
export type PagedState<Item, L extends string, Last extends string, Current extends string> = {
  isFetching: boolean;
  isFetchingNext: boolean;
  errorMessage: ErrorRecord | '';
} & PagedStatus & KeptCopy & { [K in L]: Item[] } & { [K in Last]: number } & { [K in Current]: number };

type Names<L extends string, Last extends string, Current extends string> = { list: L; lastPage: Last; currentPage: Current };

/** What is over once a load has answered: nothing is on its way, and an earlier failure is forgotten. */
const settled = (status: Status): Status => (status === 'loading' || status === 'error' ? '' : status);

/**
 * The changes of one paged list. A later page (`page` present and not 0) joins the held list; the
 * first page replaces it. The failure Action does not say which page it was for: the first page
 * when that one was on its way (it replaces the list, so it is the one that counts), else the
 * later page. `S` may hold more than the list (the advertisement slice does).
 */
export function pagedChanges<S extends PagedStatus & { isFetchingNext: boolean; errorMessage: ErrorRecord | '' }>(
  types: PagedTypes,
  names: { list: keyof S & string; lastPage: keyof S & string; currentPage: keyof S & string },
): Record<string, Change<S>> {
  return {
    [types.request]: (state) => ({ ...state, isFetching: true, firstPageStatus: 'loading', nextPageStatus: state.nextPageStatus === 'error' ? '' : state.nextPageStatus }),
    [types.nextRequest]: (state) => ({ ...state, isFetchingNext: true, nextPageStatus: 'loading', firstPageStatus: state.firstPageStatus === 'error' ? '' : state.firstPageStatus }),
    [types.failure]: (state, action) => {
      const firstFailed = state.firstPageStatus === 'loading' || state.nextPageStatus !== 'loading';
      return {
        ...state,
        isFetching: false,
        isFetchingNext: false,
        errorMessage: action.payload as ErrorRecord,
        firstPageStatus: firstFailed ? 'error' : settled(state.firstPageStatus),
        nextPageStatus: firstFailed ? settled(state.nextPageStatus) : 'error',
      };
    },
    [types.success]: (state, action) => {
      const record = recordOf(action.payload);
      const items = listOf(record.list);
      const held = state[names.list] as unknown[];
      return {
        ...state,
        [names.list]: action.page ? [...held, ...items] : items,
        // Only a first page can be a copy; a later page joins what is shown.
        ...(action.page ? {} : { copiedAt: typeof record.copiedAt === 'number' ? record.copiedAt : 0 }),
        isFetching: false,
        isFetchingNext: false,
        firstPageStatus: action.page ? settled(state.firstPageStatus) : 'success',
        nextPageStatus: action.page ? 'success' : settled(state.nextPageStatus),
        // Numbers the answer lacks stay as they were.
        [names.lastPage]: wholeNumberOr(record.lastPage, state[names.lastPage] as number),
        [names.currentPage]: wholeNumberOr(record.currentPage, state[names.currentPage] as number),
      };
    },
  };
}

/** A paged list's initial fields. */
export function initialPaged<Item, L extends string, Last extends string, Current extends string>(
  names: Names<L, Last, Current>,
): PagedState<Item, L, Last, Current> {
  return {
    isFetching: false,
    isFetchingNext: false,
    errorMessage: '',
    firstPageStatus: '',
    nextPageStatus: '',
    copiedAt: 0,
    [names.list]: [],
    [names.lastPage]: 1,
    [names.currentPage]: 1,
  } as PagedState<Item, L, Last, Current>;
}

/** The plain creators of one paged list; the success gets `page` only for a later page. */
export function pagedCreators<Item>(types: PagedTypes) {
  return {
    request: (): Action => ({ type: types.request }),
    nextRequest: (): Action => ({ type: types.nextRequest }),
    failure: (error: ErrorRecord): Action<ErrorRecord> => ({ type: types.failure, payload: error }),
    success: (record: PageRecord<Item>, page?: number): Action<PageRecord<Item>> =>
      page === undefined ? { type: types.success, payload: record } : { type: types.success, payload: record, page },
  };
}

/** Which page the list's notice is about, for the list page's `failed`. */
export const failedPage = ({ firstPageStatus, nextPageStatus }: PagedStatus): LoadFailure =>
  firstPageStatus === 'error' ? 'first' : nextPageStatus === 'error' ? 'next' : '';

/** A slice that is a paged list and nothing else: its initial record and its reducer. */
export function pagedSlice<Item, L extends string, Last extends string, Current extends string>(
  types: PagedTypes,
  names: Names<L, Last, Current>,
) {
  type State = PagedState<Item, L, Last, Current>;
  const initial = initialPaged<Item, L, Last, Current>(names);
  return { initial, reducer: sliceReducer<State>(initial, pagedChanges<State>(types, names)) };
}
