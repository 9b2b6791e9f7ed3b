import { useCallback, useState } from 'react';

import { useReloadOnReconnect } from './useReloadOnReconnect';

/**
 * The state of a page in a web view: the spinner while it loads, the failure once it cannot be
 * had, and `attempt`, the web view's key, which a retry changes so that a fresh view loads it again.
 * A failed page loads again by itself once the connection is back.
 */
export function useFramePage(initiallyLoading = true): FramePage {
  const [isLoading, setIsLoading] = useState(initiallyLoading);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const showSpinner = useCallback(() => setIsLoading(true), []);
  const hideSpinner = useCallback(() => setIsLoading(false), []);
  const fail = useCallback(() => {
    setFailed(true);
    setIsLoading(false);
  }, []);
  /** Another page is to be shown: what the last one did no longer counts. */
  const forget = useCallback(() => setFailed(false), []);
  const retry = useCallback(() => {
    setFailed(false);
    setIsLoading(true);
    setAttempt((a) => a + 1);
  }, []);
  useReloadOnReconnect(failed, retry);
  return { isLoading, failed, attempt, showSpinner, hideSpinner, fail, forget, retry };
}

export type FramePage = {
  isLoading: boolean;
  failed: boolean;
  attempt: number;
  showSpinner: () => void;
  hideSpinner: () => void;
  fail: () => void;
  forget: () => void;
  retry: () => void;
};
