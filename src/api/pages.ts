import { answerFault } from './errors';
import type { PageRecord } from './records';

/** A paged answer: the rows in `data`, the page numbers in `meta`. */
export type PageBody<T> = { data?: T[]; meta?: { last_page?: number; current_page?: number } };

/**
 * The page record of a paged answer; an answer without a list is a failure, not an empty page.
 * Page numbers the answer lacks fall back to the page asked for (1 for the first), the last page to
 * the current one.
 */
export function readPage<T>(status: number, body: PageBody<T> | null | undefined, page?: number): PageRecord<T> {
  const list = readList(status, body);
  const currentPage = wholeNumber(body?.meta?.current_page) ?? page ?? 1;
  const lastPage = wholeNumber(body?.meta?.last_page) ?? currentPage;
  return { list, lastPage, currentPage };
}

const wholeNumber = (value: unknown) => (Number.isInteger(value) ? (value as number) : undefined);

/** The rows of an unpaged answer; an answer without a list is a failure, not an empty list. */
export function readList<T>(status: number, body: { data?: T[] } | null | undefined): T[] {
  if (!body || !Array.isArray(body.data)) throw answerFault(status, body, 'The answer holds no list.');
  return body.data;
}
