import type { KeyValueStorage } from '@/platform/storage';
import type { SecretStorage } from '@/platform/secureStorage';
import { isRecord } from './payloads';
import { restoreSlice, type FieldChecks } from './restore';
import type { RootState } from './types';

export const PERSIST_KEY = 'root';
export const CREDENTIALS_KEY = 'root.credentials';

/** What a persisted slice says about itself; the app hands these to `persistStore`. */
export type PersistedSlice<K extends keyof RootState = keyof RootState> = {
  key: K;
  initial: RootState[K];
  checks: FieldChecks<RootState[K]>;
  /** Fields kept sealed in the secret storage, never in the stored record. */
  secrets?: readonly (keyof RootState[K] & string)[];
  /** A last word on the restored slice, for what its fields say only together. */
  settle?: (restored: RootState[K]) => RootState[K];
};

/** Not an app Action: the stored slices put back at start, handled by `restorable` alone. */
export const RESTORE = '@@jorv/RESTORE';
export type RestoreAction = { type: typeof RESTORE; payload: Partial<RootState> };

/** The Store's reducer, which also takes the restored slices in whole. */
export function restorable<A extends { type: string }>(reducer: (state: RootState | undefined, action: A) => RootState) {
  return (state: RootState | undefined, action: A | RestoreAction): RootState => {
    const current = reducer(state, action as A);
    if (action.type !== RESTORE) return current;
    const restored = (action as RestoreAction).payload;
    return Object.keys(restored).length === 0 ? current : { ...current, ...restored };
  };
}

type PersistedStore = {
  getState(): RootState;
  dispatch(action: RestoreAction): unknown;
  subscribe(listener: () => void): () => void;
};

export type Persistor = {
  isRestored(): boolean;
  /** Ends when the stored slices are back in the Store (or nothing usable was stored). */
  restored: Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Ends when every write started so far has ended; for tests and shutdown. */
  flush(): Promise<void>;
};

type AnySlice = PersistedSlice<keyof RootState>;
type Fields = Record<string, unknown>;

const sealedOf = (slices: readonly AnySlice[]) => slices.flatMap((slice) => slice.secrets ?? []);

async function readSecrets(secrets: SecretStorage): Promise<Fields> {
  try {
    const text = await secrets.getSecret(CREDENTIALS_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

async function readStored(slices: readonly AnySlice[], storage: KeyValueStorage, secrets: SecretStorage): Promise<Partial<RootState>> {
  let record: unknown;
  try {
    const text = await storage.getItem(PERSIST_KEY);
    record = text ? JSON.parse(text) : undefined;
  } catch {
    return {}; // unreadable: start from the initial values
  }
  if (!isRecord(record)) return {};
  // The sealed fields are read only for a slice that the record holds.
  const needsSecrets = slices.some((slice) => slice.secrets?.length && isRecord(record[slice.key]));
  const sealed = needsSecrets ? await readSecrets(secrets) : {};
  const restored: Fields = {};
  for (const slice of slices) {
    const stored = record[slice.key];
    if (stored === undefined) continue;
    const initial = slice.initial as Fields;
    // A sealed field comes from the secret storage only, whatever the record says.
    const withSecrets = isRecord(stored)
      ? { ...stored, ...Object.fromEntries((slice.secrets ?? []).map((field) => [field, sealed[field] ?? initial[field]])) }
      : stored;
    const value = restoreSlice(withSecrets, slice.initial, slice.checks);
    restored[slice.key] = slice.settle ? slice.settle(value) : value;
  }
  return restored as Partial<RootState>;
}

/**
 * Restores the declared slices from the record under "root", then writes them back after every
 * change of any of them. Their sealed fields never go into that record: they live in the secret
 * storage, under "root.credentials".
 */
export function persistStore(store: PersistedStore, slices: readonly AnySlice[], storage: KeyValueStorage, secrets: SecretStorage): Persistor {
  let restored = false;
  const listeners = new Set<() => void>();
  let writes: Promise<void> = Promise.resolve();
  const sealed = sealedOf(slices);

  const sliceOf = (state: RootState, key: keyof RootState) => state[key] as Fields;
  const recordOf = (state: RootState) =>
    JSON.stringify(
      Object.fromEntries(
        slices.map((slice) => {
          const open = { ...sliceOf(state, slice.key) };
          for (const field of slice.secrets ?? []) delete open[field];
          return [slice.key, open];
        }),
      ),
    );
  const secretsOf = (state: RootState): Fields =>
    Object.fromEntries(slices.flatMap((slice) => (slice.secrets ?? []).map((field) => [field, sliceOf(state, slice.key)[field]])));
  let lastRecord = '';

  const write = (state: RootState, secretsChanged: boolean) => {
    const record = recordOf(state);
    const values = secretsOf(state);
    // A slice can be new while holding what is stored already (a second "loading", new tokens only).
    const recordChanged = record !== lastRecord;
    lastRecord = record;
    if (!recordChanged && !secretsChanged) return;
    writes = writes
      .then(async () => {
        if (secretsChanged) {
          if (Object.values(values).some(Boolean)) await secrets.setSecret(CREDENTIALS_KEY, JSON.stringify(values));
          else await secrets.deleteSecret(CREDENTIALS_KEY);
        }
        if (recordChanged) await storage.setItem(PERSIST_KEY, record);
      })
      .catch(() => {}); // a failed write is not reported; the Store goes on from memory
  };

  const startWriting = () => {
    let last = store.getState();
    lastRecord = recordOf(last);
    store.subscribe(() => {
      const next = store.getState();
      if (slices.every((slice) => next[slice.key] === last[slice.key])) return;
      const before = secretsOf(last);
      const after = secretsOf(next);
      const secretsChanged = sealed.some((field) => before[field] !== after[field]);
      last = next;
      write(next, secretsChanged);
    });
  };

  const done = readStored(slices, storage, secrets)
    .catch((): Partial<RootState> => ({}))
    .then((payload) => {
      store.dispatch({ type: RESTORE, payload });
      startWriting();
      restored = true;
      listeners.forEach((listener) => listener());
    });

  return {
    isRestored: () => restored,
    restored: done,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: async () => {
      await done;
      await writes;
    },
  };
}
