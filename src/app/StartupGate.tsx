import { Cuprum_400Regular } from '@expo-google-fonts/cuprum/400Regular';
import { Cuprum_700Bold } from '@expo-google-fonts/cuprum/700Bold';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useDeferredValue, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { hideSplash } from '@/platform/splash';
import type { Persistor } from '@/state/persistence';

/**
 * The two text fonts under the names every style uses; the icons are drawings, not a font. A
 * browser shows the texts in a fallback face at once and swaps the font in when it arrives.
 */
export const appFonts = {
  'Cuprum-Regular': { uri: Cuprum_400Regular, display: FontDisplay.SWAP },
  'Cuprum-Bold': { uri: Cuprum_700Bold, display: FontDisplay.SWAP },
};

const noFonts = {};

/**
 * Draws nothing until the stored slices are back (and on a phone the fonts are ready), so the
 * first frame already knows who is signed in; the phone's launch screen covers the wait. A font that fails to load falls back to the system
 * font rather than leaving the window empty.
 */
export function StartupGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  // A browser draws texts in a fallback face until a font arrives and then swaps it in, so the web
  // need not wait for the fonts; a phone must have them before the first text.
  const waitForFonts = Platform.OS !== 'web';
  const [fontsLoaded, fontError] = useFonts(waitForFonts ? appFonts : noFonts);
  const ready = restored && (!waitForFonts || fontsLoaded || Boolean(fontError));
  // The restore's news comes through an external store, whose updates React draws in one go; the
  // whole app's first drawing is long, so it is drawn as a deferred update, which gives the browser
  // its turn between pieces instead of holding a tap or a frame for all of it.
  const shown = useDeferredValue(ready);
  // Runs after the first frame with the content: the launch screen gives way to it, not to a blank.
  useEffect(() => {
    if (shown) hideSplash();
  }, [shown]);
  // The browser is given the fonts a task after the first drawing's effects, which are long enough.
  useEffect(() => {
    if (waitForFonts || !shown) return;
    const later = setTimeout(() => void loadAsync(appFonts).catch(() => {}), 0);
    return () => clearTimeout(later);
  }, [waitForFonts, shown]);
  if (!shown) return null;
  return children;
}
