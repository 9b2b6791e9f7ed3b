import { adsPage, deleteAd, otherAds, renewAd, reportAd, userAds, type OtherQuery, type ReportBody } from '@/api/endpoints/ads';
import type { ErrorRecord } from '@/api/errors';
import type { AdvertisementItem, Id, PageRecord } from '@/api/records';
import { pagedCreators } from '@/state/pagedList';
import { pagedLoad, remoteAction } from '@/state/remoteAction';
import { refreshList } from '@/state/refresh';
import { seekInPages } from '@/state/seek';
import type { Action, AppThunk } from '@/state/types';
import { withValue } from './actionHelpers';
import * as T from './advertisementReducer';

// Browsing and managing: the public list, one advertiser's other list, the user's own list,
// and the commands on a single advertisement (report, delete, renew).

export type { OtherQuery, ReportBody };

const publicList = pagedCreators<AdvertisementItem>(T.publicListTypes);

export const fetchingAdvertisementRequest = publicList.request;
export const fetchingAdvertisementNextRequest = publicList.nextRequest;
/** `page` only for a later page: the slice appends those and replaces otherwise. */
export const fetchingAdvertisementSuccess = publicList.success;
export const fetchingAdvertisementFailure = publicList.failure;

export const fetchingAdvertisementOtherRequest = (): Action => ({ type: T.FETCHING_ADVERTISEMENT_OTHER_REQUEST });
export const fetchingAdvertisementOtherSuccess = (list: AdvertisementItem[]): Action => ({
  type: T.FETCHING_ADVERTISEMENT_OTHER_SUCCESS,
  payload: list,
});
export const fetchingAdvertisementOtherFailure = (error: ErrorRecord): Action => ({
  type: T.FETCHING_ADVERTISEMENT_OTHER_FAILURE,
  payload: error,
});

export const fetchingUserAdvertisementRequest = (): Action => ({ type: T.FETCHING_USER_ADVERTISEMENT_REQUEST });
export const fetchingUserAdvertisementSuccess = (list: AdvertisementItem[]): Action => ({
  type: T.FETCHING_USER_ADVERTISEMENT_SUCCESS,
  payload: list,
});
export const fetchingUserAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.FETCHING_USER_ADVERTISEMENT_FAILURE,
  payload: error,
});

export const reportAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_REPORT_REQUEST });
export const reportAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_REPORT_SUCCESS, value);
export const reportAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_REPORT_FAILURE,
  payload: error,
});

export const deleteAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_DELETE_REQUEST });
export const deleteAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_DELETE_SUCCESS, value);
export const deleteAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_DELETE_FAILURE,
  payload: error,
});

export const renewAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_RENEW_REQUEST });
export const renewAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_RENEW_SUCCESS, value);
export const renewAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_RENEW_FAILURE,
  payload: error,
});

/**
 * One page of the public list, of one category when given. Page 2 onward is a further page that
 * the slice appends; without a page number the first page replaces the list. Never fails.
 */
export const fetchAdvertisement = (page?: number, categoryId?: Id): AppThunk<PageRecord<AdvertisementItem> | undefined> =>
  pagedLoad(
    {
      first: fetchingAdvertisementRequest,
      next: fetchingAdvertisementNextRequest,
      success: fetchingAdvertisementSuccess,
      failure: fetchingAdvertisementFailure,
      call: (api, later) => adsPage(api, later, categoryId),
    },
    page,
  );

/**
 * One advertisement, looked for in the first pages of the public list (of one category when given),
 * since the service gives none by id; the pages asked for stay the list's rows. Never fails.
 */
export const findAdvertisement = (id: string, categoryId?: Id) =>
  seekInPages((page?: number) => fetchAdvertisement(page, categoryId), id);

/** Another advertiser's list; nothing shows it, but the slice keeps it. Never fails. */
export const fetchAdvertisementOther = (query: OtherQuery): AppThunk<AdvertisementItem[] | undefined> =>
  remoteAction({
    request: fetchingAdvertisementOtherRequest,
    call: ({ api }) => otherAds(api, query),
    success: fetchingAdvertisementOtherSuccess,
    failure: fetchingAdvertisementOtherFailure,
    quiet: true,
  });

type OwnListLoad = { signIn: string; load: Promise<AdvertisementItem[] | undefined> };

/** The load of the own list on its way, per client, with the sign-in it was sent under. */
const ownListOnItsWay = new WeakMap<object, OwnListLoad>();

/** All of the signed-in user's advertisements, unpaged. Never fails. Always asks anew. */
export const fetchUserAdvertisement = (): AppThunk<AdvertisementItem[] | undefined> => (dispatch, getState, services) => {
  const load = remoteAction({
    request: fetchingUserAdvertisementRequest,
    call: ({ api }) => userAds(api),
    success: fetchingUserAdvertisementSuccess,
    failure: fetchingUserAdvertisementFailure,
    quiet: true,
  })(dispatch, getState, services);
  ownListOnItsWay.set(services.api, { signIn: getState().authReducer.token, load });
  void load.finally(() => {
    if (ownListOnItsWay.get(services.api)?.load === load) ownListOnItsWay.delete(services.api);
  });
  return load;
};

/**
 * The own list for a screen that shows it: a load for this sign-in already on its way (the save
 * that led to the screen asked for one) is joined rather than sent again.
 */
export const showUserAdvertisement = (): AppThunk<AdvertisementItem[] | undefined> => (dispatch, getState, services) => {
  const current = ownListOnItsWay.get(services.api);
  if (current && current.signIn === getState().authReducer.token) return current.load;
  return fetchUserAdvertisement()(dispatch, getState, services);
};

/** The public list's first page again (of one category when given); the held rows stay until it has come. */
export const refreshAdvertisement = (categoryId?: Id) =>
  refreshList({
    held: (state) => state.advertisementReducer.advertisement,
    call: (api) => adsPage(api, undefined, categoryId),
    success: (record) => fetchingAdvertisementSuccess(record),
  });

/** The user's own list again; the held rows stay until it has come. */
export const refreshUserAdvertisement = () =>
  refreshList({
    held: (state) => state.advertisementReducer.userAdvertisements,
    call: (api) => userAds(api),
    success: fetchingUserAdvertisementSuccess,
  });

export const reportAdvertisement = (report: ReportBody): AppThunk =>
  remoteAction({
    request: reportAdvertisementRequest,
    call: ({ api }) => reportAd(api, report),
    success: () => reportAdvertisementSuccess(),
    failure: reportAdvertisementFailure,
  });

export const deleteAdvertisement = ({ id }: { id: Id }): AppThunk =>
  remoteAction({
    request: deleteAdvertisementRequest,
    call: ({ api }) => deleteAd(api, id),
    success: () => deleteAdvertisementSuccess(),
    failure: deleteAdvertisementFailure,
  });

/** Resolves with the answer's message. */
export const renewAdvertisement = ({ id }: { id: Id }): AppThunk<string | null> =>
  remoteAction({
    request: renewAdvertisementRequest,
    call: ({ api }) => renewAd(api, id),
    success: () => renewAdvertisementSuccess(),
    failure: renewAdvertisementFailure,
  });
