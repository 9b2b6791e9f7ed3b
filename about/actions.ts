/*
 * Fetches the list of about pages and reports each stage to the store: request first, then success
 * with the pages or failure with an ErrorRecord. Callers must handle the rejection, since a
 * failure is both dispatched and rethrown.
 */
import { toErrorRecord } from '../api/errors';
import type { AboutPage } from '../api/records';
import { ABOUT_INFO_FAILURE, ABOUT_INFO_REQUEST, ABOUT_INFO_SUCCESS } from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

export type AboutPayload = { pages: AboutPage[] };

export const fetchingAboutRequest = (): Action => ({ type: ABOUT_INFO_REQUEST });
export const fetchingAboutSuccess = (payload: AboutPayload): Action<AboutPayload> => ({
  type: ABOUT_INFO_SUCCESS,
  payload,
});
export const fetchingAboutFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: ABOUT_INFO_FAILURE,
  payload: error,
});

/** Loads the list of about pages; a failure is stored, then thrown on to the caller. */
export const fetchAbout =
  (): AppThunk =>
  async (dispatch, _getState, { api }) => {
    dispatch(fetchingAboutRequest());
    try {
      const { status, body } = await api.get<{ data?: AboutPage[] }>('/about');
      // An empty array passes and is stored as zero pages; only a missing body or a data field
      // that is not an array counts as failure.
      if (!body || !Array.isArray(body.data)) {
        // Thrown inside the try on purpose: the catch below then records a malformed answer the
        // same way as a failed call.
        throw { status, body: body ?? null, message: 'The answer holds no list.' } satisfies ErrorRecord;
      }
      dispatch(fetchingAboutSuccess({ pages: body.data }));
    } catch (error) {
      const record = toErrorRecord(error);
      dispatch(fetchingAboutFailure(record));
      throw record;
    }
  };
