import { toErrorRecord } from '../api/errors';
import { pagedPath } from '../api/addresses';
import { readPage, type PageBody } from '../api/pages';
import type { GuideEntry, Id, PageRecord } from '../api/records';
import {
  GUIDE_FETCHING_FAILURE,
  GUIDE_FETCHING_NEXT_REQUEST,
  GUIDE_FETCHING_REQUEST,
  GUIDE_FETCHING_SUCCESS,
} from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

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
export const fetchGuide =
  (page: number | undefined, categoryId: Id): AppThunk =>
  async (dispatch, _getState, { api }) => {
    const later = page !== undefined && page > 1 ? page : undefined;
    dispatch(later === undefined ? fetchingGuideRequest() : fetchingGuideNextRequest());
    try {
      // The identifier is one path segment, whatever it holds.
      const path = pagedPath(`/guide/${encodeURIComponent(String(categoryId))}`, later);
      const { status, body } = await api.get<PageBody<GuideEntry>>(path);
      dispatch(fetchingGuideSuccess(readPage(status, body, later), later));
    } catch (error) {
      dispatch(fetchingGuideFailure(toErrorRecord(error)));
    }
  };
