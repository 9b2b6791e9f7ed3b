import { useSyncExternalStore } from 'react';

/** A short word on what just happened, shown over the screen without stopping anything. */
export type Notice = { id: number; text: string };

let queue: readonly Notice[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly Notice[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const front = (): Notice | undefined => queue[0];

/**
 * Puts a notice behind the ones waiting; one at a time is shown. The same words already last in
 * line are not queued twice (a refresh pulled again and again while offline says so once more, not
 * once per pull).
 */
export function showNotice(text: string): void {
  if (text === '' || queue.at(-1)?.text === text) return;
  setQueue([...queue, { id: ++lastId, text }]);
}

/** Closes the notice in front, if it is still this one. */
export function dismissNotice(id: number): void {
  if (queue[0]?.id !== id) return;
  setQueue(queue.slice(1));
}

/** Forgets every notice, shown or waiting. */
export function clearNotices(): void {
  if (queue.length > 0) setQueue([]);
}

/** The notice in front, redrawn whenever the line moves. */
export function useFrontNotice(): Notice | undefined {
  return useSyncExternalStore(subscribe, front, front);
}
