// The connection coming back, on demand, for screens under test:
// jest.mock('@/platform/network', () => jest.requireActual('./network').fakeNetwork).

const listeners = new Set<() => void>();

export const fakeNetwork = {
  onReconnect(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Tells every screen listening that the connection is back. */
export function reconnect(): void {
  for (const listener of [...listeners]) listener();
}

/** How many are waiting for the connection: only screens whose load failed. */
export const listening = (): number => listeners.size;
