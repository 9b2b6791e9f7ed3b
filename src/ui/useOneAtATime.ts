import { useMemo, useRef } from 'react';

/**
 * One command of a screen at a time: while one is on its way, further taps do nothing. The mark
 * is a ref, not state: several taps can land in one task (a browser's queued clicks, a phone's
 * taps queued while its JS thread was busy), all before a redraw could disable the button.
 */
export function useOneAtATime() {
  const running = useRef(false);
  return useMemo(
    () => ({
      /** A command is on its way: a tap now is to do nothing at all (no check, no alert). */
      busy: () => running.current,
      /**
       * Runs a command's sending part, marked from its start (before its first await) to its end;
       * while another one runs it does nothing and resolves with undefined.
       */
      run: async <R>(send: () => Promise<R>): Promise<R | undefined> => {
        if (running.current) return undefined;
        running.current = true;
        try {
          return await send();
        } finally {
          running.current = false;
        }
      },
    }),
    [],
  );
}
