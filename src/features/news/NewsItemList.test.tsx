/*
 * Draws the news rows alone on a test store, without a navigator or a server, and checks their
 * order, their contents and how much is drawn again. Each test awaits setup, which prepares the
 * store and gives back draw, for the element, and view, for its first render. A later rerender has
 * to use draw of the same setup, so that the store stays the same. The spies on Text and on
 * rowKeys keep counting through all tests, so a count means something only after a mockClear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Banner, NewsItem } from '@/api/records';
import { makeTestStore } from '@test/renderApp';
import { nameOf, withRole } from '@test/treeNodes';
import { NewsItemList } from './NewsItemList';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
// Every Text the rows draw goes through this spy, so the test can tell which rows were drawn again.
jest.mock('@/ui/kit', () => {
  // The spy wraps the real Text, so the rows still draw their words and the queries by text and by
  // name keep working while the calls are recorded.
  const actual = jest.requireActual('@/ui/kit');
  return { ...actual, Text: jest.fn(actual.Text) };
});
// The keys of all rows are worked out again only when the list changes.
jest.mock('@/ui/rowKeys', () => ({ rowKeys: jest.fn(jest.requireActual('@/ui/rowKeys').rowKeys) }));
/* eslint-disable @typescript-eslint/no-require-imports */
const kitText = require('@/ui/kit').Text as jest.Mock;
const rowKeys = require('@/ui/rowKeys').rowKeys as jest.Mock;
/* eslint-enable @typescript-eslint/no-require-imports */

const item = (id: number): NewsItem => ({ id, title: `Мэдээ ${id}`, created: `2026-01-${id} 10:00`, thumbnail: `http://x/${id}.png` });
/**
 * Both ends are included: items(13, 24) has 24 - 13 + 1 = 12 records, with the ids 13 to 24.
 */
const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => item(from + i));
const banner = (n: number): Banner => ({ image: `http://x/b${n}.png`, link: `https://example.org/banner/${n}` });

// The device's record of opened news comes back from storage after the Store is made: drawn before,
// every row would change under the test.
async function setup(banners: Banner[]) {
  const { store } = makeTestStore();
  await waitFor(() => expect(store.getState().seenNewsReducer.restored).toBe(true));
  store.dispatch({ type: 'HOME_FETCHING_SUCCESS', payload: { news: [], banners, categories: [] } });
  const draw = (list: NewsItem[]) => (
    <Provider store={store}>
      <NewsItemList list={list} navStack="NewsStack" navScreen="NewsShow" />
    </Provider>
  );
  return { draw, view: (list: NewsItem[]) => render(draw(list)) };
}

/** Banners (by link) and rows (by title) in the order they are laid out. */
function layout(): string[] {
  return withRole(screen.root, 'link', 'button').map((node) => (node.props.accessibilityRole === 'link' ? `banner ${node.props.accessibilityLabel.split('/').pop()}` : nameOf(node)));
}

describe('the news rows', () => {
  // Rows are counted from 0 here, so "before row 5" means between Мэдээ 5 and Мэдээ 6. Row 10 is
  // Мэдээ 11, where a third banner would stand if there were one.
  it('with twelve rows and two banners: banner 0 before row 0, banner 1 before row 5, nothing before row 10', async () => {
    (await setup([banner(0), banner(1)])).view(items(1, 12));
    expect(layout()).toEqual([
      'banner 0', 'Мэдээ 1', 'Мэдээ 2', 'Мэдээ 3', 'Мэдээ 4', 'Мэдээ 5',
      'banner 1', 'Мэдээ 6', 'Мэдээ 7', 'Мэдээ 8', 'Мэдээ 9', 'Мэдээ 10',
      'Мэдээ 11', 'Мэдээ 12',
    ]);
  });

  it('without banners shows the rows only', async () => {
    (await setup([])).view(items(1, 7));
    expect(layout()).toEqual(items(1, 7).map((n) => n.title));
  });

  it('an empty list shows only the notice', async () => {
    // A banner is given on purpose: with no rows, it must not appear beside the notice either.
    (await setup([banner(0)])).view([]);
    expect(screen.getByText('Мэдээлэл хоосон байна')).toBeTruthy();
    expect(layout()).toEqual([]);
  });

  it('a row shows its title in at most three lines, its time, and its thumbnail as it came', async () => {
    (await setup([])).view([item(3)]);
    expect(screen.getByText('Мэдээ 3').props.numberOfLines).toBe(3);
    expect(screen.getByText('2026-01-3 10:00')).toBeTruthy();
    const image = screen.UNSAFE_getByType(jest.requireActual('react-native').Image);
    expect(image.props.source).toEqual({ uri: 'http://x/3.png' });
  });

  it('a row without a thumbnail shows the picture icon instead of an empty address', async () => {
    (await setup([])).view([{ id: 1, title: 'Зураггүй', created: 'өчигдөр' }]);
    // The empty async act lets promise work left by the first draw finish before the tree is
    // searched.
    await act(async () => {});
    expect(screen.UNSAFE_queryByType(jest.requireActual('react-native').Image)).toBeNull();
  });

  it('keeps both rows when overlapping pages bring the same article twice', async () => {
    // Two records share the id 2 and one has no id, so the id alone cannot tell these rows apart.
    // All four must still be drawn, in the order given.
    (await setup([])).view([item(1), item(2), item(2), { id: undefined as never, title: 'Дугааргүй', created: '' }]);
    expect(layout()).toEqual(['Мэдээ 1', 'Мэдээ 2', 'Мэдээ 2', 'Дугааргүй']);
  });

  it('a tapped row opens the article with the whole item', async () => {
    // No navigator is mounted here, so the call is caught instead of carried out. The spy is put
    // back at the end, or later tests would get the empty function too.
    const navigate = jest.spyOn(jest.requireActual('@/navigation/navigate'), 'navigateTo').mockImplementation(() => {});
    (await setup([])).view(items(1, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Мэдээ 2' }));
    expect(navigate).toHaveBeenCalledWith({ route: 'NewsStack', screen: 'NewsShow', params: item(2) });
    navigate.mockRestore();
  });

  it('appending a page draws only the new rows, however many were there before', async () => {
    const drawsOf = () => {
      const counts = new Map<string, number>();
      for (const [props] of kitText.mock.calls) {
        // Only titles count. The time of a row also goes through Text but starts with "2026", so
        // it would otherwise add entries of its own.
        if (typeof props.children === 'string' && props.children.startsWith('Мэдээ ')) {
          counts.set(props.children, (counts.get(props.children) ?? 0) + 1);
        }
      }
      return counts;
    };
    const { draw, view } = await setup([banner(0), banner(1), banner(2)]);
    // Twenty pages of twelve, held as the slice holds them: each page joins the same earlier records.
    let list = items(1, 12);
    const shown = view(list);
    for (let page = 2; page <= 20; page++) {
      const earlier = list;
      // For page 2 this adds the ids 13 to 24, for page 20 the ids 229 to 240. The array is new
      // each time while the earlier records stay the same objects, which is what lets their rows
      // be left alone.
      list = [...list, ...items(12 * (page - 1) + 1, 12 * page)];
      kitText.mockClear();
      act(() => shown.rerender(draw(list)));
      const drawn = drawsOf();
      // A Map keeps the order of first insertion, so this checks both which rows were drawn and
      // that they were drawn from top to bottom. One old row drawn again would add its title and
      // fail the test.
      expect([...drawn.keys()]).toEqual(list.slice(earlier.length).map((n) => n.title));
      expect([...drawn.values()].every((n) => n === 1)).toBe(true);
    }
    expect(layout().filter((entry) => entry.startsWith('banner'))).toEqual(['banner 0', 'banner 1', 'banner 2']);
    expect(layout()).toHaveLength(240 + 3);
  });

  it('a host drawn again with the same list (its paging spinner coming and going) leaves the rows alone', async () => {
    const { draw, view } = await setup([banner(0)]);
    const list = items(1, 240);
    const shown = view(list);
    kitText.mockClear();
    rowKeys.mockClear();
    // The element is new but the list is the same array, so NewsItemList itself runs again while
    // nothing below it may. A copy of the array would count as a changed list.
    act(() => shown.rerender(draw(list)));
    expect(kitText).not.toHaveBeenCalled();
    expect(rowKeys).not.toHaveBeenCalled();
  });
});
