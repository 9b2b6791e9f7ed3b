import { AppState, type AppStateStatus } from 'react-native';

// The linter resolves both names to the browser file; they are the two sides of the module.
// eslint-disable-next-line import/no-duplicates
import { onReconnect } from './network';
// eslint-disable-next-line import/no-duplicates
import { onReconnect as onReconnectWeb } from './network.web';

describe('reconnecting on a phone: the app back in the foreground', () => {
  let change: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  beforeEach(() => {
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('calls back on each return to "active", not on other changes, until stopped', () => {
    const listener = jest.fn();
    const stop = onReconnect(listener);
    change!('active');
    listener.mockClear();
    change!('active');
    expect(listener).not.toHaveBeenCalled();
    change!('background');
    change!('active');
    change!('inactive');
    change!('active');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('reconnecting in a browser: the online event', () => {
  const target = new EventTarget();
  beforeAll(() => {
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
    stop();
    target.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
