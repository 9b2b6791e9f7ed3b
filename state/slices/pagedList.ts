import type { PageRecord } from '../../api/records';
import type { Action } from '../types';

/** A later page joins the held list; the first page (no page number, or 0) replaces it. */
export function mergePage<T>(held: T[], action: Action): T[] {
  const { list } = action.payload as PageRecord<T>;
  return action.page ? [...held, ...list] : list;
}
