/*
 * Runs StartupGate over real Stores with in-memory storage and watches what it draws while the
 * restore or the fonts are still pending. The helpers mount the gate around a small child that
 * shows the sign-in state. The font tests switch Platform.OS and spy on the mocked expo-font
 * module, since the gate waits for fonts on a phone but loads them after drawing on the web.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from './store/createStore';
import { PERSIST_KEY } from '@/state/persistence';
import { useAppSelector } from '@/state/hooks';
import { memorySecrets, memoryStorage } from '@test/memoryStorage';
import { appFonts, StartupGate } from './StartupGate';

function Who() {
  const isLoggedIn = useAppSelector((s) => s.authReducer.isLoggedIn);
  return <Text>{isLoggedIn ? 'signed in' : 'guest'}</Text>;
}

/** The gate over the given Store, drawing `child` once it lets the app through. */
function mountGate(app: ReturnType<typeof createAppStore>, child: ReactNode = <Who />) {
  render(
    <Provider store={app.store}>
      <StartupGate persistor={app.persistor}>{child}</StartupGate>
    </Provider>,
  );
}

/** The gate over a fresh Store with nothing stored, once the restore has ended. */
async function renderGate() {
  const app = createAppStore({ storage: memoryStorage().storage, secrets: memorySecrets().secrets });
  mountGate(app);
  await act(() => app.persistor.restored);
}

describe('the start-up gate', () => {
  // Puts back Platform.OS and the expo-font spies, so one row's platform does not reach the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing until the restore ends, then the restored sign-in from the first frame', async () => {
    // A phone on which someone had signed in before.
    const disk = memoryStorage();
    // The same disk and keychain serve both Stores below, which makes the second one a restart of
    // the app on the same phone.
    const keychain = memorySecrets();
    const before = createAppStore({ storage: disk.storage, secrets: keychain.secrets });
    await before.persistor.restored;
    before.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { access_token: 'a', refresh_token: 'r', phone: '1' } });
    before.store.dispatch({ type: 'USER_SUCCESS', payload: { name: 'Н', phone: '1' } });
    // Writes out whatever is still waiting to be saved; the second Store reads only what has
    // reached the storage.
    await before.persistor.flush();
    expect(disk.items.get(PERSIST_KEY)).toBeDefined();

    // Hold the read back, to look at the window while the restore is under way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowStorage = { ...disk.storage, getItem: async (key: string) => (await held, disk.storage.getItem(key)) };
    const app = createAppStore({ storage: slowStorage, secrets: keychain.secrets });
    const frames: string[] = [];
    function Recorder() {
      const isLoggedIn = useAppSelector((s) => s.authReducer.isLoggedIn);
      // Records the sign-in state at each render, so a first frame drawn as a guest would leave
      // 'false' in the list even if it were corrected at once.
      frames.push(String(isLoggedIn));
      return <Who />;
    }
    mountGate(app, <Recorder />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      release();
      await app.persistor.restored;
    });
    expect(screen.getByText('signed in')).toBeTruthy();
    // One entry means the child was rendered once, already signed in.
    expect(frames).toEqual(['true']);
  });

  it.each([
    ['a phone', 'ios', null],
    ['the web', 'web', 'guest'],
  ] as const)('while the fonts are still loading, on %s shows %s', async (_where, os, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Neither loaded nor failed: on a phone this keeps the gate shut after the restore, while the
    // web does not look at the result.
    jest.spyOn(jest.requireMock<typeof import('expo-font')>('expo-font'), 'useFonts').mockReturnValue([false, null]);
    await renderGate();
    if (shown === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['a phone', 'ios', appFonts, false],
    ['the web', 'web', {}, true],
  ] as const)('on %s the fonts are asked for with the first drawing or a task after its effects', async (_where, os, atMount, later) => {
    jest.replaceProperty(Platform, 'OS', os);
    const fonts = jest.requireMock<typeof import('expo-font')>('expo-font');
    const useFonts = jest.spyOn(fonts, 'useFonts');
    const loadAsync = jest.spyOn(fonts, 'loadAsync');
    // Set before the gate mounts, so that its zero-delay timeout is held until the test runs it.
    jest.useFakeTimers();
    try {
      await renderGate();
      expect(screen.getByText('guest')).toBeTruthy();
      // On the web the hook still runs, but with an empty map, so it asks for no font at mount.
      expect(useFonts).toHaveBeenCalledWith(atMount);
      expect(loadAsync).not.toHaveBeenCalled();
      // Lets the timeout set by the gate's effect fire; on a phone that effect returns early and
      // there is nothing to load.
      act(() => jest.runOnlyPendingTimers());
      if (later) expect(loadAsync).toHaveBeenCalledWith(appFonts);
      else expect(loadAsync).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
