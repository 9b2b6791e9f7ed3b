import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Whether the host screen has screen focus and the app (or browser tab) is visible. Outside a
 * navigator the screen counts as focused.
 */
export function useScreenActive(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [visible, setVisible] = useState(() => AppState.currentState !== 'background');

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setVisible(state !== 'background'));
    return () => subscription?.remove();
  }, []);

  return focused && visible;
}
