import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeScreen from '@/features/home/HomeScreen';
import { colors } from '@/design/theme';
import type * as Later from './laterScreens';
import { loadLaterScreens } from './loadLaterScreens';
import type { RouteTable } from '@/navigation/routeTable';
import { ROUTES } from './routeTable';
import type { screens as allScreens } from './screens';

type Screens = { [K in keyof typeof allScreens]: ComponentType<ComponentProps<(typeof allScreens)[K]>> };

// The first load carries only what Home needs; every other screen comes in one script of its own.
let loaded: typeof Later | undefined;
let pending: Promise<typeof Later> | undefined;

/** Fetches the other screens once; a failed fetch (no network) is tried again at the next call. */
function fetchLater(): Promise<typeof Later> {
  pending ??= loadLaterScreens().then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * A screen that draws at once when its script is here, and a blank page until it comes. A fetch
 * that fails (no network) is thrown while drawing, so that the screen's error boundary tells it;
 * its "start again" mounts the screen afresh, which fetches again.
 */
function later(name: string): ComponentType<object> {
  function LaterScreen(props: object) {
    const [module, setModule] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (module) return;
      let shown = true;
      fetchLater().then(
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

/** How long after the first showing the other screens are fetched, out of the first load's way. */
const PREFETCH_AFTER_MS = 1500;

/** Fetches the other screens a little after the app first shows, so that later visits draw at once. Returns the cancel. */
export function prefetchScreens(): () => void {
  const timer = setTimeout(() => fetchLater().catch(() => undefined), PREFETCH_AFTER_MS);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
