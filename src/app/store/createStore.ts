import { configureStore, type ThunkAction, type ThunkDispatch } from '@reduxjs/toolkit';

import { createApiClient, type ApiClient } from '@/api/client';
import { takeEarlyAnswer } from '@/api/earlyAnswers';
import { buildSettings, type Settings } from '@/api/settings';
import type { SecretStorage } from '@/platform/secureStorage';
import type { KeyValueStorage } from '@/platform/storage';
import { USER_LOGOUT } from '@/state/actionTypes';
import { persistStore, type Persistor } from '@/state/persistence';
import { rootReducer, type InternalAction, type RootState } from './rootReducer';
import type { Action } from '@/state/types';

/** What asynchronous actions get besides dispatch and the state read. */
export type Services = { api: ApiClient; settings: Settings };

export type AppDispatch = ThunkDispatch<RootState, Services, Action | InternalAction>;
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, Services, Action>;

export type StoreOptions = {
  storage: KeyValueStorage;
  secrets: SecretStorage;
  settings?: Settings;
};

export function createAppStore({ storage, secrets, settings = buildSettings() }: StoreOptions) {
  const services = {} as Services;
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: Action | InternalAction) => RootState,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services } }),
  });
  services.settings = settings;
  services.api = createApiClient({
    baseURL: `${settings.siteUrl}api`,
    getToken: () => store.getState().authReducer.token,
    // A rejected token signs the user out on this phone before the caller hears of the failure.
    onUnauthorized: () => store.dispatch({ type: USER_LOGOUT }),
    earlyAnswer: takeEarlyAnswer,
  });
  const persistor: Persistor = persistStore(store, storage, secrets);
  return { store, persistor, services };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
