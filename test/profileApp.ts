// The profile screens' tests: a signed-in app over a real loopback service.
import { screen } from '@testing-library/react-native';

import type { AdvertisementItem, User } from '@/api/records';
import type { NavTarget } from '@/navigation/navigate';
import { fakeService, keyOf, type Routes } from './fakeService';
import { go } from './navigation';
import { renderApp, signIn, testSettings } from './renderApp';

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

/** `routes` first; "/users/me" answers `state.user` and "/users/ads" an empty list unless a test says otherwise. */
export async function profileService(routes: Routes = {}) {
  const own = { user: sampleUser };
  const service = await fakeService(
    { 'GET /users/me': () => ({ json: { data: own.user } }), 'GET /users/ads': { json: { data: [] } }, ...routes },
    { state: own, missing: { status: 404, json: { message: 'Not found' } } },
  );
  return { ...service, requests: (key: string) => service.seen.filter((r) => keyOf(r) === key) };
}

/** The whole app with a signed-in user, optionally opened on a screen of the "Profile" stack. */
export async function signedInApp(siteUrl: string, user: User = sampleUser, open?: NavTarget) {
  const app = await renderApp(testSettings(siteUrl));
  await signIn(app.store, user);
  if (open) await go(open);
  return { ...app, screen };
}
