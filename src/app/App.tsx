import { Provider } from 'react-redux';

import { KeyboardRoot } from '@/platform/keyboard';

import { persistor, store } from './store/store';
import { Shell } from './Shell';
import { StartupGate } from './StartupGate';

/** The root view: the keyboard's watcher, the Store for every screen, and nothing drawn until the restore is done. */
export default function App() {
  return (
    <KeyboardRoot>
      <Provider store={store}>
        <StartupGate persistor={persistor}>
          <Shell />
        </StartupGate>
      </Provider>
    </KeyboardRoot>
  );
}
