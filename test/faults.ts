import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { setErrorReporter, type ErrorContext } from '@/platform/errorReports';

/**
 * React logs each error a boundary catches with console.error: those of the errors `expected`
 * matches are kept in `logged` instead of printed; every other console error still goes through.
 */
export function quietCaughtErrors(expected: (error: unknown) => boolean) {
  const logged: unknown[][] = [];
  const original = console.error;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((arg) => arg instanceof Error && expected(arg))) logged.push(args);
    else original(...args);
  });
  return { logged, restore: () => spy.mockRestore() };
}

/**
 * A fault a test switches on and off: while on, `use()` throws while drawing (and every drawing
 * of its host throws the same error). React's logs of it are kept, not printed.
 */
export function renderFault(message: string) {
  let on = false;
  const listeners = new Set<() => void>();
  const error = new Error(message);
  const quiet = quietCaughtErrors((caught) => caught === error);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    error,
    logged: quiet.logged,
    /** Switches the fault, redrawing every host. */
    set: (next: boolean) =>
      act(() => {
        on = next;
        listeners.forEach((listener) => listener());
      }),
    /** Throws while the fault is on. */
    use() {
      if (useSyncExternalStore(subscribe, () => on)) throw error;
    },
    restore: quiet.restore,
  };
}

/** What the app reported through its error reporter while this recorder was set. */
export function recordReports() {
  const reports: { error: unknown; context: ErrorContext }[] = [];
  const undo = setErrorReporter((error, context) => reports.push({ error, context }));
  return { reports, where: () => reports.map((r) => r.context.where), undo };
}
