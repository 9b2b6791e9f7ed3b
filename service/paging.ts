/*
 * Cuts an in-memory list into numbered pages and wraps one page with its counts and links.
 * requestedPage checks the number in the query, and paginate relies on that: a page below 1 would
 * give slice a negative start.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError, queryOf } from './http';

export interface Page<T> {
  data: T[];
  meta: {
    current_page: number;
    last_page: number;
    per_page: number;
    total: number;
    from: number | null;
    to: number | null;
    path: string;
  };
  links: { first: string; last: string; prev: string | null; next: string | null };
}

/**
 * One to six digits without a leading zero, so 1 to 999999.
 */
const PAGE = /^[1-9]\d{0,5}$/;

export function requestedPage(request: FastifyRequest): number {
  const raw = queryOf(request).page;
  if (raw === undefined) return 1;
  if (typeof raw !== 'string' || !PAGE.test(raw)) {
    const message = '"page" нь эерэг бүхэл тоо байх ёстой.';
    throw new HttpError(422, message, { message, errors: { page: [message] } });
  }
  return Number(raw);
}

/** A page past the end is answered with an empty list, as a real paginator does. */
export function paginate<T, V>(
  items: readonly T[],
  page: number,
  perPage: number,
  path: string,
  view: (item: T) => V,
): Page<V> {
  // An empty list still counts as one page, so the last link points at page 1.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const at = (n: number) => `${path}?page=${n}`;
  // With 45 items at 20 a page, page 3 starts at 40 and reports 41 to 45; page 9 is empty, with
  // prev at 3 and next null.
  return {
    data: slice.map(view),
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
      total: items.length,
      from: slice.length ? start + 1 : null,
      to: slice.length ? start + slice.length : null,
      path,
    },
    links: {
      first: at(1),
      last: at(lastPage),
      prev: page > 1 ? at(Math.min(page - 1, lastPage)) : null,
      next: page < lastPage ? at(page + 1) : null,
    },
  };
}
