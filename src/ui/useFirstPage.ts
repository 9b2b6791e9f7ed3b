import { useLayoutEffect } from 'react';

/**
 * Asks for the first page when a list screen is shown, before paint, so the list held from an
 * earlier showing never flashes up. Coming back to a screen still open is not a new showing; a new
 * `fetchPage` (another category) is.
 */
export function useFirstPage(fetchPage: () => void): void {
  useLayoutEffect(() => {
    fetchPage();
  }, [fetchPage]);
}
