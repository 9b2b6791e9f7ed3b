import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loginSuccess, userSuccess } from '@/features/session';
import type { User } from '@/api/records';
import type { Settings } from '@/api/settings';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { navigationRef } from '@/navigation/navigationRef';
import type { SecretStorage } from '@/platform/secureStorage';
import type { KeyValueStorage } from '@/platform/storage';
import { createAppStore, type AppStore } from '@/app/store/createStore';
import { memorySecrets, memoryStorage } from './memoryStorage';

/** A client secret of the length a real one has. */
export const TEST_SECRET = 'Test0Secret0Of0Forty0Characters000000000';

export const testSettings = (siteUrl: string): Settings => ({ siteUrl, clientSecret: TEST_SECRET });

export type Storages = { storage: KeyValueStorage; secrets: SecretStorage };

const freshStorages = (): Storages => ({ storage: memoryStorage().storage, secrets: memorySecrets().secrets });

/** Without settings the Store gets the default address, which under Jest answers nothing (test/globalSetup.ts). */
export function makeTestStore(settings?: Settings, storages: Storages = freshStorages()) {
  return createAppStore({ ...storages, settings });
}

/** The whole navigation map over a fresh Store, as the app draws it after the restore. */
export async function renderApp(settings?: Settings, storages?: Storages) {
  const made = makeTestStore(settings, storages);
  await made.persistor.restored;
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { ...made, view };
}

/** Signs `user` in as a finished sign-in does. */
export function signIn(store: AppStore, user: User) {
  return act(() => {
    store.dispatch(loginSuccess({ access_token: 'token-1', refresh_token: 'refresh-1', phone: user.phone }));
    store.dispatch(userSuccess(user));
  });
}

/** One phone of `user`: what it stores survives `restart`, as the phone's storage survives closing the app. */
export function phoneOf(siteUrl: string, user: User) {
  const disk = memoryStorage();
  const keychain = memorySecrets();
  const storages = { storage: disk.storage, secrets: keychain.secrets };
  let current: Awaited<ReturnType<typeof renderApp>> | undefined;

  return {
    disk,
    /** A fresh start with the user signed in. */
    async open() {
      current = await renderApp(testSettings(siteUrl), storages);
      await signIn(current.store, user);
      return current;
    },
    /** The app closed with everything written, then started again from what it stored. */
    async restart() {
      if (current) {
        await current.persistor.flush();
        current.view.unmount();
      }
      current = await renderApp(testSettings(siteUrl), storages);
      return current;
    },
    async close() {
      await current?.persistor.flush();
      current?.view.unmount();
    },
  };
}
