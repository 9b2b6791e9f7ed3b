import type { AdvertisementBody } from '../../api/records';
import type { ErrorRecord } from '../../api/errors';
import * as T from '../actionTypes';
import type { Action, Status } from '../types';
import { isRecord } from './payloads';

export type AdvertisementAddState = {
  /** File names of the photos uploaded for a new advertisement, in upload order. */
  savedImages: string[];
  /** The body of the last add that has not succeeded. */
  savedAdvertisement: AdvertisementBody | null;
  errorMessage: ErrorRecord | '';
  errorMessageImage: ErrorRecord | '';
  isLoading: Status;
  isImageAdding: Status;
};

export const initialAdvertisementAddState: AdvertisementAddState = {
  savedImages: [],
  savedAdvertisement: null,
  errorMessage: '',
  errorMessageImage: '',
  isLoading: '',
  isImageAdding: '',
};

export function advertisementAddReducer(
  state: AdvertisementAddState = initialAdvertisementAddState,
  action: Action,
): AdvertisementAddState {
  switch (action.type) {
    case T.ADD_ADVERTISEMENT_IMAGE_REQUEST:
      return { ...state, isImageAdding: 'loading' };
    case T.ADD_ADVERTISEMENT_IMAGE_FAILURE:
      return { ...state, isImageAdding: 'error', errorMessageImage: action.payload as ErrorRecord };
    case T.ADD_ADVERTISEMENT_IMAGE_SUCCESS:
      // A new list rather than a push: the editor reads this list from the Store, so it still sees every upload.
      return {
        ...state,
        savedImages: typeof action.payload === 'string' ? [...state.savedImages, action.payload] : state.savedImages,
        isImageAdding: 'success',
      };
    case T.ADD_ADVERTISEMENT_REQUEST:
      return { ...state, isLoading: 'loading', savedAdvertisement: isRecord(action.payload) ? (action.payload as AdvertisementBody) : null };
    case T.ADD_ADVERTISEMENT_FAILURE:
      return { ...state, isLoading: 'error', errorMessage: action.payload as ErrorRecord };
    case T.ADD_ADVERTISEMENT_SUCCESS:
      return { ...state, isLoading: 'success', savedAdvertisement: null, savedImages: [] };
    case T.ADVERTISEMENT_UPDATE_REQUEST:
      return { ...state, isLoading: 'loading' };
    case T.ADVERTISEMENT_UPDATE_FAILURE:
      return { ...state, isLoading: 'error', errorMessage: action.payload as ErrorRecord };
    case T.ADVERTISEMENT_UPDATE_SUCCESS:
      return { ...state, isLoading: 'success' };
    default:
      return state;
  }
}
