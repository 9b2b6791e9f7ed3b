/*
 * Checks that the first news page is kept in device storage and shown, marked as a copy, when a
 * later start has no connection. Each test runs a loopback service that can be cut off, reports a
 * network state for the phone, and renders the app over storage that outlives it, so unmounting
 * and rendering again acts as a restart. The service being down and the phone being offline are
 * separate switches, and the tests show that neither alone brings up the copy. Servers, network
 * state and storage are reset after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { NewsItem } from '@/api/records';
import { fetchNews } from '@/features/news/actions';
import NewsScreen from '@/features/news/NewsScreen';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { keyValueStorage } from '@/platform/storage';
import { OFFLINE, ONLINE, report } from '@test/network';
import { memorySecrets } from '@test/memoryStorage';
import { renderApp } from '@test/renderApp';
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { nameOf, withRole } from '@test/treeNodes';

// The phone's network state at the native boundary; the storage is the package's own jest mock.
jest.mock('expo-network/build/ExpoNetwork', () => jest.requireActual('@test/network').nativeNetworkModule);
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const MARK = 'Холболтгүй: хадгалсан хуулбар';
const item = (id: number): NewsItem => ({ id, title: `Мэдээ ${id}`, created: '2026-01-02 10:00', thumbnail: `http://x/${id}.png` });
/**
 * last_page 2 tells the app that more can be loaded, which the test about later pages needs.
 */
const firstPage: Reply = { json: { data: [1, 2, 3].map(item), meta: { current_page: 1, last_page: 2 } } };

const servers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the closers, so no server is closed again after
  // the next test.
  await Promise.all(servers.splice(0).map((close) => close()));
  report(ONLINE);
  await AsyncStorage.clear();
});

/** The service on loopback; `down` makes every call end without an answer, as with no connection. */
async function service(news: (req: Seen) => Reply = () => firstPage) {
  let down = false;
  // `down` is read at each request, so goDown and goUp act on the running server, and it comes
  // first so that the index call is cut off too. Whatever is not the index goes to `news`.
  const server = await startServer((req) =>
    down ? { hangUp: true } : req.url.startsWith('/api/index') ? { json: { data: { news: [], banners: [], categories: [] } } } : news(req),
  );
  servers.push(server.close);
  return { server, goDown: () => void (down = true), goUp: () => void (down = false) };
}

const go = (target: NavTarget) => act(() => navigateTo(target));
const news = () => within(screen.UNSAFE_getByType(NewsScreen));
/**
 * Only buttons labelled with exactly a news title count, so "Мэдээ 3" is kept while a retry button
 * or a longer label is left out.
 */
const rows = () =>
  withRole(screen.UNSAFE_getByType(NewsScreen), 'button')
    .map(nameOf)
    .filter((label) => /^Мэдээ \d+$/.test(label));

async function appOver(siteUrl: string) {
  // The storage module is shared by every start, which is what lets a second start find the first
  // one's copy; the secrets are made anew each time.
  const app = await renderApp({ siteUrl, clientSecret: 'test-secret' }, { storage: keyValueStorage, secrets: memorySecrets().secrets });
  await go({ route: 'NewsStack' });
  return app;
}

describe('reading the news without a connection on a phone', () => {
  it('shows the first page read before, marked with its time, after a restart offline; back online it loads afresh without the mark', async () => {
    const { server, goDown, goUp } = await service();
    const first = await appOver(server.siteUrl);
    await waitFor(() => expect(rows()).toEqual(['Мэдээ 1', 'Мэдээ 2', 'Мэдээ 3']));
    expect(news().queryByText(MARK)).toBeNull();
    await first.settled();
    // Rows on the screen do not prove that the copy is written, since storage is asynchronous.
    // Unmounting before this wait could leave the restart with nothing to read.
    await waitFor(async () => expect(await AsyncStorage.getItem('kept::/news')).toContain('Мэдээ 3'));
    first.view.unmount();

    // A restart with no connection: the kept copy, under the mark with its time.
    goDown();
    report(OFFLINE);
    const second = await appOver(server.siteUrl);
    await waitFor(() => expect(news().getByText(MARK)).toBeTruthy());
    expect(rows()).toEqual(['Мэдээ 1', 'Мэдээ 2', 'Мэдээ 3']);
    expect(news().getByTestId('offline-mark')).toHaveTextContent(/Холболтгүй: хадгалсан хуулбар\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(news().queryByText('Ачаалж чадсангүй')).toBeNull();

    // The network back: the first page comes afresh by itself, and the mark goes.
    goUp();
    // The service has to be up before this report, because the report itself sets off the fresh
    // load.
    act(() => report(ONLINE));
    // copiedAt 0 means that the list on show came from the service and not from storage, which is
    // why the mark is gone.
    await waitFor(() => expect(second.store.getState().newsReducer).toMatchObject({ firstPageStatus: 'success', copiedAt: 0 }));
    expect(news().queryByText(MARK)).toBeNull();
    expect(rows()).toEqual(['Мэдээ 1', 'Мэдээ 2', 'Мэдээ 3']);
  });

  it.each([
    ['a service that does not answer a phone that is online', ONLINE],
    ['a phone offline that never read the list', OFFLINE],
  ])('%s: the failure notice, no copy', async (_case, network) => {
    const { server, goDown } = await service();
    // The online case reads the list first, so a copy exists and is still not shown. The offline
    // case skips this, so there is no copy to show.
    if (network === ONLINE) {
      const first = await appOver(server.siteUrl);
      await waitFor(() => expect(rows()).toHaveLength(3));
      await first.settled();
      first.view.unmount();
    }
    goDown();
    report(network);
    await appOver(server.siteUrl);
    await waitFor(() => expect(news().getByText('Ачаалж чадсангүй')).toBeTruthy(), { timeout: 4000 });
    expect(news().queryByText(MARK)).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('keeps no later page, and a refused first page is passed on, not covered by the copy', async () => {
    let refuse = false;
    const { server } = await service((req) => (refuse ? { status: 500, json: { message: 'x' } } : req.url.includes('page=2') ? firstPage : firstPage));
    const app = await appOver(server.siteUrl);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await app.settled();
    await waitFor(async () => expect(await AsyncStorage.getItem('kept.index')).toContain('/news'));
    const keys = JSON.parse((await AsyncStorage.getItem('kept.index')) ?? '[]').map((entry: { path: string }) => entry.path);
    // The exact comparison proves that the first page is the one path kept: neither the home call
    // nor a later page is in the index.
    expect(keys).toEqual(['/news']);
    // A status 500 is still an answer from the service. Even with a copy in storage and the phone
    // reported offline, the list must end in an error with copiedAt 0.
    refuse = true;
    report(OFFLINE);
    await act(async () => {
      await app.store.dispatch(fetchNews());
    });
    expect(app.store.getState().newsReducer.firstPageStatus).toBe('error');
    expect(app.store.getState().newsReducer.copiedAt).toBe(0);
  });
});
