import { userRequest } from '@/features/session';
import { uploadAdPhoto } from '@/api/endpoints/adPhotos';
import { addAd, advertisementBody, updateAd } from '@/api/endpoints/ads';
import type { ErrorRecord } from '@/api/errors';
import type { PickedFile } from '@/api/multipart';
import type { AdvertisementBody, Id } from '@/api/records';
import { remoteAction } from '@/state/remoteAction';
import * as T from './advertisementAddReducer';
import type { AddSuccessAction, ImageSuccessAction } from './advertisementAddReducer';
import type { Action, AppThunk } from '@/state/types';
import { withValue } from './actionHelpers';

// Editing: one photo upload, adding an advertisement, updating one.

export type UpdateBody = AdvertisementBody & { id: Id };

export const addAdvertisementImageRequest = (): Action => ({ type: T.ADD_ADVERTISEMENT_IMAGE_REQUEST });
/**
 * `draft`: the number of the new-advertisement draft the photo was picked for, or null for an
 * edited advertisement's own list; left out, the photo joins whatever draft is current.
 */
export const addAdvertisementImageSuccess = (fileName: string, draft?: number | null): ImageSuccessAction =>
  draft === undefined ? { type: T.ADD_ADVERTISEMENT_IMAGE_SUCCESS, payload: fileName } : { type: T.ADD_ADVERTISEMENT_IMAGE_SUCCESS, payload: fileName, draft };
export const addAdvertisementImageFailure = (error: ErrorRecord): Action => ({
  type: T.ADD_ADVERTISEMENT_IMAGE_FAILURE,
  payload: error,
});

export const addAdvertisementRequest = (body: AdvertisementBody): Action => ({
  type: T.ADD_ADVERTISEMENT_REQUEST,
  payload: body,
});
/** `posted`: the photos that went with the advertisement; left out, the whole photo list goes. */
export const addAdvertisementSuccess = (posted?: string[]): AddSuccessAction =>
  posted === undefined ? { type: T.ADD_ADVERTISEMENT_SUCCESS } : { type: T.ADD_ADVERTISEMENT_SUCCESS, posted };
export const addAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADD_ADVERTISEMENT_FAILURE,
  payload: error,
});

export const updateAdvertisementRequest = (): Action => ({ type: T.ADVERTISEMENT_UPDATE_REQUEST });
export const updateAdvertisementSuccess = (value?: unknown): Action => withValue(T.ADVERTISEMENT_UPDATE_SUCCESS, value);
export const updateAdvertisementFailure = (error: ErrorRecord): Action => ({
  type: T.ADVERTISEMENT_UPDATE_FAILURE,
  payload: error,
});

/**
 * Uploads one picked photo as the part "image"; resolves with the stored file name. `draft` says
 * where the photo belongs (see addAdvertisementImageSuccess). A photo whose sign-in has ended by
 * the time it is stored (a sign-out, a 401, another account) joins no draft.
 */
export const addAdvertisementImage =
  (file: PickedFile, draft?: number | null): AppThunk<string> =>
  (dispatch, getState, services) => {
    // Every sign-in gets a token of its own, so the token tells whether this one still lasts.
    const signIn = getState().authReducer.token;
    return remoteAction({
      request: addAdvertisementImageRequest,
      call: ({ api }) => uploadAdPhoto(api, file),
      success: (fileName) => addAdvertisementImageSuccess(fileName, getState().authReducer.token === signIn ? draft : null),
      failure: addAdvertisementImageFailure,
    })(dispatch, getState, services);
  };

/**
 * Posts a new advertisement. The body becomes the draft first, so a failed add can be offered
 * again; after a success the current user is read again (its failure is recorded there, not here).
 * Resolves with the answer's message.
 */
export const addAdvertisement =
  (input: AdvertisementBody): AppThunk<string | null> =>
  async (dispatch) => {
    const body = advertisementBody(input);
    const message = await dispatch(
      remoteAction({
        request: () => addAdvertisementRequest(body),
        call: ({ api }) => addAd(api, body),
        success: () => addAdvertisementSuccess(body.images),
        failure: addAdvertisementFailure,
      }),
    );
    await dispatch(userRequest());
    return message;
  };

/** Sends the whole body with `id` last; resolves with the answer's message. */
export const updateAdvertisement = (input: UpdateBody): AppThunk<string | null> =>
  remoteAction({
    request: updateAdvertisementRequest,
    call: ({ api }) => updateAd(api, input),
    success: () => updateAdvertisementSuccess(),
    failure: updateAdvertisementFailure,
  });
