import { usable, type Checker } from './checks';
import { answerFault } from './errors';
import type { PageRecord } from './records';

/** A paged answer: the rows in `data`, the page numbers in `meta`. */
export type PageBody = { data?: unknown; meta?: { last_page?: unknown; current_page?: unknown } };

/**
 * The page record of a paged answer; an answer without a list is a failure, not an empty page.
 * Page numbers the answer lacks fall back to the page asked for (1 for the first), the last page to
 * the current one.
 */
export function readPage<T>(status: number, body: unknown, check: Checker<T>, page?: number, copiedAt?: number): PageRecord<T> {
  const list = readList(status, body, check);
  const meta = (body as PageBody).meta;
  const currentPage = wholeNumber(meta?.current_page) ?? page ?? 1;
  const lastPage = wholeNumber(meta?.last_page) ?? currentPage;
  return copiedAt ? { list, lastPage, currentPage, copiedAt } : { list, lastPage, currentPage };
}

const wholeNumber = (value: unknown) => (Number.isInteger(value) ? (value as number) : undefined);

/**
 * The usable records of an answer's list. An answer without a list, or whose records are all
 * unusable, is a failure rather than an empty list; a list that is empty stays empty.
 */
export function readList<T>(status: number, body: unknown, check: Checker<T>): T[] {
  const data = typeof body === 'object' && body !== null ? (body as PageBody).data : undefined;
  if (!Array.isArray(data)) throw answerFault(status, body, 'The answer holds no list.');
  return usableList(status, body, data, check);
}

/** The usable records of one list of an answer; none of many is a failure. */
export function usableList<T>(status: number, body: unknown, list: readonly unknown[], check: Checker<T>): T[] {
  const kept = usable(list, check);
  if (list.length > 0 && kept.length === 0) throw answerFault(status, body, 'No record of the answer is usable.');
  return kept;
}
