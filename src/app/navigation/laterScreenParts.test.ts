/*
 * Holds the part-by-part loader to the plain module of screens: same names, same components, and
 * no finish within a single timer turn.
 */
import * as later from './laterScreens';
import { laterScreensInParts } from './laterScreenParts';

describe('the other screens loaded part by part', () => {
  it('gives every screen of the later script, each the same component, and no other', async () => {
    const loaded = await laterScreensInParts();
    expect(Object.keys(loaded).sort()).toEqual(Object.keys(later).sort());
    // Both sides share one module registry, so identity holds unless a part files a component
    // under another screen's name.
    for (const [name, screen] of Object.entries(later)) expect(loaded[name as keyof typeof later]).toBe(screen);
  });

  it('runs each part in a task of its own, so the page gets its turn between them', async () => {
    jest.useFakeTimers();
    try {
      let done = false;
      // Not awaited here: under fake timers the load stays pending until they are advanced.
      const loading = laterScreensInParts().then(() => (done = true));
      // One timer turn per part: never all of them in the task that started the load.
      await jest.advanceTimersByTimeAsync(0);
      expect(done).toBe(false);
      await jest.runAllTimersAsync();
      await loading;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
