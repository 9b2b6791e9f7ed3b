/*
 * Tests when onReconnect calls its listeners, on a phone and in a browser. On the phone side a
 * fake native module reports network states and a spy on AppState plays the app's moves between
 * foreground and background; in the browser an EventTarget takes the place of window. The phone
 * module keeps its last known state and its native listener from case to case, so a case first
 * reports the state it starts from and ends its subscriptions afterwards.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { nativeListeners, OFFLINE, ONLINE, reconnect, report, UNCHECKED } from '@test/network';
// The linter resolves both names to the browser file; they are the two sides of the module.
// eslint-disable-next-line import/no-duplicates
import { onReconnect } from './network';
// eslint-disable-next-line import/no-duplicates
import { onReconnect as onReconnectWeb } from './network.web';

// The factory is hoisted above the imports, so it fetches the fake itself instead of using an
// imported name.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);

/** Lets the module's first question to the native side (the state now) come back. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('reconnecting on a phone', () => {
  // The handler of the latest subscription; an earlier one is replaced.
  let change: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  const stops: (() => void)[] = [];
  beforeEach(() => {
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
  });
  afterEach(() => {
    // splice(0) empties the list as it hands it over, so a subscription stopped here is not
    // stopped again after the next case.
    stops.splice(0).forEach((stop) => stop());
    jest.restoreAllMocks();
  });
  /** A listener subscribed while the phone's network is `now`, with the state it has heard of. */
  async function listen(now = ONLINE) {
    // Reported before subscribing, so that arriving at the starting state is not itself counted as
    // a return.
    report(now);
    const listener = jest.fn();
    stops.push(onReconnect(listener));
    await settle();
    return listener;
  }

  it.each([
    ['the network coming back', 1, OFFLINE, [ONLINE]],
    ['a network checked by the system after it connected', 1, OFFLINE, [UNCHECKED, ONLINE]],
    ['a report that it is still online', 0, ONLINE, [ONLINE, ONLINE]],
    ['the network lost', 0, ONLINE, [OFFLINE]],
    ['lost and back', 1, ONLINE, [OFFLINE, ONLINE]],
    ['a connection without the internet', 0, OFFLINE, [UNCHECKED]],
  ])('%s: %i call(s)', async (_case, calls, before, reports) => {
    const listener = await listen(before);
    // Only a step from offline to online counts. UNCHECKED is not online, so in OFFLINE,
    // UNCHECKED, ONLINE the state stays offline until the last report, which makes one call.
    for (const state of reports) report(state);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  // A module that has heard nothing yet, as at the app's start.
  it.each([
    ['asked at the start, offline: the first report, online, is the return', true, 1],
    ['told nothing before its first report, online: that report is where it starts', false, 0],
  ])('%s', async (_case, askFirst, calls) => {
    // Gives a network module with no known state and no watch begun. The fake is loaded anew with
    // it, because the one imported above still serves the old module.
    jest.resetModules();
    const native = jest.requireActual<typeof import('@test/network')>('@test/network');
    const { onReconnect: fresh } = jest.requireActual<typeof import('./network')>('./network');
    native.report(OFFLINE);
    const listener = jest.fn();
    stops.push(fresh(listener));
    // Waiting lets the answer "offline" arrive, so the ONLINE report is a return. Without the wait
    // that report comes while the state is undefined, which counts as no return, and the late
    // answer is then ignored.
    if (askFirst) await settle();
    native.report(ONLINE);
    await settle();
    expect(listener).toHaveBeenCalledTimes(calls);
    native.report(OFFLINE);
    native.report(ONLINE);
    expect(listener).toHaveBeenCalledTimes(calls + 1);
  });

  it('calls every listener once per return, each time the network comes back, until stopped', async () => {
    const first = await listen(OFFLINE);
    const second = await listen(OFFLINE);
    report(ONLINE);
    reconnect();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    // Stops are kept in order of subscription, so this ends the first listener; its count stays at
    // 2 while the second goes on to 3.
    stops.shift()!();
    reconnect();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
  });

  it('keeps one native listener for the app, stopped subscriptions or not', async () => {
    await listen();
    await listen();
    stops.splice(0).forEach((stop) => stop());
    // Ending the last subscription leaves the native listener in place, and the next subscriber
    // hears through it.
    expect(nativeListeners()).toBe(1);
    const listener = await listen(OFFLINE);
    report(ONLINE);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(nativeListeners()).toBe(1);
  });

  it('calls back on each return to the foreground too, not on other changes, until stopped', async () => {
    const listener = await listen();
    // Brings the remembered app state to "active" whatever it was at subscription. That may itself
    // count as a return, so the calls are cleared next.
    change!('active');
    listener.mockClear();
    change!('active');
    expect(listener).not.toHaveBeenCalled();
    change!('background');
    change!('active');
    change!('inactive');
    change!('active');
    expect(listener).toHaveBeenCalledTimes(2);
    stops.splice(0).forEach((stop) => stop());
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('reconnecting in a browser: the online event', () => {
  const target = new EventTarget();
  beforeAll(() => {
    // The browser module looks up window when onReconnect is called, not when it is loaded, so
    // setting it here is early enough.
    (globalThis as { window?: unknown }).window = target;
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('calls back on "online" only, until stopped', () => {
    const listener = jest.fn();
    const stop = onReconnectWeb(listener);
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    // Ends the subscription on the same target, so the second "online" event must leave the count
    // at 1.
    stop();
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
