import * as SplashScreen from 'expo-splash-screen';

// The launch screen stays up from the first frame until the app can draw its own: otherwise a
// blank window shows while the Store restores and the fonts load.
try {
  SplashScreen.preventAutoHideAsync().catch(() => {});
} catch {
  // No splash module (tests, Expo Go without it): nothing to hold.
}

/** Takes the launch screen away; the first real frame is drawn by now. */
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // As above.
  }
}
