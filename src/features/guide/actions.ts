import { guidePage } from '@/api/endpoints/guide';
import type { ErrorRecord } from '@/api/errors';
import type { GuideEntry, Id, PageRecord } from '@/api/records';
import {
  GUIDE_FETCHING_FAILURE,
  GUIDE_FETCHING_NEXT_REQUEST,
  GUIDE_FETCHING_REQUEST,
  GUIDE_FETCHING_SUCCESS,
} from '@/state/actionTypes';
import type { AppThunk } from '@/app/store/createStore';
import { pagedLoad } from '@/state/remoteAction';
import type { Action } from '@/state/types';

export const fetchingGuideRequest = (): Action => ({ type: GUIDE_FETCHING_REQUEST });
export const fetchingGuideNextRequest = (): Action => ({ type: GUIDE_FETCHING_NEXT_REQUEST });
export const fetchingGuideFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: GUIDE_FETCHING_FAILURE,
  payload: error,
});

/** `page` only when a page number was asked for: the slice appends those and replaces otherwise. */
export function fetchingGuideSuccess(record: PageRecord<GuideEntry>, page?: number): Action<PageRecord<GuideEntry>> {
  return page === undefined
    ? { type: GUIDE_FETCHING_SUCCESS, payload: record }
    : { type: GUIDE_FETCHING_SUCCESS, payload: record, page };
}

/** Loads one page of one category's entries. The page number comes first, then the category. */
export const fetchGuide = (page: number | undefined, categoryId: Id): AppThunk =>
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
