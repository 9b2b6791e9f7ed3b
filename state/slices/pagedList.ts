import type { Action } from '../types';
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
