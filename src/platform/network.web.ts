import type { StopListening } from './network';

export type { StopListening };

/** Calls `listener` each time the browser reports that it is online again. */
export function onReconnect(listener: () => void): StopListening {
  const handle = () => listener();
  window.addEventListener('online', handle);
  return () => window.removeEventListener('online', handle);
}

/** Whether the browser says it is offline. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export async function checkOffline(): Promise<boolean> {
  return isOffline();
}
