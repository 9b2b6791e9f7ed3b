import { userRequest } from '../accounts/actions';
import { toErrorRecord } from '../api/errors';
import { buildForm, type PickedFile } from '../api/multipart';
import type { AdvertisementBody, Id } from '../api/records';
import * as T from '../state/actionTypes';
import type { AppThunk } from '../state/createStore';
import type { Action, ErrorRecord } from '../state/types';
import { command, segment, withValue } from './actionHelpers';

// Editing: one photo upload, adding an advertisement, updating one.

export type UpdateBody = AdvertisementBody & { id: Id };

export const addAdvertisementImageRequest = (): Action => ({ type: T.ADD_ADVERTISEMENT_IMAGE_REQUEST });
export const addAdvertisementImageSuccess = (fileName: string): Action => ({
  type: T.ADD_ADVERTISEMENT_IMAGE_SUCCESS,
  payload: fileName,
});
export const addAdvertisementImageFailure = (error: ErrorRecord): Action => ({
  type: T.ADD_ADVERTISEMENT_IMAGE_FAILURE,
  payload: error,
});

export const addAdvertisementRequest = (body: AdvertisementBody): Action => ({
  type: T.ADD_ADVERTISEMENT_REQUEST,
  payload: body,
});
export const addAdvertisementSuccess = (): Action => ({ type: T.ADD_ADVERTISEMENT_SUCCESS });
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

/** The body with its fields in the service's order, whatever order the caller built it in. */
export function advertisementBody({ title, description, phone, images }: AdvertisementBody): AdvertisementBody {
  return { title, description, phone, images };
}

/** Uploads one picked photo as the part "image"; resolves with the stored file name. */
export const addAdvertisementImage =
  (file: PickedFile): AppThunk<string> =>
  async (dispatch, _getState, { api }) => {
    dispatch(addAdvertisementImageRequest());
    let fileName: string;
    try {
      const form = await buildForm([{ name: 'image', file }]);
      const { status, body } = await api.post<{ data: string }>('/ads_photo', form);
      // Without a stored name the photo cannot be shown or sent: a failed upload, not a blank photo.
      if (typeof body?.data !== 'string' || body.data === '') {
        throw { status, body: body ?? null, message: 'The answer holds no file name.' } satisfies ErrorRecord;
      }
      fileName = body.data;
    } catch (error) {
      const record = toErrorRecord(error);
      dispatch(addAdvertisementImageFailure(record));
      throw record;
    }
    dispatch(addAdvertisementImageSuccess(fileName));
    return fileName;
  };

/**
 * Posts a new advertisement. The body becomes the draft first, so a failed add can be offered
 * again; after a success the current user is read again (its failure is recorded there, not here).
 */
export const addAdvertisement =
  (input: AdvertisementBody): AppThunk =>
  async (dispatch, _getState, { api }) => {
    const body = advertisementBody(input);
    dispatch(addAdvertisementRequest(body));
    try {
      await api.post('/ads', body);
    } catch (error) {
      const record = toErrorRecord(error);
      dispatch(addAdvertisementFailure(record));
      throw record;
    }
    dispatch(addAdvertisementSuccess());
    try {
      await dispatch(userRequest());
    } catch {
      // The read records its own failure; the advertisement is posted either way.
    }
  };

/** Sends the whole body with `id` last. */
export const updateAdvertisement = (input: UpdateBody): AppThunk =>
  command(
    updateAdvertisementRequest,
    (api) => api.put(`/ads/${segment(input.id)}`, { ...advertisementBody(input), id: input.id }),
    () => updateAdvertisementSuccess(),
    updateAdvertisementFailure,
  );
