import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeScreen from '@/features/home/HomeScreen';
import { colors } from '@/design/theme';
import type * as Later from './laterScreens';
import { loadLaterScreens } from './loadLaterScreens';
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

/** A screen that draws at once when its script is here, and a blank page until it comes. */
function later<K extends keyof typeof Later>(name: K): ComponentType<ComponentProps<(typeof Later)[K]>> {
  return function LaterScreen(props) {
    const [module, setModule] = useState(() => loaded);
    useEffect(() => {
      if (module) return;
      let shown = true;
      fetchLater().then(
        (fetched) => shown && setModule(fetched),
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, [module]);
    if (!module) return <View style={styles.blank} />;
    // The navigator gives each screen its own props; the name ties the two together.
    const Screen = module[name] as ComponentType<object>;
    return <Screen {...(props as object)} />;
  };
}

export const screens: Screens = {
  Home: HomeScreen,
  News: later('News'),
  NewsShow: later('NewsShow'),
  Advertisement: later('Advertisement'),
  AdvertisementShow: later('AdvertisementShow'),
  Guide: later('Guide'),
  GuideCategory: later('GuideCategory'),
  GuideShow: later('GuideShow'),
  About: later('About'),
  User: later('User'),
  UpdateProfile: later('UpdateProfile'),
  AdvertisementAdd: later('AdvertisementAdd'),
  UserAdvertisementShow: later('UserAdvertisementShow'),
  Login: later('Login'),
  Register: later('Register'),
  ForgotPassword: later('ForgotPassword'),
};

/** How long after the first showing the other screens are fetched, out of the first load's way. */
const PREFETCH_AFTER_MS = 1500;

/** Fetches the other screens a little after the app first shows, so that later visits draw at once. Returns the cancel. */
export function prefetchScreens(): () => void {
  const timer = setTimeout(() => fetchLater().catch(() => undefined), PREFETCH_AFTER_MS);
  return () => clearTimeout(timer);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
