import { cleanId } from '@/api/id';
import type { PageRecord } from '@/api/records';
import type { AppThunk } from './types';

/** How many pages of a list are asked for when looking for one record in it. */
export const SOUGHT_PAGES = 3;

/** How a look for one record ended: found, not in the pages looked at, or a page failed to come. */
export type SeekResult<T> = { found: T } | { missing: true } | { failed: true };

/**
 * Looks for the record of `id` in the first pages of a list, for a service that gives no record by
 * id alone. The pages come through the list's own load, so they are the list's rows afterwards, as
 * if its "more" had been tapped; it stops at the record, at the list's last page or after
 * SOUGHT_PAGES requests.
 */
export function seekInPages<T extends { id?: unknown }>(
  load: (page?: number) => AppThunk<PageRecord<T> | undefined>,
  id: string,
): AppThunk<SeekResult<T>> {
  return async (dispatch) => {
    for (let page = 1; page <= SOUGHT_PAGES; page++) {
      const answer = await dispatch(load(page === 1 ? undefined : page));
      if (!answer) return { failed: true };
      const found = answer.list.find((item) => cleanId(item.id) === id);
      if (found) return { found };
      if (answer.currentPage >= answer.lastPage) break;
    }
    return { missing: true };
  };
}
