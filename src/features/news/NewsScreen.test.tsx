/*
 * Runs the whole app against a local HTTP server and follows the news screen through opening,
 * paging, failure, leaving and coming back. Each test gives startApp a function that answers the
 * news requests, goes to the news by navigation, and then compares the rows on screen with the
 * addresses the server saw. The request list matters as much as the rows: it shows whether a page
 * was loaded again or kept. The server is held in a variable shared by the tests, and is closed
 * after each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { NewsItem } from '@/api/records';
import { navigateTo, type NavTarget } from '@/navigation/navigate';
import { navigationRef } from '@/navigation/navigationRef';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { renderApp } from '@test/renderApp';
import { startServer, type Reply, type Seen } from '@test/httpServer';
import { nameOf, withRole, type TreeNode } from '@test/treeNodes';
import NewsScreen from './NewsScreen';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));

const item = (id: number): NewsItem => ({ id, title: `Мэдээ ${id}`, created: '2026-01-02 10:00', thumbnail: `http://x/${id}.png` });
const banners = [
  { image: 'http://x/b0.png', link: 'https://example.org/0' },
  { image: 'http://x/b1.png', link: 'https://example.org/1' },
];
/**
 * The server sees a path without a host, which URL cannot parse alone, hence the made-up base.
 * "/api/news" has no page parameter and counts as page 1; "/api/news?page=2" gives 2.
 */
const pageOf = (url: string) => Number(new URL(url, 'http://h').searchParams.get('page') ?? 1);
/** Page n: four rows, of `last` pages. */
const newsPage = (n: number, last = 3): Reply => ({
  json: { data: [1, 2, 3, 4].map((k) => item(4 * (n - 1) + k)), meta: { current_page: n, last_page: last } },
});

let close: (() => Promise<void>) | undefined;
// Closing here rather than at the end of a test also covers a test that failed halfway. Clearing
// the variable keeps a server from being closed twice when the next test fails before starting its
// own.
afterEach(async () => {
  await close?.();
  close = undefined;
});

async function startApp(news: (req: Seen) => Reply) {
  // The home data is answered here because the app asks for it in every test and the banners come
  // with it. Any other request goes to the test's own function. The server must be up before the
  // app is drawn, since the app is given its address.
  const server = await startServer((req) =>
    req.url.startsWith('/api/index') ? { json: { data: { news: [], banners, categories: [] } } } : news(req),
  );
  close = server.close;
  const app = await renderApp({ siteUrl: server.siteUrl, clientSecret: 'test-secret' });
  // Read anew at each call, so a test can ask again after further steps. The home request is left
  // out of the list.
  const newsRequests = () => server.seen.filter((r) => r.url.startsWith('/api/news')).map((r) => r.url);
  return { ...app, server, newsRequests };
}

const go = (target: NavTarget) => act(() => navigateTo(target));
/** The news screen alone: Home stays drawn beneath it. */
const newsScreen = () => within(screen.UNSAFE_getByType(NewsScreen));
const spinnerShown = () => screen.UNSAFE_getByType(NewsScreen).findAllByType(LoadingIndicator).length > 0;
/**
 * The pattern drops the other buttons of the screen, such as back and paging, and keeps only
 * numbered titles. A row with a different title is therefore not found by this helper.
 */
const rowTitles = () =>
  withRole(screen.UNSAFE_getByType(NewsScreen), 'button')
    .map(nameOf)
    .filter((label) => /^Мэдээ \d+$/.test(label));
/**
 * Gives null when the button is absent, so the same helper serves to wait for it and to check that
 * it is gone.
 */
const more = () => newsScreen().queryByRole('button', { name: 'ЦААШ ҮЗЭХ' });

describe('the news screen', () => {
  it('shows the header and the spinner, then the first page with the home banners among its rows', async () => {
    const { newsRequests, store } = await startApp(() => ({
      json: { data: Array.from({ length: 12 }, (_, i) => item(i + 1)), meta: { current_page: 1, last_page: 1 } },
    }));
    // The banners arrive with the home data, in a separate request. Waiting for them first makes
    // sure they are there when the rows are drawn.
    await waitFor(() => expect(store.getState().homeReducer.banners).toHaveLength(2));
    await go({ route: 'NewsStack' });
    expect(newsScreen().getByRole('header', { name: 'Мэдээлэл' })).toBeTruthy();
    expect(spinnerShown()).toBe(true);
    await waitFor(() => expect(rowTitles()).toHaveLength(12));
    expect(spinnerShown()).toBe(false);
    expect(newsRequests()).toEqual(['/api/news']);
    // Twelve rows have room for both banners, one before the first row and one before the sixth.
    expect(newsScreen().getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(banners.map((b) => b.link));
    // No further page: no paging control.
    expect(more()).toBeNull();
  });

  it('pages on with the button: page 2, then 3, with the spinner while one loads, and no button after the last', async () => {
    const { newsRequests } = await startApp((req) => newsPage(pageOf(req.url)));
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(more()).toBeTruthy());
    expect(rowTitles()).toEqual(['Мэдээ 1', 'Мэдээ 2', 'Мэдээ 3', 'Мэдээ 4']);

    fireEvent.press(more()!);
    // Checked right after the press, without waiting: the button must give way to the spinner at
    // once, so that a second press cannot ask for the same page again.
    expect(more()).toBeNull();
    expect(newsScreen().getByTestId('load-more-spinner')).toBeTruthy();
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    fireEvent.press(more()!);
    await waitFor(() => expect(rowTitles()).toHaveLength(12));

    // The first page is asked for without a page number; later ones carry it. Three requests for
    // three pages also show that no page was loaded twice.
    expect(newsRequests()).toEqual(['/api/news', '/api/news?page=2', '/api/news?page=3']);
    expect(more()).toBeNull();
    expect(newsScreen().queryByTestId('load-more-spinner')).toBeNull();
  });

  it('an empty first page shows the notice, and the button when more pages exist', async () => {
    // Page 1 of 2 without rows: the button depends on the page numbers, not on whether there is
    // anything in the list.
    await startApp(() => ({ json: { data: [], meta: { current_page: 1, last_page: 2 } } }));
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(newsScreen().getByText('Мэдээлэл хоосон байна')).toBeTruthy());
    expect(more()).toBeTruthy();
  });

  it('a failed later page keeps the rows and offers that page again in place of the button', async () => {
    // The answering function reads this at each request, so the test can break page 2 after the
    // first page has loaded and mend it before the retry.
    let failNext = false;
    const { newsRequests } = await startApp((req) => (failNext && pageOf(req.url) === 2 ? { status: 500 } : newsPage(pageOf(req.url))));
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(more()).toBeTruthy());
    failNext = true;
    fireEvent.press(more()!);
    await screen.findByText('Ачаалж чадсангүй');
    expect(more()).toBeNull();
    expect(rowTitles()).toHaveLength(4);
    failNext = false;
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    // Page 2 appears twice because the failure leaves the current page at 1, and the retry asks
    // for 1 + 1 again. Had the failed page been counted, the retry would have skipped to page 3
    // and lost four rows.
    expect(newsRequests()).toEqual(['/api/news', '/api/news?page=2', '/api/news?page=2']);
  });

  it('left after three pages and opened again: the spinner, then the first page alone', async () => {
    const { newsRequests } = await startApp((req) => newsPage(pageOf(req.url)));
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(more()).toBeTruthy());
    fireEvent.press(more()!);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));
    fireEvent.press(more()!);
    await waitFor(() => expect(rowTitles()).toHaveLength(12));

    fireEvent.press(newsScreen().getByRole('button', { name: 'Буцах' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Going back removes the screen instead of hiding it, so opening it again is a new showing.
    expect(screen.UNSAFE_queryByType(NewsScreen)).toBeNull();

    await go({ route: 'NewsStack' });
    expect(spinnerShown()).toBe(true);
    // None of the twelve earlier rows may show under the spinner, even for a moment.
    expect(rowTitles()).toEqual([]);
    await waitFor(() => expect(rowTitles()).toEqual(['Мэдээ 1', 'Мэдээ 2', 'Мэдээ 3', 'Мэдээ 4']));
    expect(newsRequests()).toEqual(['/api/news', '/api/news?page=2', '/api/news?page=3', '/api/news']);
  });

  it('a title of 300 000 characters without spaces shows cut to 500, in its row and in the header of its article', async () => {
    // Twelve characters repeated 25,000 times give the 300,000, with no space where a line could
    // break.
    const unbroken = 'Урттитэмдэгт'.repeat(25_000);
    await startApp(() => ({ json: { data: [{ ...item(1), title: unbroken }, item(2)], meta: { current_page: 1, last_page: 1 } } }));
    await go({ route: 'NewsStack' });
    // Looks for the drawn Text itself and reads its content, because a search by the full title
    // would not find the shortened one. It gives undefined while no such row is there.
    const shownTitle = (node: { findAll(match: (n: TreeNode) => boolean): TreeNode[] }) =>
      node.findAll((n: TreeNode) => n.type === 'Text' && typeof n.props.children === 'string' && n.props.children.startsWith('Урттитэмдэгт'))[0]
        ?.props.children as string | undefined;
    await waitFor(() => expect(shownTitle(screen.UNSAFE_getByType(NewsScreen))).toBeDefined());
    const inRow = shownTitle(screen.UNSAFE_getByType(NewsScreen))!;
    // The ellipsis is counted in the limit: 499 characters and the "…" make 500.
    expect(inRow).toHaveLength(500);
    expect(inRow.endsWith('…')).toBe(true);

    // The row is found by how its name starts, as rowTitles and the exact name do not fit a title
    // like this.
    fireEvent.press(newsScreen().getAllByRole('button').find((b) => nameOf(b).startsWith('Урттитэмдэгт'))!);
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewsShow');
    const header = screen.getAllByRole('header').find((h) => String(h.props.children).startsWith('Урттитэмдэгт'));
    expect(String(header?.props.children)).toBe(inRow);
  });

  it('a tapped row opens the article; coming back shows the list as it was, without a request', async () => {
    const { newsRequests } = await startApp((req) => newsPage(pageOf(req.url)));
    await go({ route: 'NewsStack' });
    await waitFor(() => expect(more()).toBeTruthy());
    fireEvent.press(more()!);
    await waitFor(() => expect(rowTitles()).toHaveLength(8));

    // Мэдээ 6 is the second row of page 2 (4 * 1 + 2), so coming back to the first page alone
    // would lose the tapped row.
    fireEvent.press(newsScreen().getByRole('button', { name: 'Мэдээ 6' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'NewsShow', params: item(6) });
    await act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('News');
    expect(rowTitles()).toHaveLength(8);
    // The list stays mounted beneath the article, so the return is not a new showing. A third
    // request here would mean that the rows had been thrown away and the reader's place with them.
    expect(newsRequests()).toEqual(['/api/news', '/api/news?page=2']);
  });
});
