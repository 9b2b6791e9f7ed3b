/*
 * Checks the autoplay timing and the index arithmetic of the looping banner row. The timing tests
 * run on fake timers, so each starts an autoplay and steps the clock to just before and exactly
 * onto an expected move. The row tests are plain input and output tables without a clock.
 */
import { createAutoplay } from './autoplay';
import { loopSlides, settleAt } from './loop';

describe('the autoplay rhythm', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves fall at 1000, 4000, 7000 and 10000 ms: the clock stands at 4000 after the second one, so
  // 6000 more brings the count to four.
  it('moves first after 1000 ms, then every 3000 ms', () => {
    const move = jest.fn();
    createAutoplay(move).start();
    jest.advanceTimersByTime(999);
    expect(move).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2999);
    expect(move).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(6000);
    expect(move).toHaveBeenCalledTimes(4);
  });

  // At 500 ms the pending timer is the first timeout, at 2500 the interval, so the two rows cover
  // both timers that stop has to clear.
  it.each([
    ['before the first move', 500],
    ['between moves', 2500],
  ])('stops for good when stopped %s', (_when, at) => {
    const move = jest.fn();
    const autoplay = createAutoplay(move);
    autoplay.start();
    jest.advanceTimersByTime(at);
    const moved = move.mock.calls.length;
    autoplay.stop();
    expect(autoplay.isRunning()).toBe(false);
    jest.advanceTimersByTime(20000);
    expect(move).toHaveBeenCalledTimes(moved);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts the first delay anew after a restart, and a second start changes nothing', () => {
    const move = jest.fn();
    const autoplay = createAutoplay(move);
    autoplay.start();
    jest.advanceTimersByTime(2000);
    autoplay.stop();
    autoplay.start();
    autoplay.start();
    jest.advanceTimersByTime(999);
    expect(move).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(move).toHaveBeenCalledTimes(2);
    // One timer is left, the interval. A second start that did not return early would have left
    // another one running.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('the endless row', () => {
  it('draws a copy of the last banner before the first and of the first after the last', () => {
    expect(loopSlides(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(loopSlides(['a'])).toEqual(['a']);
    expect(loopSlides([])).toEqual([]);
  });

  // With 5 banners the drawn row has 7 places, so 0 and 6 are the copies and ask for a jump to the
  // real banner. A single banner has no copies, so place 0 is itself.
  it.each([
    // drawn position, banner count → banner index, jump
    [1, 5, { index: 0 }],
    [5, 5, { index: 4 }],
    [6, 5, { index: 0, jumpTo: 1 }],
    [0, 5, { index: 4, jumpTo: 5 }],
    [3, 2, { index: 0, jumpTo: 1 }],
    [0, 1, { index: 0 }],
  ])('a settle at drawn position %i of %i banners shows %o', (position, count, expected) => {
    expect(settleAt(position, count)).toEqual(expected);
  });
});
