import type { AdvertisementItem, Id } from '@/api/records';
import { isRecord } from '@/state/payloads';
import { sliceReducer } from '@/state/slice';
import type { Action, RootState } from '@/state/types';

// Not service Actions: the advertisements the user keeps on this device, one list per account.
export const SAVED_OWNER = '@@jorv/SAVED_OWNER';
export const SAVED_LOADED = '@@jorv/SAVED_LOADED';
export const SAVED_ADD = '@@jorv/SAVED_ADD';
export const SAVED_REMOVE = '@@jorv/SAVED_REMOVE';
export const SAVED_PUT_BACK = '@@jorv/SAVED_PUT_BACK';

/** A list keeps at most this many advertisements; a further one is refused until one is removed. */
export const SAVED_MAX = 100;

/** The guest's list is the device's own. */
export const GUEST_OWNER = 'guest';

/** An advertisement as it was when saved, and when that was (an ISO time). */
export type SavedAdvertisement = { advertisement: AdvertisementItem; savedAt: string };

export type SavedState = {
  /** Whose list is held: GUEST_OWNER or an account's key; "" before the start-up has said. */
  owner: string;
  /** Newest first. */
  list: SavedAdvertisement[];
  /** The owner's list has been read from the device: until then nothing is saved or removed. */
  loaded: boolean;
};

declare module '@/state/types' {
  interface RootState {
    savedReducer: SavedState;
  }
}

export const initialSavedState: SavedState = { owner: '', list: [], loaded: false };

type Owned<P> = { owner: string } & P;

export const savedOwner = (owner: string): Action<string> => ({ type: SAVED_OWNER, payload: owner });
export const savedLoaded = (owner: string, list: SavedAdvertisement[]): Action<Owned<{ list: SavedAdvertisement[] }>> => ({
  type: SAVED_LOADED,
  payload: { owner, list },
});
export const saveAdvertisement = (owner: string, advertisement: AdvertisementItem, savedAt: string): Action<Owned<{ item: SavedAdvertisement }>> => ({
  type: SAVED_ADD,
  payload: { owner, item: { advertisement, savedAt } },
});
export const removeSaved = (owner: string, id: Id): Action<Owned<{ id: Id }>> => ({ type: SAVED_REMOVE, payload: { owner, id } });
/** The undo of a removal: the item goes back where it stood. */
export const putBackSaved = (owner: string, item: SavedAdvertisement, index: number): Action<Owned<{ item: SavedAdvertisement; index: number }>> => ({
  type: SAVED_PUT_BACK,
  payload: { owner, item, index },
});

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Whose list a signed-in state shows: the account by its id, else its phone number, as the drafts are kept. */
export function listOwnerOf(auth: { isLoggedIn: boolean; user: unknown }): string {
  const { user } = auth;
  if (!auth.isLoggedIn || !isRecord(user)) return GUEST_OWNER;
  if ((typeof user.id === 'number' && Number.isFinite(user.id)) || (typeof user.id === 'string' && user.id !== '')) return `id:${user.id}`;
  return typeof user.phone === 'string' && user.phone !== '' ? `phone:${user.phone}` : GUEST_OWNER;
}

const isId = (id: unknown) => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** The stored list's usable entries, newest first, at most SAVED_MAX, each id once. */
export function readSavedList(stored: unknown): SavedAdvertisement[] {
  if (!Array.isArray(stored)) return [];
  const list: SavedAdvertisement[] = [];
  for (const entry of stored) {
    if (!isRecord(entry) || !isRecord(entry.advertisement) || typeof entry.savedAt !== 'string') continue;
    const advertisement = entry.advertisement as AdvertisementItem;
    if (!isId(advertisement.id) || list.some((kept) => sameId(kept.advertisement.id, advertisement.id))) continue;
    list.push({ advertisement, savedAt: entry.savedAt });
    if (list.length === SAVED_MAX) break;
  }
  return list;
}

/** The payload, when it is a record for the list held now. */
const forOwner = (state: SavedState, action: Action): Record<string, unknown> | undefined => {
  const { payload } = action;
  return isRecord(payload) && typeof payload.owner === 'string' && payload.owner === state.owner ? payload : undefined;
};
const oneSaved = (item: unknown): SavedAdvertisement | undefined => readSavedList([item])[0];
const holds = (list: readonly SavedAdvertisement[], id: unknown) => list.some((kept) => sameId(kept.advertisement.id, id));

export const savedReducer = sliceReducer<SavedState>(initialSavedState, {
  [SAVED_OWNER]: (state, action) =>
    typeof action.payload !== 'string' || action.payload === '' || action.payload === state.owner
      ? state
      : { owner: action.payload, list: [], loaded: false },
  [SAVED_LOADED]: (state, action) => {
    const payload = forOwner(state, action);
    return payload ? { ...state, list: readSavedList(payload.list), loaded: true } : state;
  },
  // Saving waits for the list to be read: the control is off until then.
  [SAVED_ADD]: (state, action) => {
    const item = oneSaved(forOwner(state, action)?.item);
    if (!item || state.list.length >= SAVED_MAX || holds(state.list, item.advertisement.id)) return state;
    return { ...state, list: [item, ...state.list] };
  },
  [SAVED_REMOVE]: (state, action) => {
    const payload = forOwner(state, action);
    if (!payload || !holds(state.list, payload.id)) return state;
    return { ...state, list: state.list.filter((kept) => !sameId(kept.advertisement.id, payload.id)) };
  },
  [SAVED_PUT_BACK]: (state, action) => {
    const payload = forOwner(state, action);
    const item = oneSaved(payload?.item);
    if (!payload || !item || state.list.length >= SAVED_MAX || holds(state.list, item.advertisement.id)) return state;
    const index = Number.isSafeInteger(payload.index) ? (payload.index as number) : 0;
    const list = [...state.list];
    list.splice(Math.max(0, Math.min(index, list.length)), 0, item);
    return { ...state, list };
  },
});

export const selectSavedList = (state: RootState) => state.savedReducer.list;
export const selectSavedOf = (id: unknown) => (state: RootState) => state.savedReducer.list.find((kept) => sameId(kept.advertisement.id, id));
