import { BackHandler } from 'react-native';

/**
 * Offers Android's back key to `handler` before the handlers registered earlier (the navigation
 * container's among them); it returns true when it took the press. Returns the cancel.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
