import { Provider } from 'react-redux';

import { KeyboardRoot } from '@/platform/keyboard';

import { RootBoundary } from './RootBoundary';
import { persistor, store } from './store/store';
import { Shell } from './Shell';
import { StartupGate } from './StartupGate';

/**
 * The root view: the keyboard's watcher, the Store for every screen, and nothing drawn until the
 * restore is done. A fault that escapes every screen's own boundary ends at the root one.
 */
export default function App() {
  return (
    <RootBoundary>
      <KeyboardRoot>
        <Provider store={store}>
          <StartupGate persistor={persistor}>
            <Shell />
          </StartupGate>
        </Provider>
      </KeyboardRoot>
    </RootBoundary>
  );
}
