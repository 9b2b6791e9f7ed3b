import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { aboutPageUrl, accountDeletionUrl, imageUrl, newsPageUrl } from './addresses';
import type { Settings } from './settings';

type ReadSettings = (dispatch: unknown, getState: unknown, services: { settings: Settings }) => Settings;
const readSettings: ReadSettings = (_dispatch, _getState, services) => services.settings;

/**
 * The settings the Store's services were given, which its asynchronous actions read as well: one
 * source for the service, its pictures and its pages, with nothing beside the Store to keep in step.
 */
export function useSettings(): Settings {
  const store = useStore();
  // The thunk stage hands a dispatched function the services and gives back what it returns.
  return useMemo(() => (store.dispatch as unknown as (read: ReadSettings) => Settings)(readSettings), [store]);
}

export type SiteAddresses = {
  newsPage: (id: unknown) => string | null;
  aboutPage: (id: unknown) => string | null;
  image: (fileName: string) => string;
  accountDeletion: string;
};

/** The addresses screens form, from the settings the app was given. */
export function useSiteAddresses(): SiteAddresses {
  const { siteUrl, accountDeletionUrl: deletion } = useSettings();
  return useMemo(
    () => ({
      newsPage: (id) => newsPageUrl(siteUrl, id),
      aboutPage: (id) => aboutPageUrl(siteUrl, id),
      image: (fileName) => imageUrl(siteUrl, fileName),
      accountDeletion: accountDeletionUrl(siteUrl, deletion),
    }),
    [siteUrl, deletion],
  );
}
