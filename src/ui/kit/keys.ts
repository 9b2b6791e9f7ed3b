import { Platform } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; target?: unknown; currentTarget?: unknown; preventDefault: () => void };

/**
 * Space presses a check box or a radio on the web, as it does a native one (react-native-web gives
 * Space only to buttons; Enter works everywhere). Spread onto the control's Pressable.
 */
export function pressOnSpace(action: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Only the control itself, not a control inside it; and not the page's scroll.
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      if (!event.repeat) action();
    },
  };
}
