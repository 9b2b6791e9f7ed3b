import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import HomeScreen from '@/features/home/HomeScreen';
import type { RouteEntry } from '@/navigation/routeTable';
import { ROUTES } from './routeTable';
import { prefetchScreens, screens, screensFor } from './screens.web';

// The web's screen list, with a stand-in for the other screens' script: `mockFetches` counts the
// fetches of that script, and `mockFailNext` makes the next one fail as a lost connection would.
let mockFetches = 0;
let mockFailNext = false;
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
        return <Text>{`${name} ${props.route?.params?.id ?? ''}`.trim()}</Text>;
      };
    const names = ['News', 'NewsShow', 'Advertisement', 'AdvertisementShow', 'Guide', 'GuideCategory', 'GuideShow', 'About'];
    const more = ['User', 'UpdateProfile', 'AdvertisementAdd', 'UserAdvertisementShow', 'Login', 'Register', 'ForgotPassword', 'Trial'];
    return Object.fromEntries([...names, ...more].map((name) => [name, named(name)]));
  },
}));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// One page's life, in order: the module keeps what it fetched, as a page does.
describe('screens of the web build', () => {
  it('Home is in the first load itself', () => {
    expect(screens.Home).toBe(HomeScreen);
  });

  it('the fetch ahead waits for the first idle moment, 200 ms at most, and a cancel before then stops it', async () => {
    jest.useFakeTimers();
    try {
      mockFailNext = true;
      const cancel = prefetchScreens();
      jest.advanceTimersByTime(150);
      cancel();
      jest.advanceTimersByTime(5000);
      expect(mockFetches).toBe(0);
      prefetchScreens();
      jest.advanceTimersByTime(200);
      await jest.runAllTimersAsync();
      // That fetch failed; nothing is shown for it, and a showing tries again.
      expect(mockFetches).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('after a failed fetch a screen shows the blank page, and its next showing fetches again', async () => {
    mockFailNext = true;
    const News = screens.News as ComponentType<object>;
    const first = render(<News />);
    await settle();
    expect(screen.queryByText('News')).toBeNull();
    expect(mockFetches).toBe(2);
    first.unmount();

    const NewsShow = screens.NewsShow as ComponentType<{ route: { params: { id: number } } }>;
    render(<NewsShow route={{ params: { id: 7 } }} />);
    expect(screen.queryByText(/NewsShow/)).toBeNull();
    expect(await screen.findByText('NewsShow 7')).toBeTruthy();
    expect(mockFetches).toBe(3);
  });

  it('once fetched, every other screen draws at once, with no further fetch', async () => {
    const Login = screens.Login as ComponentType<object>;
    render(<Login />);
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
    const withTrial = screensFor([...ROUTES, trial]);
    expect(withTrial.Home).toBe(HomeScreen);
    expect(Object.keys(withTrial)).toEqual([...ROUTES.map((entry) => entry.screen), 'Trial']);
    const Trial = withTrial.Trial as ComponentType<object>;
    render(<Trial />);
    expect(screen.getByText('Trial')).toBeTruthy();
    expect(mockFetches).toBe(3);
  });
});
