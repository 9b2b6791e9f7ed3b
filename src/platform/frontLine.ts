import { useSyncExternalStore } from 'react';

/**
 * A line of entries shown one at a time, the front one first, kept outside React and redrawn with
 * `useFront` wherever it is drawn: the web's alerts and the app's passing notices.
 */
export function frontLine<T extends { id: number }>() {
  let queue: readonly T[] = [];
  let lastId = 0;
  const listeners = new Set<() => void>();

  const set = (next: readonly T[]) => {
    queue = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const front = (): T | undefined => queue[0];

  return {
    front,
    entries: (): readonly T[] => queue,
    /** Puts an entry behind the ones waiting, under a new id. */
    push(entry: Omit<T, 'id'>): void {
      set([...queue, { ...entry, id: ++lastId } as T]);
    },
    /** Takes the front entry away if it is still this one; true when it was. */
    shift(id: number): boolean {
      if (queue[0]?.id !== id) return false;
      set(queue.slice(1));
      return true;
    },
    clear(): void {
      if (queue.length > 0) set([]);
    },
    useFront: (): T | undefined => useSyncExternalStore(subscribe, front, front),
  };
}
