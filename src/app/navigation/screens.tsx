import HomeScreen from '@/features/home/HomeScreen';
import * as later from './laterScreens';
import type { ScreenName } from './routeTable';

/** Every screen of the navigators. A phone holds the whole app in one bundle, so all are here at once. */
export const screens = { Home: HomeScreen, ...later } satisfies Record<ScreenName, unknown>;

/** Nothing to fetch ahead on a phone. Returns the cancel. */
export function prefetchScreens(): () => void {
  return () => undefined;
}
