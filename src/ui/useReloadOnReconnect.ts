import { useEffect, useRef } from 'react';

import { onReconnect } from '@/platform/network';

/**
 * While `failed` holds, loads again by itself once the connection is back; what the user asked for
 * and got stays as it is.
 */
export function useReloadOnReconnect(failed: boolean, reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!failed) return;
    return onReconnect(() => latest.current());
  }, [failed]);
}
