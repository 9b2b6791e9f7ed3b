/*
 * Loads the about pages into the Store: fetchAbout hands remoteAction the service call and the
 * three action creators, whose types aboutReducer handles.
 */
import { aboutPages } from '@/api/endpoints/about';
import type { ErrorRecord } from '@/api/errors';
import type { AboutPage } from '@/api/records';
import { ABOUT_INFO_FAILURE, ABOUT_INFO_REQUEST, ABOUT_INFO_SUCCESS } from './aboutReducer';
import { remoteAction } from '@/state/remoteAction';
import type { Action, AppThunk } from '@/state/types';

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
export const fetchAbout = (): AppThunk =>
  async (dispatch) => {
    // Awaiting here lets a rejection reach the screen, which sets its failure flag from it.
    await dispatch(
      remoteAction({
        request: fetchingAboutRequest,
        call: ({ api }) => aboutPages(api),
        // The reducer reads payload.pages, so the bare list is wrapped in an object.
        success: (pages) => fetchingAboutSuccess({ pages }),
        failure: fetchingAboutFailure,
      }),
    );
  };
