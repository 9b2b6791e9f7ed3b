import * as Network from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

export type StopListening = () => void;

type State = { isConnected?: boolean; isInternetReachable?: boolean } | null | undefined;

// Android counts a network as reachable once the system has checked it (a validated network);
// "unknown" is not taken for "no".
const isOnline = (state: State) => state?.isConnected === true && state.isInternetReachable !== false;

const listeners = new Set<() => void>();
/** What the phone last said; undefined until it has said anything. */
let online: boolean | undefined;
let watching = false;

/** A state that names no connection either way (a build without the native side) says nothing. */
const says = (state: State) => typeof state?.isConnected === 'boolean';

function heard(state: State) {
  if (!says(state)) return;
  const now = isOnline(state);
  const back = online === false && now;
  online = now;
  if (back) for (const listener of [...listeners]) listener();
}

/**
 * One subscription for the app's life. The system reports the state as soon as it is watched (an
 * Android network callback at once, an iOS path monitor on start): only a change from offline to
 * online counts. And expo-network's iOS side cancels its path monitor when the last listener
 * goes, which cannot be started again, so the listener stays.
 */
function watch() {
  if (watching) return;
  watching = true;
  Network.addNetworkStateListener(heard);
  Network.getNetworkStateAsync().then(
    (state) => {
      if (online === undefined && says(state)) online = isOnline(state);
    },
    () => {},
  );
}

/**
 * Whether the phone has said it is offline; false while it has said nothing. Starts watching, so
 * that the next question has an answer.
 */
export function isOffline(): boolean {
  watch();
  return online === false;
}

/** Whether the phone is offline, asking it when it has said nothing yet; starts watching. */
export async function checkOffline(): Promise<boolean> {
  watch();
  if (online !== undefined) return online === false;
  try {
    const state = await Network.getNetworkStateAsync();
    return says(state) && !isOnline(state);
  } catch {
    return false;
  }
}

/**
 * Calls `listener` when the connection is back: when the phone reports its network online again
 * after it was offline, and when the app returns to the foreground, where a user who found no
 * connection comes back after fixing it, and where a network that never looked offline to the
 * phone (a stalled one, a load that ran out of time) is worth another try.
 */
export function onReconnect(listener: () => void): StopListening {
  watch();
  // Its own entry, so that the same function subscribed twice is stopped twice.
  const entry = () => listener();
  listeners.add(entry);
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => {
    listeners.delete(entry);
    subscription?.remove();
  };
}
