import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { onBackKey } from '@/platform/backKey';
import { navigationRef } from './navigationRef';

// What each open screen's back control does, by route key.
const backActions = new Map<string, () => void>();

/**
 * The phone's back key does on the host screen what its back control does: the control's target
 * may be another screen than the one beneath (the sign-in's Home, the profile's main stack).
 * Outside a navigator it does nothing.
 */
export function useBackKey(action: () => void): void {
  const route = useContext(NavigationRouteContext);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    const run = () => latest.current();
    backActions.set(key, run);
    return () => {
      if (backActions.get(key) === run) backActions.delete(key);
    };
  }, [key]);
}

/** Hands the back key to the screen in front when it has a back control; true when it took it. */
function backOnFrontScreen(): boolean {
  const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  const action = key === undefined ? undefined : backActions.get(key);
  if (!action) return false;
  action();
  return true;
}

/**
 * Gives the back key to the front screen's back control. Used by the component that holds the
 * navigation container: its effect runs after the container's, so it is asked before the
 * container's own handler (which would only go back). A screen without a back control (Home)
 * leaves the key to the container, which closes the app when nothing is beneath.
 */
export function useBackKeyOnScreens(): void {
  useEffect(() => onBackKey(backOnFrontScreen), []);
}
