import { useCallback, useEffect, useRef, useState } from 'react';

import { startRepeatingTimer, type StopTimer } from '@/platform/timer';

export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;

/** "01:00" at the full minute, then "00:59" … "00:00". */
export function countdownText(timer: number): string {
  if (timer >= COUNTDOWN_SECONDS) return '01:00';
  return timer >= 10 ? `00:${timer}` : `00:0${timer}`;
}

/** One tick: null when the countdown is over and the timer should stop, else one second less. */
export function decrementClock(current: number): number | null {
  return current < 1 ? null : current - 1;
}

/**
 * The recovery countdown. Every start replaces the running one; the timer is stopped when the
 * host unmounts, and a start that comes after that (a late answer) does nothing.
 */
export function useCountdown() {
  const [timer, setTimer] = useState(COUNTDOWN_SECONDS);
  const current = useRef(COUNTDOWN_SECONDS);
  const clockCall = useRef<StopTimer | null>(null);
  const closed = useRef(false);

  const stopTimer = useCallback(() => {
    clockCall.current?.();
    clockCall.current = null;
  }, []);

  const startTimer = useCallback(() => {
    if (closed.current) return;
    stopTimer();
    current.current = COUNTDOWN_SECONDS;
    setTimer(COUNTDOWN_SECONDS);
    clockCall.current = startRepeatingTimer(() => {
      const next = decrementClock(current.current);
      if (next === null) {
        stopTimer();
        return;
      }
      current.current = next;
      setTimer(next);
    }, TICK_MS);
  }, [stopTimer]);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      stopTimer();
    };
  }, [stopTimer]);

  return { timer, startTimer, stopTimer };
}
