/*
 * Checks the web's screen list, in which Home is imported directly and every other screen waits
 * for a later script, mocked here. The cases depend on their order, since mockFetches is never
 * reset: it goes from 0 to 1 with a failed fetch ahead, to 2 with a failed showing, to 3 with the
 * retry that succeeds, and then stays at 3.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import HomeScreen from '@/features/home/HomeScreen';
import type { RouteEntry } from '@/navigation/routeTable';
import { quietCaughtErrors, recordReports } from '@test/faults';
import { go } from '@test/navigation';
import { renderApp } from '@test/renderApp';
import { createAppNavigator, type AnyScreen } from './AppNavigator';
import { ROUTES } from './routeTable';
import { prefetchScreens, screens, screensFor } from './screens.web';

// The web's screen list, with a stand-in for the other screens' script: `mockFetches` counts the
// fetches of that script, and `mockFailNext` makes the next one fail as a lost connection would.
let mockFetches = 0;
/**
 * The mock clears this flag as it fails, so setting it spoils one fetch and the following one
 * succeeds.
 */
let mockFailNext = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". Both are read inside loadLaterScreens, which runs long after they are
// set.
jest.mock('./loadLaterScreens', () => ({
  loadLaterScreens: async () => {
    mockFetches += 1;
    if (mockFailNext) {
      mockFailNext = false;
      throw new Error('network');
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Text } = require('react-native');
    const named = (name: string) =>
      function Stand(props: { route?: { params?: { id?: number } } }) {
        // Draws "NewsShow 3" when there is an id; without one, trim removes the space left behind,
        // so getByText('News') matches exactly.
        return <Text>{`${name} ${props.route?.params?.id ?? ''}`.trim()}</Text>;
      };
    const names = ['News', 'NewsShow', 'Advertisement', 'AdvertisementShow', 'Guide', 'GuideCategory', 'GuideShow', 'About'];
    const more = ['User', 'UpdateProfile', 'AdvertisementAdd', 'UserAdvertisementShow', 'Login', 'Register', 'ForgotPassword', 'Trial'];
    // Shaped like the real script's result, a component under each screen name. A name left out
    // here would be drawn as a blank page.
    return Object.fromEntries([...names, ...more].map((name) => [name, named(name)]));
  },
}));

// One page's life, in order: the module keeps what it fetched, as a page does.
describe('screens of the web build', () => {
  it('Home is in the first load itself', () => {
    expect(screens.Home).toBe(HomeScreen);
  });

  it('the fetch ahead waits for the first idle moment, 200 ms at most, and a cancel before then stops it', async () => {
    jest.useFakeTimers();
    try {
      // The cancelled fetch never runs, so the flag is still set for the second prefetchScreens.
      mockFailNext = true;
      const cancel = prefetchScreens();
      jest.advanceTimersByTime(150);
      cancel();
      // Far beyond the 200 ms limit, so a fetch that outlived its cancel at 150 ms would have been
      // counted.
      jest.advanceTimersByTime(5000);
      expect(mockFetches).toBe(0);
      prefetchScreens();
      jest.advanceTimersByTime(200);
      // The async form also lets the rejected promise settle, so its error has to be swallowed
      // within this case.
      await jest.runAllTimersAsync();
      // That fetch failed; nothing is shown for it, and a showing tries again.
      expect(mockFetches).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed fetch is told by the screen’s boundary, under its top bar; "Дахин эхлүүлэх" fetches again and draws the screen', async () => {
    const quiet = quietCaughtErrors((error) => (error as Error).message === 'network');
    const recorded = recordReports();
    try {
      mockFailNext = true;
      // The navigator is built from the web list explicitly, so that its screens are the ones that
      // wait for the script.
      const Navigator = createAppNavigator(ROUTES, (name) => (screens as Record<string, AnyScreen>)[name]);
      const app = await renderApp(undefined, undefined, undefined, Navigator);
      await go({ route: 'NewsStack' });
      await waitFor(() => expect(screen.getByTestId('fault-notice')).toBeTruthy());
      expect(screen.queryByText('News')).toBeNull();
      expect(screen.getByRole('header', { name: 'Мэдээлэл' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Буцах' })).toBeTruthy();
      expect(recorded.where()).toEqual(['News']);
      expect(String(recorded.reports[0]!.error)).toContain('network');
      // One fetch ahead failed earlier and one failed now. The count rising to 2 shows that a
      // failure is not remembered as the answer.
      expect(mockFetches).toBe(2);
      expect(quiet.logged).not.toHaveLength(0);

      // Starting again mounts the screen afresh, and its effect asks for the script once more.
      fireEvent.press(screen.getByRole('button', { name: 'Дахин эхлүүлэх' }));
      expect(await screen.findByText('News')).toBeTruthy();
      expect(screen.queryByTestId('fault-notice')).toBeNull();
      expect(mockFetches).toBe(3);
      app.view.unmount();
    } finally {
      recorded.undo();
      quiet.restore();
    }
  });

  it('once fetched, every other screen draws at once, with no further fetch', async () => {
    const Login = screens.Login as ComponentType<object>;
    render(<Login />);
    // getByText does not wait, so this passes only if the very first drawing has the script
    // already: the component takes its initial state from laterScreensHere.
    expect(screen.getByText('Login')).toBeTruthy();
    // The fetch ahead runs out under fake timers, so it neither fetches again nor outlives the test.
    jest.useFakeTimers();
    try {
      prefetchScreens();
      await jest.runAllTimersAsync();
    } finally {
      jest.useRealTimers();
    }
    expect(mockFetches).toBe(3);
  });

  it('a screen added to the table comes in the later script by its name; Home stays in the first', () => {
    const trial: RouteEntry = { screen: 'Trial', stack: 'App', path: '/trial', title: 'Туршилт' };
    // Makes new wrappers for the whole table, yet they share the script already fetched, so Trial
    // draws at once and the count stays at 3.
    const withTrial = screensFor([...ROUTES, trial]);
    expect(withTrial.Home).toBe(HomeScreen);
    // The keys follow the table's order, with the added entry last.
    expect(Object.keys(withTrial)).toEqual([...ROUTES.map((entry) => entry.screen), 'Trial']);
    const Trial = withTrial.Trial as ComponentType<object>;
    render(<Trial />);
    expect(screen.getByText('Trial')).toBeTruthy();
    expect(mockFetches).toBe(3);
  });
});
