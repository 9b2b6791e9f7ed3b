import type { StopTimer } from './timer';

export type { StopTimer };

// Browsers throttle intervals in background tabs; the countdown only gates a resend, so that is fine.
export function startRepeatingTimer(tick: () => void, periodMs: number): StopTimer {
  let handle: number | null = window.setInterval(tick, periodMs);
  return () => {
    if (handle === null) return;
    window.clearInterval(handle);
    handle = null;
  };
}
