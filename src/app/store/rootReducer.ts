import { restoreAuth, restoreDraft } from '@/state/restore';
import { aboutReducer } from '@/features/about/aboutReducer';
import { advertisementAddReducer } from '@/features/ads/advertisementAddReducer';
import { advertisementReducer } from '@/features/ads/advertisementReducer';
import { authReducer } from '@/features/session/authReducer';
import { guideReducer } from '@/features/guide/guideReducer';
import { homeReducer } from '@/features/site/homeReducer';
import { newsReducer } from '@/features/news/newsReducer';
import { notificationReducer } from '@/features/home/notificationReducer';
import { resetPasswordReducer } from '@/features/session/resetPasswordReducer';
import type { Action } from '@/state/types';

/** The nine slices, in this order. */
const slices = {
  newsReducer,
  advertisementReducer,
  advertisementAddReducer,
  authReducer,
  resetPasswordReducer,
  homeReducer,
  guideReducer,
  aboutReducer,
  notificationReducer,
};

export type RootState = { [K in keyof typeof slices]: ReturnType<(typeof slices)[K]> };

/** Not an app Action: the restore of the stored slices at start, handled here and by no slice. */
export const RESTORE = '@@jorv/RESTORE';
export type RestorePayload = { authReducer?: unknown; advertisementAddReducer?: unknown };

/**
 * Not an app Action either: the editor taking a photo out of the draft of a new advertisement.
 * No app Action removes from `savedImages`, and the list must change in the Store (not in place)
 * for the removal to reach the stored draft.
 */
export const DRAFT_IMAGES = '@@jorv/DRAFT_IMAGES';

/**
 * Not an app Action either: the editor keeping what is typed into a new advertisement, so that a
 * restart brings it back before any add was submitted. The texts become the draft's body.
 */
export const DRAFT_TEXTS = '@@jorv/DRAFT_TEXTS';
export type DraftTexts = { title: string; description: string; phone: string };

export type InternalAction =
  | { type: typeof RESTORE; payload: RestorePayload }
  | { type: typeof DRAFT_IMAGES; payload: string[] }
  | { type: typeof DRAFT_TEXTS; payload: DraftTexts };

export const setDraftImages = (savedImages: string[]): InternalAction => ({ type: DRAFT_IMAGES, payload: savedImages });
export const setDraftTexts = (texts: DraftTexts): InternalAction => ({ type: DRAFT_TEXTS, payload: texts });

const isDraftTexts = (texts: unknown): texts is DraftTexts =>
  typeof texts === 'object' &&
  texts !== null &&
  ['title', 'description', 'phone'].every((field) => typeof (texts as Record<string, unknown>)[field] === 'string');

const names = Object.keys(slices) as (keyof typeof slices)[];

function sliceReducer(state: RootState | undefined, action: Action): RootState {
  let changed = state === undefined;
  const next = {} as Record<string, unknown>;
  for (const name of names) {
    const before = state?.[name];
    const after = (slices[name] as (s: unknown, a: Action) => unknown)(before, action);
    next[name] = after;
    if (after !== before) changed = true;
  }
  return changed ? (next as RootState) : (state as RootState);
}

export function rootReducer(state: RootState | undefined, action: Action | InternalAction): RootState {
  if (action.type === DRAFT_IMAGES) {
    const current = sliceReducer(state, { type: '@@jorv/INIT' as never });
    const list = action.payload;
    if (!Array.isArray(list) || !list.every((name) => typeof name === 'string')) return current;
    return { ...current, advertisementAddReducer: { ...current.advertisementAddReducer, savedImages: [...list] } };
  }
  if (action.type === DRAFT_TEXTS) {
    const current = sliceReducer(state, { type: '@@jorv/INIT' as never });
    const texts = action.payload;
    if (!isDraftTexts(texts)) return current;
    const draft = current.advertisementAddReducer;
    const held = draft.savedAdvertisement;
    // Unchanged texts keep the slice as it is, so nothing is written again.
    if (held && held.title === texts.title && held.description === texts.description && held.phone === texts.phone) return current;
    const { title, description, phone } = texts;
    const savedAdvertisement = { title, description, phone, images: held?.images ?? [...draft.savedImages] };
    return { ...current, advertisementAddReducer: { ...draft, savedAdvertisement } };
  }
  if (action.type === RESTORE) {
    const current = sliceReducer(state, { type: '@@jorv/INIT' as never });
    const stored = action.payload;
    return {
      ...current,
      authReducer: stored.authReducer === undefined ? current.authReducer : restoreAuth(stored.authReducer),
      advertisementAddReducer:
        stored.advertisementAddReducer === undefined
          ? current.advertisementAddReducer
          : restoreDraft(stored.advertisementAddReducer),
    };
  }
  return sliceReducer(state, action as Action);
}
