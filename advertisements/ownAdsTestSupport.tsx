// A signed-in phone for the editor's and the own advertisement's tests: storages that outlive a
// Store (so a test can restart the app over them) and a loopback service that keeps the user's
// advertisements and hands out stored photo names.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { loginSuccess, userSuccess } from '../accounts/actions';
import type { AdvertisementItem, User } from '../api/records';
import { AppNavigator } from '../app/navigation/AppNavigator';
import { navigateTo, type NavTarget } from '../app/navigation/navigate';
import { navigationRef } from '../app/navigation/navigationRef';
import { createAppStore } from '../state/createStore';
import { startServer, type Reply, type Seen } from '../test/httpServer';
import { memorySecrets, memoryStorage } from '../test/memoryStorage';

export const account: User = { id: 1, name: 'Болор', phone: '01055556666', country: 'kr', avatar: '' };

export const ownAd = (id: number, over: Partial<AdvertisementItem> = {}): AdvertisementItem => ({
  id,
  title: `Миний зар ${id}`,
  description: `Зарын тайлбар ${id}`,
  phone: '01099990000',
  created_at: '2024-06-01 09:30',
  images: [],
  user: { phone: account.phone },
  ...over,
});

export type Override = (req: Seen) => Reply | undefined;

/** The body as the UTF-8 text it was sent as (the server keeps raw bytes). */
export const textOf = (req: Seen) => Buffer.from(req.body, 'latin1').toString('utf8');

/** Names of the parts of a multipart body, in order. */
export const formParts = (req: Seen) =>
  [...req.body.matchAll(/Content-Disposition: form-data; name="([^"]+)"/gi)].map((m) => m[1]);

/** "METHOD /path" without the "/api" prefix. */
export const keyOf = (req: Seen) => `${req.method} ${req.url.replace(/^\/api/, '')}`;

export async function ownAdsService(ads: AdvertisementItem[] = []) {
  const state = { ads: [...ads], uploads: 0, override: undefined as Override | undefined };
  const server = await startServer((req) => {
    const overridden = state.override?.(req);
    if (overridden) return overridden;
    const key = keyOf(req);
    if (key === 'GET /index') return { json: { data: { news: [], banners: [], categories: [] } } };
    if (key === 'GET /users/me') return { json: { data: account } };
    if (key === 'GET /users/ads') return { json: { data: state.ads } };
    if (key === 'POST /ads_photo') return { json: { data: `stored${++state.uploads}.jpg` } };
    if (key === 'POST /ads') return { status: 201, json: { message: 'ok' } };
    const match = /^(DELETE|PUT|GET) \/ads\/(renew\/)?(\d+)$/.exec(key);
    if (match) {
      const id = Number(match[3]);
      if (!state.ads.some((ad) => ad.id === id)) return { status: 404, json: { message: 'none' } };
      if (match[1] === 'DELETE') state.ads = state.ads.filter((ad) => ad.id !== id);
      return { json: { message: 'ok' } };
    }
    return { status: 404, json: { message: 'none' } };
  });
  const requests = () => server.seen.filter((r) => keyOf(r) !== 'GET /index').map(keyOf);
  return { ...server, state, requests };
}

export type OwnAdsService = Awaited<ReturnType<typeof ownAdsService>>;

/** One phone: what it stores survives `restart`, as the phone's storage survives closing the app. */
export function phone(siteUrl: string) {
  const disk = memoryStorage();
  const keychain = memorySecrets();
  let current: Awaited<ReturnType<typeof start>> | undefined;

  async function start() {
    const made = createAppStore({
      storage: disk.storage,
      secrets: keychain.secrets,
      settings: { siteUrl, clientSecret: 'test-secret' },
    });
    await made.persistor.restored;
    const view = render(
      <Provider store={made.store}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>,
    );
    return { ...made, view };
  }

  return {
    disk,
    /** A fresh start with a signed-in account. */
    async open() {
      current = await start();
      const { store } = current;
      await act(() => {
        store.dispatch(loginSuccess({ access_token: 'token-1', refresh_token: 'refresh-1', phone: account.phone }));
        store.dispatch(userSuccess(account));
      });
      return current;
    },
    /** The app closed with everything written, then started again from what it stored. */
    async restart() {
      if (current) {
        await current.persistor.flush();
        current.view.unmount();
      }
      current = await start();
      return current;
    },
    async close() {
      await current?.persistor.flush();
      current?.view.unmount();
    },
  };
}

export const go = (target: NavTarget) => act(() => navigateTo(target));
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;
export { screen };
