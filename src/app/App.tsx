import { Provider } from 'react-redux';

import { persistor, store } from './store/store';
import { Shell } from './Shell';
import { StartupGate } from './StartupGate';

/** The root view: the Store for every screen, and nothing drawn until the restore is done. */
export default function App() {
  return (
    <Provider store={store}>
      <StartupGate persistor={persistor}>
        <Shell />
      </StartupGate>
    </Provider>
  );
}
