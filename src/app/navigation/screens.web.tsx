import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeScreen from '@/features/home/HomeScreen';
import { colors } from '@/design/theme';
import { fetchLaterScreens, laterScreensHere } from './laterScreensFetch';
import type { RouteTable } from '@/navigation/routeTable';
import { ROUTES } from './routeTable';
import type { screens as allScreens } from './screens';

type Screens = { [K in keyof typeof allScreens]: ComponentType<ComponentProps<(typeof allScreens)[K]>> };

/**
 * A screen that draws at once when its script is here, and a blank page until it comes. A fetch
 * that fails (no network) is thrown while drawing, so that the screen's error boundary tells it;
 * its "start again" mounts the screen afresh, which fetches again.
 */
function later(name: string): ComponentType<object> {
  function LaterScreen(props: object) {
    const [module, setModule] = useState(laterScreensHere);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (module) return;
      let shown = true;
      fetchLaterScreens().then(
        (fetched) => shown && setModule(fetched),
        (error: unknown) => shown && setFailure({ error }),
      );
      return () => {
        shown = false;
      };
    }, [module]);
    if (failure) throw failure.error;
    if (!module) return <View style={styles.blank} />;
    // The navigator gives each screen its own props; the name ties the two together.
    const Screen = (module as Record<string, ComponentType<object> | undefined>)[name];
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

/** The screens in the first script; every other screen of the table comes in the later one. */
const FIRST_LOAD = { Home: HomeScreen };

export function screensFor(table: RouteTable): Record<string, ComponentType<never>> {
  const first: Record<string, ComponentType<never>> = FIRST_LOAD;
  return Object.fromEntries(table.map(({ screen }) => [screen, first[screen] ?? later(screen)]));
}

export const screens = screensFor(ROUTES) as Screens;

/**
 * The longest the fetch ahead waits for an idle moment after Home shows: it must be in before a
 * first tap can land, and Home's own first work must not wait for it.
 */
const PREFETCH_WITHIN_MS = 200;

/** Fetches the other screens in the first idle moment after the app first shows, so that every visit draws at once. Returns the cancel. */
export function prefetchScreens(): () => void {
  const fetchAhead = () => void fetchLaterScreens().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(fetchAhead, { timeout: PREFETCH_WITHIN_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(fetchAhead, PREFETCH_WITHIN_MS);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
