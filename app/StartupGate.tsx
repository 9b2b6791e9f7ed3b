import { Cuprum_400Regular } from '@expo-google-fonts/cuprum/400Regular';
import { Cuprum_700Bold } from '@expo-google-fonts/cuprum/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence';

/** The two text fonts under the names every style uses, and the named icon set. */
export const appFonts = {
  'Cuprum-Regular': Cuprum_400Regular,
  'Cuprum-Bold': Cuprum_700Bold,
  ...Ionicons.font,
};

/**
 * Draws nothing until the stored slices are back and the fonts are ready, so the first frame
 * already knows who is signed in. A font that fails to load falls back to the system font
 * rather than leaving the window empty.
 */
export function StartupGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (!restored || (!fontsLoaded && !fontError)) return null;
  return children;
}
