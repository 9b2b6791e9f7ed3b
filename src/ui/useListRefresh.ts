import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { REFRESH_FAILED_TEXT } from '@/design/texts';
import type { RefreshOutcome } from '@/state/refresh';
import { showNotice } from './notices';

/** What a list's refresh control needs: whether one is on its way, and how to start one. */
export type ListRefresh = { refreshing: boolean; onRefresh: () => void };

/**
 * One refresh of a list at a time; a failed one is said in a notice, over the rows it kept. The
 * mark is a ref as well as state, so a second pull in the same moment starts nothing.
 */
export function useListRefresh(refresh: () => Promise<RefreshOutcome>): ListRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void refresh()
      .then(
        (outcome) => {
          if (outcome === 'failed') showNotice(REFRESH_FAILED_TEXT);
        },
        () => showNotice(REFRESH_FAILED_TEXT),
      )
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [refresh]);
  return useMemo(() => ({ refreshing, onRefresh }), [refreshing, onRefresh]);
}
