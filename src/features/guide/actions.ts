import { guidePage } from '@/api/endpoints/guide';
import type { GuideEntry, Id, PageRecord } from '@/api/records';
import { pagedCreators } from '@/state/pagedList';
import { pagedLoad } from '@/state/remoteAction';
import { refreshList } from '@/state/refresh';
import { seekInPages } from '@/state/seek';
import type { AppThunk } from '@/state/types';
import { guideTypes } from './guideReducer';

const creators = pagedCreators<GuideEntry>(guideTypes);

export const fetchingGuideRequest = creators.request;
export const fetchingGuideNextRequest = creators.nextRequest;
export const fetchingGuideFailure = creators.failure;
/** `page` only when a page number was asked for: the slice appends those and replaces otherwise. */
export const fetchingGuideSuccess = creators.success;

/** Loads one page of one category's entries. The page number comes first, then the category. */
export const fetchGuide = (page: number | undefined, categoryId: Id): AppThunk<PageRecord<GuideEntry> | undefined> =>
  pagedLoad(
    {
      first: fetchingGuideRequest,
      next: fetchingGuideNextRequest,
      success: fetchingGuideSuccess,
      failure: fetchingGuideFailure,
      call: (api, later) => guidePage(api, categoryId, later),
    },
    page,
  );

/** One entry, looked for in its category's first pages, which stay the list's entries. Never fails. */
export const findGuideEntry = (id: string, categoryId: Id) => seekInPages((page?: number) => fetchGuide(page, categoryId), id);

/** The category's first page again; the held entries stay until it has come. */
export const refreshGuide = (categoryId: Id) =>
  refreshList({
    held: (state) => state.guideReducer.list,
    call: (api) => guidePage(api, categoryId),
    success: (record) => fetchingGuideSuccess(record),
  });
