import type { KeyValueStorage } from '@/platform/storage';
import type { ApiClient } from './client';
import type { KeepingClient } from './keptCopies';

export type { KeepingClient };

/** The worker's cache of signed-in answers (web/serviceWorker.js). */
const ACCOUNT_CACHE = 'jorv-account';

/**
 * In the browser the build's worker keeps the copies (web/serviceWorker.js) and the client reads
 * its mark; here only the sign-out's share is left: the signed-in answers go with it.
 */
export function keepingCopies(api: ApiClient, _storage: KeyValueStorage, _getToken: () => string): KeepingClient {
  return {
    ...api,
    forgetAccount: async () => {
      try {
        if (typeof caches !== 'undefined') await caches.delete(ACCOUNT_CACHE);
      } catch {
        // no cache storage here (a private window may refuse it): nothing was kept either
      }
    },
  };
}
