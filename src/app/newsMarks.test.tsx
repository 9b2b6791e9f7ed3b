/*
 * Follows the "Шинэ" marks and the news tab's count across several starts of the app on one
 * simulated phone. The phone keeps its service, storage and secrets while each start renders a new
 * app over them, so anything still known after a restart must have been written to storage. A case
 * publishes a newer list, starts again and compares the tiles and the tab with what was seen
 * before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { NewsItem } from '@/api/records';
import { closeLater, closeServers, fakeService } from '@test/fakeService';
import { memorySecrets } from '@test/memoryStorage';
import { currentRoute, go } from '@test/navigation';
import { renderApp, testSettings } from '@test/renderApp';
import { keyValueStorage } from '@/platform/storage';
import { SEEN_MAX } from '@/features/news/seenNewsReducer';

// "Шинэ" on the articles not opened yet and a count on Home's news tab, on the real navigators and
// the app's own storage module (the AsyncStorage jest mock is the native side).


const article = (id: number): NewsItem => ({ id, title: `Мэдээ ${id}`, created: '2026-12-27 09:00', image: '', thumbnail: '' });
/**
 * Counts down from the top id: newest(12, 4) is articles 12, 11, 10 and 9.
 */
const newest = (top: number, count: number) => Array.from({ length: count }, (_, i) => article(top - i));

// Storage is emptied after each case, because a record left in it would keep the next case's first
// start from being a first one.
afterEach(async () => {
  await closeServers();
  await AsyncStorage.clear();
});

/** One phone over a service whose latest news the test changes between starts. */
async function phone() {
  let latest = newest(10, 4);
  const service = await fakeService(
    {},
    {
      // Reads latest at every request, so a publish reaches the app the next time it asks.
      answer: (req) => {
        if (req.url === '/api/index') return { json: { data: { news: latest, banners: [], categories: [] } } };
        if (req.url === '/api/news') return { json: { data: latest, meta: { current_page: 1, last_page: 1 } } };
        return undefined;
      },
    },
  );
  let app: Awaited<ReturnType<typeof renderApp>> | undefined;
  const secrets = memorySecrets().secrets;
  return {
    publish: (top: number) => (latest = newest(top, 4)),
    async start() {
      if (app) {
        // Writes out what the running app still holds in memory before it is unmounted; the next
        // start reads it from the same storage.
        await act(() => app!.persistor.flush());
        app.view.unmount();
      }
      app = await renderApp(testSettings(service.siteUrl), { storage: keyValueStorage, secrets });
      closeLater(() => app?.view.unmount());
      await screen.findByText(`Мэдээ ${latest[0]!.id}`);
      // The marks depend on the stored record, so start returns only once it has been read back.
      await waitFor(() => expect(app!.store.getState().seenNewsReducer.restored).toBe(true));
      return app;
    },
  };
}

/**
 * The title is matched as part of the button's name. This works because no id in these cases
 * begins another: "Мэдээ 1" would also match "Мэдээ 12".
 */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const marked = (title: string) => within(tile(title)).queryByText('Шинэ') !== null;
/**
 * Matched by its beginning, since the label grows to "Мэдээлэл, 2 шинэ мэдээ" when there is a
 * count.
 */
const newsTab = () => screen.getByRole('tab', { name: /^Мэдээлэл/ });

describe('what is new', () => {
  it('marks nothing on a first start, then what came since until it is opened; the tab counts since the list was visited', async () => {
    const device = await phone();
    await device.start();
    // A first start has nothing to compare with, so the newest article it finds, 10, becomes the
    // line and all four count as old.
    expect(screen.queryAllByText('Шинэ')).toHaveLength(0);
    expect(newsTab().props.accessibilityLabel).toBe('Мэдээлэл');

    // Two articles published since: 12 and 11 are new, 10 and 9 were there at the first start.
    device.publish(12);
    await device.start();
    expect([12, 11, 10, 9].map((id) => marked(`Мэдээ ${id}`))).toEqual([true, true, false, false]);
    expect(newsTab().props.accessibilityLabel).toBe('Мэдээлэл, 2 шинэ мэдээ');
    expect(within(newsTab()).getByText('2')).toBeTruthy();

    // The list is a visit: the count goes, the marks stay on the rows until opened.
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(currentRoute()).toBe('News'));
    await waitFor(() => expect(within(tile('Мэдээ 12')).getByText('Шинэ')).toBeTruthy());
    fireEvent.press(tile('Мэдээ 12'));
    await waitFor(() => expect(currentRoute()).toBe('NewsShow'));
    await go({ route: 'Home' });
    expect(newsTab().props.accessibilityLabel).toBe('Мэдээлэл');
    // Visiting the list and opening an article are kept apart: the visit cleared the count for
    // both, while only the opened 12 lost its mark.
    expect([12, 11].map((id) => marked(`Мэдээ ${id}`))).toEqual([false, true]);

    // All of it survives a restart.
    await device.start();
    expect([12, 11, 10].map((id) => marked(`Мэдээ ${id}`))).toEqual([false, true, false]);
    expect(newsTab().props.accessibilityLabel).toBe('Мэдээлэл');
  });

  it('remembers at most a bounded number of opened articles, the oldest going under the line of what is old', async () => {
    const device = await phone();
    const app = await device.start();
    const { baseline } = app.store.getState().seenNewsReducer;
    expect(baseline).toBe(10);
    act(() => {
      // Opens SEEN_MAX + 5 articles, starting at 11. The five oldest, 11 to 15, no longer fit, so
      // the baseline rises from 10 to 15 and the list begins at 16. Those five stay unmarked
      // because they now lie under the line.
      for (let id = 11; id <= 10 + SEEN_MAX + 5; id++) app.store.dispatch({ type: '@@jorv/NEWS_OPENED', payload: id });
    });
    const state = app.store.getState().seenNewsReducer;
    expect(state.seen).toHaveLength(SEEN_MAX);
    expect(state.baseline).toBe(15);
    expect(state.seen[0]).toBe(16);
    await act(() => app.persistor.flush());
    // Looks at the stored text itself, so the limit is shown to hold in storage and not only in
    // memory.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('news.seen'))!).seen).toHaveLength(SEEN_MAX));
  });
});
