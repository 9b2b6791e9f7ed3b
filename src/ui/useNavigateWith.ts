import { useCallback, useLayoutEffect, useRef } from 'react';

import { navigateTo } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';

/**
 * A tap handler that opens `navScreen` of the `navStack` navigator with the tapped record as its
 * route params. It keeps one identity for the life of the list, so memoised rows are not drawn
 * again when the host redraws.
 */
export function useNavigateWith<T extends object>(navStack: RouteName, navScreen: RouteName): (record: T) => void {
  const latest = useRef({ navStack, navScreen });
  useLayoutEffect(() => {
    latest.current = { navStack, navScreen };
  });
  return useCallback((record: T) => {
    const { navStack: route, navScreen: screen } = latest.current;
    navigateTo({ route, screen, params: record });
  }, []);
}
