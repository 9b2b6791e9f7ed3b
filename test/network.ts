// The phones' network module as expo-network's native side gives it, for tests of the real
// platform/network module and the screens above it:
// jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule).

type NetworkState = { type: string; isConnected: boolean; isInternetReachable: boolean };

export const ONLINE: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
export const OFFLINE: NetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };
/** On a network the system has not checked yet (Android before it validates it). */
export const UNCHECKED: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: false };

type Emitter = { emit(event: string, ...args: unknown[]): void; listenerCount(event: string): number };
type ExpoGlobal = { EventEmitter: new () => Emitter };

/** The event expo-network's native side sends on each change (NETWORK_STATE_EVENT_NAME). */
const EVENT = 'onNetworkStateChanged';

// The same emitter class a native module is in JavaScript (jest-expo installs its web version).
const native = new (globalThis as unknown as { expo: ExpoGlobal }).expo.EventEmitter() as Emitter & {
  getNetworkStateAsync(): Promise<NetworkState>;
};
let current = ONLINE;
native.getNetworkStateAsync = async () => current;

export const nativeNetworkModule = { __esModule: true, default: native };

/** The phone reports `state`, as its network callback or path monitor does. */
export function report(state: NetworkState): void {
  current = state;
  native.emit(EVENT, state);
}

/** The connection lost and back: what a phone reports when its network comes back. */
export function reconnect(): void {
  report(OFFLINE);
  report(ONLINE);
}

/** How many listen to the native event (the platform module keeps one for the app's life). */
export const nativeListeners = (): number => native.listenerCount(EVENT);
