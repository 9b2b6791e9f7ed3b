import type { Banner, Category, HomePayload, NewsItem } from '../api/records';
import { toErrorRecord } from '../api/errors';
import { HOME_FETCHING_FAILURE, HOME_FETCHING_REQUEST, HOME_FETCHING_SUCCESS } from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';

export const fetchingHomeRequest = (): Action => ({ type: HOME_FETCHING_REQUEST });

export const fetchingHomeSuccess = (payload: HomePayload): Action<HomePayload> => ({
  type: HOME_FETCHING_SUCCESS,
  payload,
});

export const fetchingHomeFailure = (error: ErrorRecord): Action<ErrorRecord> => ({
  type: HOME_FETCHING_FAILURE,
  payload: error,
});

type HomeAnswer = { data?: { news?: unknown; banners?: unknown; categories?: unknown } | null };

// The screens draw a list for each section, so a section the answer left out becomes an empty one.
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Loads the start screen's banners, categories and latest news; rethrows the failure for the screen. */
export const fetchHome = (): AppThunk => async (dispatch, _getState, { api }) => {
  dispatch(fetchingHomeRequest());
  let body: HomeAnswer | null;
  try {
    let status: number;
    ({ status, body } = await api.get<HomeAnswer | null>('/index'));
    // An answer that is not a record (a proxy's page, a cut-off body) is a failed load, not an empty home.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw { status, body: body ?? null, message: 'The answer is not a home payload.' } satisfies ErrorRecord;
    }
  } catch (error) {
    const record = toErrorRecord(error);
    dispatch(fetchingHomeFailure(record));
    throw record;
  }
  const data = body?.data ?? {};
  dispatch(
    fetchingHomeSuccess({
      news: listOf<NewsItem>(data.news),
      banners: listOf<Banner>(data.banners),
      categories: listOf<Category>(data.categories),
    }),
  );
};
