import type * as Later from './laterScreens';
import { loadLaterScreens } from './loadLaterScreens';

// The web build's first load carries only what Home needs; every other screen comes in one script
// of its own, fetched once for the page's whole life.
let loaded: typeof Later | undefined;
let pending: Promise<typeof Later> | undefined;

/** The other screens, when their script is already here. */
export const laterScreensHere = (): typeof Later | undefined => loaded;

/** Fetches the other screens once; a failed fetch (no network) is tried again at the next call. */
export function fetchLaterScreens(): Promise<typeof Later> {
  pending ??= loadLaterScreens().then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
