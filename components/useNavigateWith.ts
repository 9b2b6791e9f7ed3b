import { useCallback, useLayoutEffect, useRef } from 'react';

import { navigateTo, type NavigationLike } from '../app/navigation/navigate';
import type { RouteName } from '../app/navigation/routes';

/**
 * A tap handler that opens `navScreen` of `navStack` with the tapped record as its inputs. It keeps
 * one identity for the life of the list, so memoised rows are not drawn again when the host redraws.
 */
export function useNavigateWith<T extends object>(
  nsol: { navigation: NavigationLike },
  navStack: RouteName,
  navScreen: RouteName,
): (record: T) => void {
  const latest = useRef({ nsol, navStack, navScreen });
  useLayoutEffect(() => {
    latest.current = { nsol, navStack, navScreen };
  });
  return useCallback((record: T) => {
    const { nsol: host, navStack: route, navScreen: screen } = latest.current;
    navigateTo(host.navigation, { route, screen, params: record });
  }, []);
}
