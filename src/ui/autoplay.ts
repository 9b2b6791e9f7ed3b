import { useEffect, useRef } from 'react';

export const FIRST_MOVE_DELAY_MS = 1000;
export const MOVE_INTERVAL_MS = 3000;

export type Autoplay = { start: () => void; stop: () => void; isRunning: () => boolean };

/**
 * Calls `move` once `delay` after start, then every `interval`, until stopped. Starting again
 * after a stop counts the first delay anew.
 */
export function createAutoplay(move: () => void, delay = FIRST_MOVE_DELAY_MS, interval = MOVE_INTERVAL_MS): Autoplay {
  let first: ReturnType<typeof setTimeout> | undefined;
  let repeat: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (first !== undefined) clearTimeout(first);
    if (repeat !== undefined) clearInterval(repeat);
    first = repeat = undefined;
  };
  return {
    start() {
      if (first !== undefined || repeat !== undefined) return;
      first = setTimeout(() => {
        first = undefined;
        repeat = setInterval(move, interval);
        move();
      }, delay);
    },
    stop,
    isRunning: () => first !== undefined || repeat !== undefined,
  };
}

/** Runs `move` on the autoplay rhythm while `active` holds; always the latest `move`. */
export function useAutoplay(active: boolean, move: () => void): void {
  const latest = useRef(move);
  useEffect(() => {
    latest.current = move;
  });
  useEffect(() => {
    if (!active) return;
    const autoplay = createAutoplay(() => latest.current());
    autoplay.start();
    return autoplay.stop;
  }, [active]);
}
