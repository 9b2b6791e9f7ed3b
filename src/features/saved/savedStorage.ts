import type { KeyValueStorage } from '@/platform/storage';
import type { Action, RootState } from '@/state/types';
import { listOwnerOf, savedLoaded, savedOwner, type SavedAdvertisement } from './savedReducer';

/** Each account's list under its own key, so a sign-in reads only its own. */
export const savedKey = (owner: string) => `saved.${owner}`;

type Store = { getState(): RootState; dispatch(action: Action): unknown; subscribe(listener: () => void): () => void };

async function readList(storage: KeyValueStorage, owner: string): Promise<unknown> {
  try {
    const text = await storage.getItem(savedKey(owner));
    return text ? JSON.parse(text) : [];
  } catch {
    return []; // unreadable: an empty list, written over by the next save
  }
}

/**
 * Keeps the saved list of whoever is signed in (the guest's when nobody is) on the device: reads
 * it when the account changes, writes it after every change of it. Starts once the stored sign-in
 * is back, so the first list read is the right account's.
 */
export function keepSavedOnDevice(store: Store, storage: KeyValueStorage, restored: Promise<void>): void {
  let written: SavedAdvertisement[] | undefined;
  let writes: Promise<void> = Promise.resolve();

  const follow = () => {
    const state = store.getState();
    const owner = listOwnerOf(state.authReducer);
    const saved = state.savedReducer;
    if (owner !== saved.owner) {
      written = undefined;
      store.dispatch(savedOwner(owner));
      void readList(storage, owner).then((list) => store.dispatch(savedLoaded(owner, list as SavedAdvertisement[])));
      return;
    }
    if (!saved.loaded) return;
    // The list as read is what the device holds already.
    if (written === undefined) {
      written = saved.list;
      return;
    }
    if (saved.list === written) return;
    written = saved.list;
    const text = JSON.stringify(saved.list);
    const key = savedKey(owner);
    writes = writes.then(() => storage.setItem(key, text)).catch(() => {}); // the list goes on from memory
  };

  void restored.then(() => {
    store.subscribe(follow);
    follow();
  });
}
