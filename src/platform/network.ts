import { AppState, type AppStateStatus } from 'react-native';

export type StopListening = () => void;

/**
 * Calls `listener` when the connection may be back. Phones have no network-state module in this
 * build, so the sign is the app coming back to the foreground: where a user who lost the
 * connection turns it on again (the phone's settings) and returns.
 */
export function onReconnect(listener: () => void): StopListening {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => subscription?.remove();
}
