import type { AdvertisementBody } from '@/api/records';
import type { ErrorRecord } from '@/api/errors';
import type { PersistedSlice } from '@/state/persistence';
import { isRecord } from '@/state/payloads';
import { isErrorField, isStatus } from '@/state/restore';
import { sliceReducer } from '@/state/slice';
import type { Action, Status } from '@/state/types';

export const ADD_ADVERTISEMENT_REQUEST = 'ADD_ADVERTISEMENT_REQUEST';
export const ADD_ADVERTISEMENT_SUCCESS = 'ADD_ADVERTISEMENT_SUCCESS';
export const ADD_ADVERTISEMENT_FAILURE = 'ADD_ADVERTISEMENT_FAILURE';
export const ADD_ADVERTISEMENT_IMAGE_REQUEST = 'ADD_ADVERTISEMENT_IMAGE_REQUEST';
export const ADD_ADVERTISEMENT_IMAGE_SUCCESS = 'ADD_ADVERTISEMENT_IMAGE_SUCCESS';
export const ADD_ADVERTISEMENT_IMAGE_FAILURE = 'ADD_ADVERTISEMENT_IMAGE_FAILURE';
export const ADVERTISEMENT_UPDATE_REQUEST = 'ADVERTISEMENT_UPDATE_REQUEST';
export const ADVERTISEMENT_UPDATE_SUCCESS = 'ADVERTISEMENT_UPDATE_SUCCESS';
export const ADVERTISEMENT_UPDATE_FAILURE = 'ADVERTISEMENT_UPDATE_FAILURE';

/**
 * Not app Actions: the editor taking a photo out of the draft of a new advertisement (no app
 * Action removes from `savedImages`), and keeping what is typed into it, so that a restart brings
 * it back before any add was submitted.
 */
export const DRAFT_IMAGES = '@@jorv/DRAFT_IMAGES';
export const DRAFT_TEXTS = '@@jorv/DRAFT_TEXTS';
/** Not an app Action either: the changes typed and picked for an existing advertisement, or their end. */
export const EDIT_DRAFT = '@@jorv/EDIT_DRAFT';

export type DraftTexts = { title: string; description: string; phone: string };

/** The changes to an existing advertisement, as the editor held them: its texts and its photo list. */
export type EditDraft = DraftTexts & { images: string[] };
/** An account keeps the changes of this many advertisements; a further one puts aside the longest untouched. */
export const EDIT_DRAFTS_PER_ACCOUNT = 5;
/** `draft` null: the advertisement's changes are done with (saved, discarded, or typed back as stored). */
export type EditDraftChange = { owner: string; key: string; draft: EditDraft | null };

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
  /**
   * The account whose draft the fields above hold (see `draftOwnerOf`), or null while no account
   * has signed in since the draft was begun.
   */
  draftOwner: string | null;
  /** The drafts of the other accounts that signed in here, by owner, each as it was when they left. */
  otherDrafts: Record<string, KeptDraft>;
  /**
   * Unsaved changes to existing advertisements, by owner (as `draftOwner`), then by `editDraftKey`;
   * each account's in the order they were last changed, the latest last.
   */
  editDrafts: Record<string, Record<string, EditDraft>>;
};

/** What of a draft is its account's own: the statuses belong to this run of the app. */
export type KeptDraft = Pick<AdvertisementAddState, 'savedImages' | 'savedAdvertisement' | 'draftNumber'>;

declare module '@/state/types' {
  interface RootState {
    advertisementAddReducer: AdvertisementAddState;
  }
}

/**
 * The upload's success, told which list it was for: the draft of that number, or (null) no draft:
 * an edited advertisement's own list, or a sign-in that ended before the upload did. Without
 * `draft` it joins the current draft.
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
  draftOwner: null,
  otherDrafts: {},
  editDrafts: {},
};

/** The draft's photos, as the editor now holds them. */
export const setDraftImages = (savedImages: string[]): Action<string[]> => ({ type: DRAFT_IMAGES, payload: savedImages });
/** The draft's texts as typed; they become the draft's body. */
export const setDraftTexts = (texts: DraftTexts): Action<DraftTexts> => ({ type: DRAFT_TEXTS, payload: texts });
/** Keeps `owner`'s changes to the advertisement of `key`, or (null) lets them go. */
export const setEditDraft = (owner: string, key: string, draft: EditDraft | null): Action<EditDraftChange> => ({
  type: EDIT_DRAFT,
  payload: { owner, key, draft },
});

/** Where an advertisement's changes are kept: never a number-like key, so the kept order is the order written. */
export const editDraftKey = (id: string | number) => `edit:${String(id)}`;

const isNames = (list: unknown): list is string[] => Array.isArray(list) && list.every((name) => typeof name === 'string');
const isDraftTexts = (texts: unknown): texts is DraftTexts =>
  isRecord(texts) && ['title', 'description', 'phone'].every((field) => typeof texts[field] === 'string');

const isDraftNumber = (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0;
const isKeptDraft = (draft: unknown): draft is KeptDraft =>
  isRecord(draft) &&
  isNames(draft.savedImages) &&
  (draft.savedAdvertisement === null || isRecord(draft.savedAdvertisement)) &&
  isDraftNumber(draft.draftNumber);

const ownField = <T>(record: Record<string, T>, name: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
const isOwner = (v: unknown): v is string => typeof v === 'string' && /^(id|phone):./.test(v);
const isEditKey = (v: unknown): v is string => typeof v === 'string' && /^edit:./.test(v);
const isEditDraft = (draft: unknown): draft is EditDraft => isDraftTexts(draft) && isNames((draft as Record<string, unknown>).images);
const isEditDrafts = (v: unknown) =>
  isRecord(v) &&
  Object.entries(v).every(
    ([owner, theirs]) => isOwner(owner) && isRecord(theirs) && Object.entries(theirs).every(([key, draft]) => isEditKey(key) && isEditDraft(draft)),
  );
const sameEditDraft = (a: EditDraft, b: EditDraft) =>
  a.title === b.title && a.description === b.description && a.phone === b.phone && a.images.length === b.images.length && a.images.every((name, i) => name === b.images[i]);

/** `owner`'s changes with the one of `key` written (last, as the latest) or dropped, at most EDIT_DRAFTS_PER_ACCOUNT. */
function withEditDraft(state: AdvertisementAddState, { owner, key, draft }: EditDraftChange): AdvertisementAddState {
  const theirs = ownField(state.editDrafts, owner) ?? {};
  const held = ownField(theirs, key);
  // Nothing new keeps the slice as it is, so nothing is written again.
  if (draft === null ? held === undefined : held !== undefined && sameEditDraft(held, draft)) return state;
  const rest = Object.entries(theirs).filter(([name]) => name !== key);
  const written = (d: EditDraft): [string, EditDraft] => [key, { title: d.title, description: d.description, phone: d.phone, images: [...d.images] }];
  const kept = draft === null ? rest : [...rest, written(draft)].slice(-EDIT_DRAFTS_PER_ACCOUNT);
  const others = Object.entries(state.editDrafts).filter(([name]) => name !== owner);
  const editDrafts: AdvertisementAddState['editDrafts'] = Object.fromEntries(kept.length === 0 ? others : [...others, [owner, Object.fromEntries(kept)]]);
  return { ...state, editDrafts };
}

/** Whose a draft is: the account's user id, or its phone number for a record without one. */
export function draftOwnerOf(user: unknown): string | null {
  if (!isRecord(user)) return null;
  if ((typeof user.id === 'number' && Number.isFinite(user.id)) || (typeof user.id === 'string' && user.id !== '')) return `id:${user.id}`;
  return typeof user.phone === 'string' && user.phone !== '' ? `phone:${user.phone}` : null;
}

/**
 * The slice for `owner` signed in: the draft in front goes aside for its own account and `owner`'s
 * comes back as it was left, or an empty one. A draft that nobody owns yet (written before drafts
 * had owners) stays in front for the first account that signs in.
 */
export function draftFor(state: AdvertisementAddState, owner: string): AdvertisementAddState {
  if (state.draftOwner === owner) return state;
  if (state.draftOwner === null) return { ...state, draftOwner: owner };
  const { [owner]: theirs, ...others } = state.otherDrafts;
  const { savedImages, savedAdvertisement, draftNumber } = state;
  const empty = savedImages.length === 0 && savedAdvertisement === null;
  // A new number too, so that nothing picked for the draft put aside can join the one in front.
  const incoming: KeptDraft = theirs ?? { savedImages: [], savedAdvertisement: null, draftNumber: draftNumber + 1 };
  return {
    ...state,
    ...incoming,
    errorMessage: '',
    isLoading: state.isLoading === 'loading' ? 'loading' : '',
    draftOwner: owner,
    otherDrafts: empty ? others : { ...others, [state.draftOwner]: { savedImages, savedAdvertisement, draftNumber } },
  };
}

export const advertisementAddReducer = sliceReducer<AdvertisementAddState>(initialAdvertisementAddState, {
  [ADD_ADVERTISEMENT_IMAGE_REQUEST]: (state) => ({ ...state, isImageAdding: 'loading' }),
  [ADD_ADVERTISEMENT_IMAGE_FAILURE]: (state, action) => ({ ...state, isImageAdding: 'error', errorMessageImage: action.payload as ErrorRecord }),
  [ADD_ADVERTISEMENT_IMAGE_SUCCESS]: (state, action) => {
    const { draft } = action as ImageSuccessAction;
    const joins = typeof action.payload === 'string' && (draft === undefined || draft === state.draftNumber);
    // A new list rather than a push: the editor reads this list from the Store, so it still sees every upload.
    return { ...state, savedImages: joins ? [...state.savedImages, action.payload as string] : state.savedImages, isImageAdding: 'success' };
  },
  [ADD_ADVERTISEMENT_REQUEST]: (state, action) => ({
    ...state,
    isLoading: 'loading',
    savedAdvertisement: isRecord(action.payload) ? (action.payload as AdvertisementBody) : null,
  }),
  [ADD_ADVERTISEMENT_FAILURE]: (state, action) => ({ ...state, isLoading: 'error', errorMessage: action.payload as ErrorRecord }),
  [ADD_ADVERTISEMENT_SUCCESS]: (state, action) => {
    // Exactly the photos that went with the advertisement leave the draft; a later one stays.
    const { posted } = action as AddSuccessAction;
    const left = Array.isArray(posted) ? state.savedImages.filter((name) => !posted.includes(name)) : [];
    return { ...state, isLoading: 'success', savedAdvertisement: null, savedImages: left, draftNumber: state.draftNumber + 1 };
  },
  [ADVERTISEMENT_UPDATE_REQUEST]: (state) => ({ ...state, isLoading: 'loading' }),
  [ADVERTISEMENT_UPDATE_FAILURE]: (state, action) => ({ ...state, isLoading: 'error', errorMessage: action.payload as ErrorRecord }),
  [ADVERTISEMENT_UPDATE_SUCCESS]: (state) => ({ ...state, isLoading: 'success' }),
  // The list must change in the Store (not in place) for a removal to reach the stored draft.
  [DRAFT_IMAGES]: (state, action) => (isNames(action.payload) ? { ...state, savedImages: [...action.payload] } : state),
  [DRAFT_TEXTS]: (state, action) => {
    const texts = action.payload;
    if (!isDraftTexts(texts)) return state;
    const held = state.savedAdvertisement;
    // Unchanged texts keep the slice as it is, so nothing is written again.
    if (held && held.title === texts.title && held.description === texts.description && held.phone === texts.phone) return state;
    const { title, description, phone } = texts;
    return { ...state, savedAdvertisement: { title, description, phone, images: held?.images ?? [...state.savedImages] } };
  },
  [EDIT_DRAFT]: (state, action) => {
    const change = action.payload;
    if (!isRecord(change) || !isOwner(change.owner) || !isEditKey(change.key) || !(change.draft === null || isEditDraft(change.draft))) return state;
    return withEditDraft(state, change as EditDraftChange);
  },
});

/** The draft outlives a restart. */
export const draftPersistence: PersistedSlice<'advertisementAddReducer'> = {
  key: 'advertisementAddReducer',
  initial: initialAdvertisementAddState,
  checks: {
    savedImages: isNames,
    savedAdvertisement: (v) => v === null || isRecord(v),
    errorMessage: isErrorField,
    errorMessageImage: isErrorField,
    isLoading: isStatus,
    isImageAdding: isStatus,
    draftNumber: isDraftNumber,
    draftOwner: (v) => v === null || (typeof v === 'string' && v !== ''),
    otherDrafts: (v) => isRecord(v) && Object.values(v).every(isKeptDraft),
    editDrafts: isEditDrafts,
  },
};

