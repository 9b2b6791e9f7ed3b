import type { AdvertisementBody } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import * as T from '@/state/actionTypes';
import type { Action, Status } from '@/state/types';
import { isRecord } from '@/state/payloads';

export type AdvertisementAddState = {
  /** File names of the photos uploaded for a new advertisement, in upload order. */
  savedImages: string[];
  /** The body of the last add that has not succeeded. */
  savedAdvertisement: AdvertisementBody | null;
  errorMessage: ErrorRecord | '';
  errorMessageImage: ErrorRecord | '';
  isLoading: Status;
  isImageAdding: Status;
  /**
   * Which new-advertisement draft is being written: counts the successful adds. A photo whose
   * upload began for another draft never joins this one.
   */
  draftNumber: number;
};

/**
 * The upload's success, told which list it was for: the draft of that number, or (null) an
 * edited advertisement's own list. Without `draft` it joins the current draft.
 */
export type ImageSuccessAction = Action<string> & { draft?: number | null };
/** The add's success, told which photos went with the advertisement. */
export type AddSuccessAction = Action & { posted?: string[] };

export const initialAdvertisementAddState: AdvertisementAddState = {
  savedImages: [],
  savedAdvertisement: null,
  errorMessage: '',
  errorMessageImage: '',
  isLoading: '',
  isImageAdding: '',
  draftNumber: 0,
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
    case T.ADD_ADVERTISEMENT_IMAGE_SUCCESS: {
      const { draft } = action as ImageSuccessAction;
      const joins = typeof action.payload === 'string' && (draft === undefined || draft === state.draftNumber);
      // A new list rather than a push: the editor reads this list from the Store, so it still sees every upload.
      return { ...state, savedImages: joins ? [...state.savedImages, action.payload as string] : state.savedImages, isImageAdding: 'success' };
    }
    case T.ADD_ADVERTISEMENT_REQUEST:
      return { ...state, isLoading: 'loading', savedAdvertisement: isRecord(action.payload) ? (action.payload as AdvertisementBody) : null };
    case T.ADD_ADVERTISEMENT_FAILURE:
      return { ...state, isLoading: 'error', errorMessage: action.payload as ErrorRecord };
    case T.ADD_ADVERTISEMENT_SUCCESS: {
      // Exactly the photos that went with the advertisement leave the draft; a later one stays.
      const { posted } = action as AddSuccessAction;
      const left = Array.isArray(posted) ? state.savedImages.filter((name) => !posted.includes(name)) : [];
      return { ...state, isLoading: 'success', savedAdvertisement: null, savedImages: left, draftNumber: state.draftNumber + 1 };
    }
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
