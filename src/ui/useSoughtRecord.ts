import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { cleanId } from '@/api/id';
import type { SeekResult } from '@/state/seek';

/** Looking for the record, not found, or stopped by a page that failed to come. */
export type SoughtStatus = '' | 'looking' | 'missing' | 'failed';

export type SoughtRecordOptions<T> = {
  /** The list's route param naming the record; anything but an id names nothing. */
  sought: unknown;
  /** Looks for it among the list's pages; none where the list has nowhere to look. */
  seek?: (id: string) => Promise<SeekResult<T>>;
  /** Opens the found record over the list, as a tap on its row would. */
  open: (record: T) => void;
  /** Takes the param off the list's route, so that its address is the list's own again. */
  done: () => void;
};

export type SoughtRecord = {
  status: SoughtStatus;
  /** The screen was opened to look for a record: its own first load is the look's. */
  openedToLook: boolean;
  /** Looks again after a failed page. */
  retry: () => void;
};

/**
 * A list screen opened by the address of one of its records that the tab does not hold: looks for
 * it, from before the first paint, and opens it when found; otherwise tells that it is missing. A
 * page that fails leaves the address as it was, so that a retry or a reload looks again.
 */
export function useSoughtRecord<T>({ sought, seek, open, done }: SoughtRecordOptions<T>): SoughtRecord {
  const id = cleanId(sought);
  const [openedToLook] = useState(() => id !== undefined);
  const [status, setStatus] = useState<SoughtStatus>(() => (id === undefined ? '' : seek ? 'looking' : 'missing'));
  const latest = useRef({ seek, open, done });
  useLayoutEffect(() => {
    latest.current = { seek, open, done };
  });
  // Only the latest look counts, and none once the screen has gone.
  const turn = useRef(0);
  useLayoutEffect(
    () => () => {
      turn.current += 1;
    },
    [],
  );

  const look = useCallback((wanted: string) => {
    const mine = ++turn.current;
    const { seek: find } = latest.current;
    if (!find) {
      setStatus('missing');
      latest.current.done();
      return;
    }
    setStatus('looking');
    void find(wanted).then((result) => {
      if (mine !== turn.current) return;
      if ('failed' in result) {
        setStatus('failed');
        return;
      }
      latest.current.done();
      if ('found' in result) {
        setStatus('');
        latest.current.open(result.found);
      } else setStatus('missing');
    });
  }, []);

  useLayoutEffect(() => {
    if (id !== undefined) look(id);
  }, [id, look]);

  const retry = useCallback(() => {
    if (id !== undefined) look(id);
  }, [id, look]);

  return { status, openedToLook, retry };
}
