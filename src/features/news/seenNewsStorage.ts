import type { KeyValueStorage } from '@/platform/storage';
import type { Action, RootState } from '@/state/types';
import { initialSeenNewsState, seenNewsRestored, type SeenNewsState, type StoredSeenNews } from './seenNewsReducer';

export const SEEN_NEWS_KEY = 'news.seen';

type Store = { getState(): RootState; dispatch(action: Action): unknown; subscribe(listener: () => void): () => void };

const storedOf = ({ baseline, seen, visited }: SeenNewsState): StoredSeenNews => ({ baseline, seen, visited });

/** Reads what this device remembers of the opened news, then writes it after every change. */
export function keepSeenNewsOnDevice(store: Store, storage: KeyValueStorage): void {
  // Nothing is written until there is something to remember.
  let last = JSON.stringify(storedOf(initialSeenNewsState));
  let writes: Promise<void> = Promise.resolve();
  const follow = () => {
    const state = store.getState().seenNewsReducer;
    if (!state.restored) return;
    const text = JSON.stringify(storedOf(state));
    if (text === last) return;
    last = text;
    writes = writes.then(() => storage.setItem(SEEN_NEWS_KEY, text)).catch(() => {});
  };
  void (async () => {
    let stored: unknown = null;
    try {
      const text = await storage.getItem(SEEN_NEWS_KEY);
      stored = text ? JSON.parse(text) : null;
      // What was stored need not be written back as it is.
      if (text) last = text;
    } catch {
      stored = null;
    }
    store.subscribe(follow);
    store.dispatch(seenNewsRestored(stored as StoredSeenNews | null));
  })();
}
