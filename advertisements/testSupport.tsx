import { act, waitFor } from '@testing-library/react-native';

import type { AdvertisementItem, Banner } from '../api/records';
import { navigateTo, type NavTarget } from '../app/navigation/navigate';
import { renderApp } from '../test/renderApp';
import { startServer, type Reply, type Seen } from '../test/httpServer';

// Fixtures and a running app for the advertisement screens' tests.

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

const running: (() => Promise<void>)[] = [];

/** Unmounts every app and closes every server started since the last call; for afterEach. */
export async function closeApps() {
  for (const close of running.splice(0).reverse()) await close();
}

type Answer = (req: Seen) => Reply | undefined;

/**
 * The whole app over a loopback server. `/index` gives the home payload with `banners`; every
 * other request goes to `answer`, and a 404 when it has none.
 */
export async function startApp(answer: Answer, banners: Banner[] = []) {
  const server = await startServer((req) => {
    if (req.url === '/api/index') return { json: { data: { news: [], banners, categories: [] } } };
    return answer(req) ?? { status: 404, json: { message: 'none' } };
  });
  running.push(server.close);
  const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  running.push(async () => app.view.unmount());
  // The home payload is in before a test starts, so banners are where they will stay.
  await waitFor(() => expect(server.seen.some((r) => r.url === '/api/index')).toBe(true));
  await waitFor(() => expect(app.store.getState().homeReducer.isFetching).toBe(false));
  const go = async (target: NavTarget) => {
    await act(async () => navigateTo(target));
  };
  /** Requests other than the home payload, as "METHOD url". */
  const requests = () => server.seen.filter((r) => r.url !== '/api/index').map((r) => `${r.method} ${r.url}`);
  return { ...app, server, go, requests };
}
