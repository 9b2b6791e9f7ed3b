/** Stops the timer; calling it again does nothing. */
export type StopTimer = () => void;

/**
 * Runs `tick` every `periodMs` until the returned function is called.
 *
 * A plain interval: keeping a timer alive while the app sits in the background on iOS needs a
 * native background-task module, which a managed Expo build does not offer. The countdown that
 * uses this only gates when a new code may be asked for, so pausing in the background is harmless.
 */
export function startRepeatingTimer(tick: () => void, periodMs: number): StopTimer {
  let handle: ReturnType<typeof setInterval> | null = setInterval(tick, periodMs);
  return () => {
    if (handle === null) return;
    clearInterval(handle);
    handle = null;
  };
}
