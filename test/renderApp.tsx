import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../app/navigation/AppNavigator';
import { navigationRef } from '../app/navigation/navigationRef';
import type { Settings } from '../api/settings';
import { createAppStore } from '../state/createStore';
import { memorySecrets, memoryStorage } from './memoryStorage';

export function makeTestStore(settings?: Settings) {
  return createAppStore({ storage: memoryStorage().storage, secrets: memorySecrets().secrets, settings });
}

/** The whole navigation map over a fresh Store, as the app draws it after the restore. */
export async function renderApp(settings?: Settings) {
  const made = makeTestStore(settings);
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
