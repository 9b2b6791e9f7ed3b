import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { loginSuccess, userSuccess } from '@/features/session';
import type { User } from '@/api/records';
import type { Settings } from '@/api/settings';
import type { TimeLimits } from '@/api/timeLimit';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { Shell } from '@/app/Shell';
import { navigationRef } from '@/navigation/navigationRef';
import type { SecretStorage } from '@/platform/secureStorage';
import type { KeyValueStorage } from '@/platform/storage';
import { createAppStore, type AppStore } from '@/app/store/createStore';
import { memorySecrets, memoryStorage } from './memoryStorage';
import { trackCalls } from './pendingCalls';

/** A client secret of the length a real one has. */
export const TEST_SECRET = 'Test0Secret0Of0Forty0Characters000000000';

export const testSettings = (siteUrl: string): Settings => ({ siteUrl, clientSecret: TEST_SECRET });

export type Storages = { storage: KeyValueStorage; secrets: SecretStorage };

const freshStorages = (): Storages => ({ storage: memoryStorage().storage, secrets: memorySecrets().secrets });

/** Without settings the Store gets the default address, which under Jest answers nothing (test/globalSetup.ts). */
export function makeTestStore(settings?: Settings, storages: Storages = freshStorages(), limits?: TimeLimits) {
  return createAppStore({ ...storages, settings, limits });
}

/**
 * The whole navigation map over a fresh Store, as the app draws it after the restore; `limits`
 * shortens the requests' time limits; `Navigator` is the app's unless a test makes its own from the
 * route table (`createAppNavigator`).
 */
export async function renderApp(
  settings?: Settings,
  storages?: Storages,
  limits?: TimeLimits,
  Navigator: ComponentType = AppNavigator,
) {
  const made = makeTestStore(settings, storages, limits);
  await made.persistor.restored;
  const calls = trackCalls(made.services);
  const view = render(
    <Provider store={made.store}>
      <NavigationContainer ref={navigationRef}>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  return { ...made, view, settled: calls.settled };
}

/**
 * The app's whole frame (container, linking map, navigators: the Shell) over a fresh Store, drawn
 * until the container is ready; `prepare` runs on the restored Store before the first draw.
 */
export async function renderShell(settings?: Settings, prepare?: (store: AppStore) => void) {
  const made = makeTestStore(settings);
  await made.persistor.restored;
  prepare?.(made.store);
  const view = render(
    <Provider store={made.store}>
      <Shell />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {});
  return { ...made, view };
}

/** Signs `user` in as a finished sign-in does. */
export function signIn(store: AppStore, user: User) {
  return act(() => {
    store.dispatch(loginSuccess({ access_token: 'token-1', refresh_token: 'refresh-1', phone: user.phone }));
    store.dispatch(userSuccess(user));
  });
}

/**
 * Closes a drawn app with everything written. Answers still on their way may land while the write
 * waits: inside act, as any redraw in a test; after the unmount they redraw nothing.
 */
async function shutDown(app: Awaited<ReturnType<typeof renderApp>>) {
  await act(() => app.persistor.flush());
  app.view.unmount();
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
      if (current) await shutDown(current);
      current = await renderApp(testSettings(siteUrl), storages);
      return current;
    },
    /** Until the calls the drawn app has started have come back and been handled. */
    settled: () => current?.settled(),
    async close() {
      if (current) await shutDown(current);
    },
  };
}
