import { Cuprum_400Regular } from '@expo-google-fonts/cuprum/400Regular';
import { Cuprum_700Bold } from '@expo-google-fonts/cuprum/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { namedIconFonts } from '../components/icons/NamedIcon';
import { hideSplash } from '../platform/splash';
import type { Persistor } from '../state/persistence';

/** The two text fonts under the names every style uses, and the named icon set. */
export const appFonts = {
  'Cuprum-Regular': Cuprum_400Regular,
  'Cuprum-Bold': Cuprum_700Bold,
  ...namedIconFonts,
};

/**
 * Draws nothing until the stored slices are back (and on a phone the fonts are ready), so the
 * first frame already knows who is signed in; the phone's launch screen covers the wait. A font that fails to load falls back to the system
 * font rather than leaving the window empty.
 */
export function StartupGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // A browser draws texts in a fallback face until a font arrives and then swaps it in, so the web
  // need not wait for the fonts; a phone must have them before the first text.
  const waitForFonts = Platform.OS !== 'web';
  const ready = restored && (!waitForFonts || fontsLoaded || Boolean(fontError));
  // Runs after the first frame with the content: the launch screen gives way to it, not to a blank.
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);
  if (!ready) return null;
  return children;
}
