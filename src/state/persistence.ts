import type { KeyValueStorage } from '@/platform/storage';
import type { SecretStorage } from '@/platform/secureStorage';
import { USER_LOGOUT } from './actionTypes';
import { RESTORE, type RestorePayload, type RootState } from '@/app/store/rootReducer';
import { authReducer as signIn, type AuthState } from '@/features/session/authReducer';

export const PERSIST_KEY = 'root';
export const CREDENTIALS_KEY = 'root.credentials';

type PersistedStore = {
  getState(): RootState;
  dispatch(action: { type: typeof RESTORE; payload: RestorePayload }): unknown;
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

type Credentials = { token: string; refreshToken: string };

async function readStored(storage: KeyValueStorage, secrets: SecretStorage): Promise<RestorePayload> {
  let record: unknown;
  try {
    const text = await storage.getItem(PERSIST_KEY);
    record = text ? JSON.parse(text) : undefined;
  } catch {
    return {}; // unreadable: start from the initial values
  }
  if (typeof record !== 'object' || record === null) return {};
  const { authReducer, advertisementAddReducer } = record as RestorePayload;
  if (typeof authReducer === 'object' && authReducer !== null) {
    const credentials = await readCredentials(secrets);
    // A record restored onto a new phone (backups leave the sealed tokens behind) or whose tokens
    // can no longer be unsealed still says "signed in": start signed out, as a sign-out leaves it.
    if ((authReducer as { isLoggedIn?: unknown }).isLoggedIn === true && !credentials.token) {
      return { authReducer: signIn({ ...(authReducer as AuthState), ...credentials }, { type: USER_LOGOUT }), advertisementAddReducer };
    }
    return { authReducer: { ...authReducer, ...credentials }, advertisementAddReducer };
  }
  return { authReducer, advertisementAddReducer };
}

async function readCredentials(secrets: SecretStorage): Promise<Credentials> {
  try {
    const text = await secrets.getSecret(CREDENTIALS_KEY);
    const parsed = text ? JSON.parse(text) : null;
    return {
      token: typeof parsed?.token === 'string' ? parsed.token : '',
      refreshToken: typeof parsed?.refreshToken === 'string' ? parsed.refreshToken : '',
    };
  } catch {
    return { token: '', refreshToken: '' };
  }
}

/**
 * Restores `authReducer` and `advertisementAddReducer` from the record under "root", then writes
 * them back after every change of either. The tokens never go into that record: they live sealed
 * in the secret storage.
 */
export function persistStore(store: PersistedStore, storage: KeyValueStorage, secrets: SecretStorage): Persistor {
  let restored = false;
  const listeners = new Set<() => void>();
  let writes: Promise<void> = Promise.resolve();

  const recordOf = (state: RootState) => {
    const { token: _token, refreshToken: _refreshToken, ...auth } = state.authReducer;
    return JSON.stringify({ authReducer: auth, advertisementAddReducer: state.advertisementAddReducer });
  };
  let lastRecord = '';

  const write = (state: RootState, credentialsChanged: boolean) => {
    const { token, refreshToken } = state.authReducer;
    const record = recordOf(state);
    // A slice can be new while holding what is stored already (a second "loading", new tokens only).
    const recordChanged = record !== lastRecord;
    lastRecord = record;
    if (!recordChanged && !credentialsChanged) return;
    writes = writes
      .then(async () => {
        if (credentialsChanged) {
          if (token || refreshToken) await secrets.setSecret(CREDENTIALS_KEY, JSON.stringify({ token, refreshToken }));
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
      if (next.authReducer === last.authReducer && next.advertisementAddReducer === last.advertisementAddReducer) return;
      const credentialsChanged =
        next.authReducer.token !== last.authReducer.token ||
        next.authReducer.refreshToken !== last.authReducer.refreshToken;
      last = next;
      write(next, credentialsChanged);
    });
  };

  const done = readStored(storage, secrets)
    .catch((): RestorePayload => ({}))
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
