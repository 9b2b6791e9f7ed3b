// Fixtures and a running app for the advertisement screens' tests.
import { waitFor } from '@testing-library/react-native';

import type { AdvertisementItem, Banner } from '@/api/records';
import { closeLater, fakeService, homeReply, type Answer } from './fakeService';
import { go } from './navigation';
import { renderApp, testSettings } from './renderApp';

export function ad(id: number, extra: Partial<AdvertisementItem> = {}): AdvertisementItem {
  return {
    id,
    title: `Зар ${id}`,
    description: `Тайлбар ${id}`,
    phone: `9900${String(id).padStart(4, '0')}`,
    created_at: `2024-05-${String((id % 28) + 1).padStart(2, '0')} 10:00`,
    images: [],
    user: { name: 'Зарлагч', phone: '88776655' },
    ...extra,
  };
}

export const ads = (from: number, count: number) => Array.from({ length: count }, (_, i) => ad(from + i));

export const banner = (n: number): Banner => ({ image: `https://cdn.test/banner-${n}.png`, link: `https://example.test/b${n}` });

export const pageOf = (items: AdvertisementItem[], current: number, last: number) => ({
  data: items,
  meta: { current_page: current, last_page: last },
});

/**
 * The whole app over a loopback service (both closed by `closeServers`). `/index` gives the home
 * payload with `banners`; every other request goes to `answer`, and a 404 when it has none.
 */
export async function startApp(answer: Answer, banners: Banner[] = []) {
  const server = await fakeService({ 'GET /index': homeReply(banners) }, { answer });
  const app = await renderApp(testSettings(server.siteUrl));
  closeLater(() => app.view.unmount());
  // The home payload is in before a test starts, so banners are where they will stay.
  await waitFor(() => expect(server.seen.some((r) => r.url === '/api/index')).toBe(true));
  await waitFor(() => expect(app.store.getState().homeReducer.isFetching).toBe(false));
  /** Requests other than the home payload, as "METHOD url". */
  const requests = () => server.seen.filter((r) => r.url !== '/api/index').map((r) => `${r.method} ${r.url}`);
  return { ...app, server, go, requests };
}
