// Shared by the profile screen tests: a signed-in app over a real loopback service.
import { act, screen } from '@testing-library/react-native';

import { loginSuccess, userSuccess } from '../accounts/actions';
import type { AdvertisementItem, User } from '../api/records';
import { navigateTo, type NavTarget } from '../app/navigation/navigate';
import { navigationRef } from '../app/navigation/navigationRef';
import { renderApp } from '../test/renderApp';
import { startServer, type Reply, type Seen } from '../test/httpServer';

export const sampleUser: User = { id: 1, name: 'Бат-Эрдэнэ', phone: '01012345678', country: 'kr', avatar: '' };

export const item = (id: number, over: Partial<AdvertisementItem> = {}): AdvertisementItem => ({
  id,
  title: `Зар ${id}`,
  description: '',
  phone: '01099998888',
  created_at: '2024-05-01',
  images: [],
  ...over,
});

export type Routes = Record<string, Reply | ((req: Seen) => Reply)>;

/** "METHOD /path" → answer; "/users/me" answers the current record unless a test says otherwise. */
export async function profileService(routes: Routes = {}) {
  const state = { user: sampleUser, routes };
  const server = await startServer((req) => {
    const key = `${req.method} ${req.url.replace(/^\/api/, '')}`;
    const route = state.routes[key];
    if (route) return typeof route === 'function' ? route(req) : route;
    if (key === 'GET /users/me') return { json: { data: state.user } };
    if (key === 'GET /users/ads') return { json: { data: [] } };
    return { status: 404, json: { message: 'Not found' } };
  });
  return { ...server, state, requests: (key: string) => server.seen.filter((r) => `${r.method} ${r.url.replace(/^\/api/, '')}` === key) };
}

export const go = (target: NavTarget) => act(() => navigateTo(target));
export const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The whole app with a signed-in user, optionally opened on a screen of the "Profile" stack. */
export async function signedInApp(siteUrl: string, user: User = sampleUser, open?: NavTarget) {
  const app = await renderApp({ siteUrl, clientSecret: 'a'.repeat(40) });
  await act(() => {
    app.store.dispatch(loginSuccess({ access_token: 'token-1', refresh_token: 'refresh-1', phone: user.phone }));
    app.store.dispatch(userSuccess(user));
  });
  if (open) await go(open);
  return { ...app, screen };
}
