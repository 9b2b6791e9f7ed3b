/*
 * Runs the advertisement list screen inside the started app against a fake service, and follows
 * its paging, retries, categories, return visits, rows and banners. A test gives openList a
 * function from request to answer; openList starts the app, goes to the screen and waits until the
 * first load has ended, well or badly. From there the paging tests press buttons, wait for a row
 * title that belongs to the awaited page, and compare the recorded requests with the expected
 * ones. The answer is worked out per request, so a test can change the service's behaviour midway
 * through a flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { ad, ads, banner, pageOf, startApp } from '@test/adsApp';
import { closeServers } from '@test/fakeService';
import { nameOf, type TreeNode } from '@test/treeNodes';

jest.mock('@/platform/alert');

let app: Awaited<ReturnType<typeof startApp>> | undefined;
afterEach(closeServers);

/** Pages 1 … last of the public list, five items each, at "/ads" or "/ads/category/N". */
function paged(last: number, base = '/api/ads') {
  // The titles tell the pages apart: the first holds 1 to 5, page 2 starts at 2 * 10 + 1 and holds
  // 21 to 25, page 3 holds 31 to 35. The last page number goes into the page data and does not
  // limit which page is answered.
  return (url: string) => {
    if (url === base) return { json: pageOf(ads(1, 5), 1, last) };
    // The marker "?page=" is six characters long, so "/api/ads?page=2" leaves 2. Other addresses
    // give NaN, which is falsy, and the function then returns undefined.
    const match = url.startsWith(`${base}?page=`) ? Number(url.slice(base.length + 6)) : NaN;
    return match ? { json: pageOf(ads(match * 10 + 1, 5), match, last) } : undefined;
  };
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * The query form gives null instead of throwing, so the same helper serves for pressing the button
 * and for proving it absent.
 */
const moreButton = () => screen.queryByRole('button', { name: 'ЦААШ ҮЗЭХ' });
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * The pattern takes whole titles of this form, which leaves out descriptions and notices, and
 * gives them in the order of the tree.
 */
const rowTitles = () => screen.queryAllByText(/^Зар \d+$/).map((node) => node.props.children);

async function openList(answer: Parameters<typeof startApp>[0], banners = [] as ReturnType<typeof banner>[], params?: object) {
  app = await startApp(answer, banners);
  await app.go({ route: 'AdvertisementStack', screen: 'Advertisement', params });
  // The flag turns false after a failed load too, which the tests answering the first page with
  // status 500 rely on. Without this wait the checks could run while the first page is still
  // loading.
  await waitFor(() => expect(app!.store.getState().advertisementReducer.isFetching).toBe(false));
  return app;
}

describe('paging', () => {
  it('shows no paging control when the first page is the last', async () => {
    await openList((req) => paged(1)(req.url));
    expect(screen.getByText('Зар 1')).toBeTruthy();
    expect(moreButton()).toBeNull();
  });

  it('asks for pages 2 and 3 in order, appending them, and drops the button after page 3', async () => {
    const t = await openList((req) => paged(3)(req.url));
    fireEvent.press(moreButton()!);
    await screen.findByText('Зар 21');
    fireEvent.press(moreButton()!);
    await screen.findByText('Зар 31');
    expect(t.requests()).toEqual(['GET /api/ads', 'GET /api/ads?page=2', 'GET /api/ads?page=3']);
    expect(rowTitles()).toHaveLength(15);
    // Places 4 and 5 are the seam between pages: the last row of page 1, then the first row of
    // page 2.
    expect(rowTitles().slice(4, 6)).toEqual(['Зар 5', 'Зар 21']);
    expect(moreButton()).toBeNull();
  });

  it('shows the empty notice and still the button when an empty first page is not the last', async () => {
    // This is page 1 of 2 with no items. The button follows the page numbers, 2 > 1, and not the
    // number of rows.
    await openList((req) => (req.url === '/api/ads' ? { json: pageOf([], 1, 2) } : undefined));
    expect(screen.getByText('Зар хоосон байна')).toBeTruthy();
    expect(moreButton()).toBeTruthy();
  });

  it('keeps the rows and offers that page again after a failed further page', async () => {
    let down = true;
    // The first page is answered even while the flag is set, so the failure hits page 2 alone.
    const t = await openList((req) => (req.url === '/api/ads' || !down ? paged(3)(req.url) : { status: 500 }));
    fireEvent.press(moreButton()!);
    await waitFor(() => expect(t.store.getState().advertisementReducer.isFetchingNext).toBe(false));
    expect(rowTitles()).toHaveLength(5);
    expect(screen.getByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(moreButton()).toBeNull();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await screen.findByText('Зар 21');
    // The failed load left the current page at 1, so the retry asks for 1 + 1 = 2 again instead of
    // going on to page 3.
    expect(t.requests()).toEqual(['GET /api/ads', 'GET /api/ads?page=2', 'GET /api/ads?page=2']);
    expect(rowTitles()).toHaveLength(10);
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
    expect(moreButton()).toBeTruthy();
  });

  it('tells a failed first page apart from an empty one, and loads it on "Дахин оролдох"', async () => {
    let down = true;
    const t = await openList((req) => (down ? { status: 500 } : paged(1)(req.url)));
    expect(screen.getByText('Ачаалж чадсангүй')).toBeTruthy();
    // After a failed first load with nothing held the screen leaves the whole list out, and the
    // empty notice belongs to that list.
    expect(screen.queryByText('Зар хоосон байна')).toBeNull();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Дахин оролдох' }));
    await screen.findByText('Зар 1');
    // For a failed first page the retry passes no page number, hence the same bare address twice.
    expect(t.requests()).toEqual(['GET /api/ads', 'GET /api/ads']);
    expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
  });
});

it('lists one category under its title, on every page', async () => {
  // Here paged answers addresses under the category's base, so a second page asked for without the
  // category would not bring the awaited row.
  const t = await openList((req) => paged(2, '/api/ads/category/4')(req.url), [], { categoryId: 4, categoryTitle: 'Авто машин' });
  expect(screen.getByRole('header', { name: 'Авто машин' })).toBeTruthy();
  fireEvent.press(moreButton()!);
  await screen.findByText('Зар 21');
  expect(t.requests()).toEqual(['GET /api/ads/category/4', 'GET /api/ads/category/4?page=2']);
});

it('is titled "Түмэн зар" without a category', async () => {
  await openList((req) => paged(1)(req.url));
  expect(screen.getByRole('header', { name: 'Түмэн зар' })).toBeTruthy();
});

it('starts again from the first page, behind the spinner, when it is opened anew', async () => {
  const t = await openList((req) => paged(3)(req.url));
  fireEvent.press(moreButton()!);
  await screen.findByText('Зар 21');
  fireEvent.press(moreButton()!);
  await screen.findByText('Зар 31');
  // Three pages, fifteen rows, have been loaded by now. Going through Home makes the next showing
  // of the list a new one.
  await t.go({ route: 'Home' });
  await t.go({ route: 'AdvertisementStack' });
  // The first page is on its way: the list of the earlier visit is not shown.
  expect(spinners()).toHaveLength(1);
  expect(rowTitles()).toEqual([]);
  await screen.findByText('Зар 1');
  // Five rows, not twenty: the new first page replaces the earlier rows. Paging is back at page 1
  // of 3, which is why the button shows again.
  expect(rowTitles()).toEqual(['Зар 1', 'Зар 2', 'Зар 3', 'Зар 4', 'Зар 5']);
  expect(t.requests().at(-1)).toBe('GET /api/ads');
  expect(moreButton()).toBeTruthy();
});

it('comes back from an advertisement to the list as it was, without a request', async () => {
  const t = await openList((req) => paged(3)(req.url));
  fireEvent.press(moreButton()!);
  await screen.findByText('Зар 21');
  fireEvent.press(screen.getByRole('button', { name: 'Зар 21' }));
  await screen.findByText('Тайлбар 21');
  fireEvent.press(screen.getByRole('button', { name: 'Буцах' }));
  await waitFor(() => expect(screen.queryByText('Тайлбар 21')).toBeNull());
  expect(rowTitles()).toHaveLength(10);
  // Still the two requests made before the row was tapped: coming back does not count as a new
  // showing, so both loaded pages stay.
  expect(t.requests()).toEqual(['GET /api/ads', 'GET /api/ads?page=2']);
});

it.each([
  ['loading', 'FETCHING_USER_ADVERTISEMENT_REQUEST'],
  ['success', 'FETCHING_USER_ADVERTISEMENT_SUCCESS'],
  ['error', 'FETCHING_USER_ADVERTISEMENT_FAILURE'],
])('keeps its rows, without a spinner, when the user’s own list turns "%s"', async (status, type) => {
  const t = await openList((req) => paged(1)(req.url));
  expect(spinners()).toHaveLength(0);
  act(() => {
    // The success action carries an empty own list, which must not empty the rows of this one.
    t.store.dispatch({ type, payload: type === 'FETCHING_USER_ADVERTISEMENT_SUCCESS' ? [] : undefined });
  });
  // The shared field holds the own list's status; this list goes by its own.
  expect(t.store.getState().advertisementReducer.isFetching).toBe(status);
  expect(spinners()).toHaveLength(0);
  expect(screen.getByText('Зар 1')).toBeTruthy();
});

describe('rows and banners', () => {
  /** Banners (by link) and rows (by title) in the order they stand on the screen. */
  const sequence = () =>
    screen
      .getByTestId('advertisement-list')
      .findAll((node: ReactTestInstance) => typeof node.type === 'string' && ['link', 'button'].includes(node.props.accessibilityRole))
      .map((node: ReactTestInstance) => (node.props.accessibilityRole === 'link' ? `banner ${node.props.accessibilityLabel}` : nameOf(node as unknown as TreeNode)))
      .filter((name: string) => name.startsWith('banner') || /^Зар \d+$/.test(name));

  it('puts banner 0 before row 0 and banner 1 before row 5, and nothing before row 10', async () => {
    // Rows 0, 5 and 10 could take a banner, but there are two. Rows count from 0 and titles from
    // 1, so row 5 is "Зар 6", and row 10 is "Зар 11", which has to follow "Зар 10" directly.
    await openList((req) => (req.url === '/api/ads' ? { json: pageOf(ads(1, 12), 1, 1) } : undefined), [banner(0), banner(1)]);
    const seq = sequence();
    expect(seq.filter((s: string) => s.startsWith('banner'))).toHaveLength(2);
    expect(seq.filter((s: string) => !s.startsWith('banner'))).toHaveLength(12);
    expect(seq.indexOf('banner https://example.test/b0')).toBe(seq.indexOf('Зар 1') - 1);
    expect(seq.indexOf('banner https://example.test/b1')).toBe(seq.indexOf('Зар 6') - 1);
    expect(seq.indexOf('Зар 11')).toBe(seq.indexOf('Зар 10') + 1);
  });

  it('shows the first photo as a cropped thumbnail, and the picture icon when there is none', async () => {
    const photo = { image: 'https://cdn.test/ads/p1.jpg', file_name: 'p1.jpg' };
    const second = { image: 'https://cdn.test/ads/p2.jpg', file_name: 'p2.jpg' };
    const list = [ad(1, { images: [photo, second] }), ad(2)];
    await openList((req) => (req.url === '/api/ads' ? { json: pageOf(list, 1, 1) } : undefined));
    const first = within(screen.getByRole('button', { name: 'Зар 1' }));
    expect(first.getByTestId('advertisement-thumbnail').props.source).toEqual({ uri: 'https://cdn.test/ads/p1.jpg?w=240&h=240&fit=crop' });
    expect(first.queryByTestId('advertisement-no-photo')).toBeNull();
    const bare = within(screen.getByRole('button', { name: 'Зар 2' }));
    expect(bare.queryByTestId('advertisement-thumbnail')).toBeNull();
    expect(bare.getByTestId('advertisement-no-photo')).toBeTruthy();
  });

  it('shows the title in at most three lines, with the date and the item’s phone', async () => {
    // Sixty words make 239 characters after the trim. The cut to three lines is left to
    // numberOfLines, so the whole title is still in the tree and can be found by its full text.
    const long = ad(1, { title: 'Урт '.repeat(60).trim() });
    await openList((req) => (req.url === '/api/ads' ? { json: pageOf([long], 1, 1) } : undefined));
    expect(screen.getByText(long.title).props.numberOfLines).toBe(3);
    expect(screen.getByText(long.created_at)).toBeTruthy();
    expect(screen.getByText(long.phone)).toBeTruthy();
  });
});
