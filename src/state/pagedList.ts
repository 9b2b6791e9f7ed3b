import type { ErrorRecord } from '@/api/errors';
import type { Action } from './types';
import { listOf, recordOf, wholeNumberOr } from './payloads';

/** A later page joins the held list; the first page (no page number, or 0) replaces it. */
export function mergePage<T>(held: T[], action: Action): T[] {
  const list = listOf<T>(recordOf(action.payload).list);
  return action.page ? [...held, ...list] : list;
}

/** The page numbers of a list-success payload; numbers it lacks stay as they were. */
export function pageNumbers(action: Action, lastPage: number, currentPage: number) {
  const page = recordOf(action.payload);
  return { lastPage: wholeNumberOr(page.lastPage, lastPage), currentPage: wholeNumberOr(page.currentPage, currentPage) };
}

/** Which load of a paged list failed last: none since the last request, the first page, or a later one. */
export type LoadFailure = '' | 'first' | 'next';

/**
 * The failure Action does not say which page it was for: the first page, when that one was on its
 * way (it replaces the list, so it is the one that counts), else the later page.
 */
export function failedLoad(isFetching: unknown, isFetchingNext: boolean): LoadFailure {
  return isFetching !== true && isFetchingNext ? 'next' : 'first';
}

/** What a failed load of a paged list changes: both spinners stop, and which page failed is kept. */
export function failedPage(state: { isFetching: unknown; isFetchingNext: boolean }, action: Action) {
  return {
    isFetching: false,
    isFetchingNext: false,
    errorMessage: action.payload as ErrorRecord,
    loadFailure: failedLoad(state.isFetching, state.isFetchingNext),
  };
}
