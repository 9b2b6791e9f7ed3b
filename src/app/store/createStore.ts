import { configureStore } from '@reduxjs/toolkit';

import { apiBase } from '@/api/addresses';
import { createApiClient } from '@/api/client';
import { keepingCopies } from '@/api/keptCopies';
import { takeEarlyAnswer } from '@/api/earlyAnswers';
import { buildSettings, type Settings } from '@/api/settings';
import type { TimeLimits } from '@/api/timeLimit';
import { userLogout } from '@/features/session/authReducer';
import type { SecretStorage } from '@/platform/secureStorage';
import type { KeyValueStorage } from '@/platform/storage';
import { persistStore, type Persistor } from '@/state/persistence';
import type { Services } from '@/state/types';
import { keepSeenNewsOnDevice } from '@/features/news/seenNewsStorage';
import { keepSavedOnDevice } from '@/features/saved/savedStorage';
import { persistedSlices, rootReducer } from './rootReducer';

export type StoreOptions = {
  storage: KeyValueStorage;
  secrets: SecretStorage;
  settings?: Settings;
  /** The requests' time limits, when not the shipped ones (tests). */
  limits?: TimeLimits;
};

export function createAppStore({ storage, secrets, settings = buildSettings(), limits }: StoreOptions) {
  const services = {} as Services;
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services } }),
  });
  services.settings = settings;
  const getToken = () => store.getState().authReducer.token;
  const api = keepingCopies(
    createApiClient({
      baseURL: apiBase(settings.siteUrl),
      getToken,
      // A rejected token signs the user out on this phone before the caller hears of the failure.
      onUnauthorized: () => store.dispatch(userLogout()),
      earlyAnswer: takeEarlyAnswer,
      limits,
    }),
    storage,
    getToken,
  );
  services.api = api;
  // What was kept while signed in (the account's own list among it) goes with the sign-in.
  let signedIn = store.getState().authReducer.isLoggedIn;
  store.subscribe(() => {
    const now = store.getState().authReducer.isLoggedIn;
    if (signedIn && !now) void api.forgetAccount();
    signedIn = now;
  });
  const persistor: Persistor = persistStore(store, persistedSlices, storage, secrets);
  // Each account's saved advertisements, under keys of their own: read once the sign-in is back.
  keepSavedOnDevice(store, storage, persistor.restored);
  keepSeenNewsOnDevice(store, storage);
  return { store, persistor, services };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
