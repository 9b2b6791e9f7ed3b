/*
 * Checks the staged start's order: `start` does not run in the caller's own turn, and runs a
 * single time with the stored state already restored.
 */
import { startInParts } from './startInParts';
import { persistor } from './store/store';

describe('the web start in parts', () => {
  it('draws the app once, in a later task, and only once the stored state is back', async () => {
    let restoredAtStart: boolean | undefined;
    const start = jest.fn(() => {
      restoredAtStart = persistor.isRestored();
    });
    const starting = startInParts(start);
    expect(start).not.toHaveBeenCalled();
    await starting;
    expect(start).toHaveBeenCalledTimes(1);
    expect(restoredAtStart).toBe(true);
  });
});
