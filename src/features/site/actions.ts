/*
 * Loads the home payload through remoteAction, whose request, success and failure actions
 * homeReducer turns into the lists and load status that screens read.
 */
import { homePayload } from '@/api/endpoints/home';
import type { ErrorRecord } from '@/api/errors';
import type { HomePayload } from '@/api/records';
import { remoteAction } from '@/state/remoteAction';
import type { Action, AppThunk } from '@/state/types';
import { HOME_FETCHING_FAILURE, HOME_FETCHING_REQUEST, HOME_FETCHING_SUCCESS } from './homeReducer';

export const fetchingHomeRequest = (): Action => ({ type: HOME_FETCHING_REQUEST });

export const fetchingHomeSuccess = (payload: HomePayload): Action<HomePayload> => ({
  type: HOME_FETCHING_SUCCESS,
  payload,
});

export const fetchingHomeFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: HOME_FETCHING_FAILURE,
  payload: error,
});

/** Loads the start screen's banners, categories and latest news; rethrows the failure for the screen. */
export const fetchHome = (): AppThunk =>
  async (dispatch) => {
    // Awaited but not returned: the caller gets no value, only the moment the load ends or its
    // rejection. The lists are to be read from the store.
    await dispatch(
      remoteAction({
        request: fetchingHomeRequest,
        call: ({ api }) => homePayload(api),
        success: fetchingHomeSuccess,
        failure: fetchingHomeFailure,
      }),
    );
  };
