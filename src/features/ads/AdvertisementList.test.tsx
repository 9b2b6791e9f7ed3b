/*
 * Renders the advertisement list by itself against a test store holding three banners, and checks
 * its rows, its banners, the tap and how little is redrawn. Each test goes through renderList,
 * which fills the store before the first render and hands back a rerender that keeps that store.
 * Two replacements record what happens: navigateTo is a mock, and the kit's Text logs its children
 * in mockDrawn. Both are emptied before each test, so counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AdvertisementItem } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import { ad, ads, banner } from '@test/adsApp';
import { makeTestStore } from '@test/renderApp';
import { AdvertisementList, type AdvertisementListProps } from './AdvertisementList';

jest.mock('@/navigation/navigate', () => ({ ...jest.requireActual('@/navigation/navigate'), navigateTo: jest.fn() }));

// Every text the kit draws is counted by its content, so a row drawn again shows up twice.
const mockDrawn: unknown[] = [];
// Jest moves this call above the imports, and lets the factory use an outer variable because its
// name begins with mock. The array is read when a text is drawn, by which time it exists.
jest.mock('@/ui/kit', () => {
  const kit = jest.requireActual('@/ui/kit');
  return {
    ...kit,
    Text: (props: { children?: unknown }) => {
      mockDrawn.push(props.children);
      return kit.Text(props);
    },
  };
});

function renderList(list: AdvertisementItem[], overrides: Partial<AdvertisementListProps> = {}) {
  const { store } = makeTestStore();
  store.dispatch({ type: 'HOME_FETCHING_SUCCESS', payload: { news: [], categories: [], banners: [banner(0), banner(1), banner(2)] } });
  const props = { list, navStack: 'AdvertisementStack', navScreen: 'AdvertisementShow', ...overrides } as const;
  const ui = (p: AdvertisementListProps) => (
    <Provider store={store}>
      <AdvertisementList {...p} />
    </Provider>
  );
  const view = render(ui(props));
  return { rerender: (next: Partial<AdvertisementListProps>) => view.rerender(ui({ ...props, ...next })) };
}

beforeEach(() => {
  mockDrawn.length = 0;
  jest.mocked(navigateTo).mockClear();
});

it('on the user’s own list shows no banner at all', () => {
  // Rows 0, 5 and 10 of these twelve could take the store's three banners; for the Profile stack
  // the list passes none on.
  renderList(ads(1, 12), { navStack: 'Profile', navScreen: 'UserAdvertisementShow' });
  expect(screen.getAllByRole('button')).toHaveLength(12);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

it('shows banners only while they last', () => {
  renderList(ads(1, 16));
  // Rows 0, 5, 10 and 15 could take one; the payload has three.
  expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual([
    'https://example.test/b0',
    'https://example.test/b1',
    'https://example.test/b2',
  ]);
});

it('shows only the empty notice for an empty list', () => {
  renderList([]);
  expect(screen.getByText('Зар хоосон байна')).toBeTruthy();
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

it.each([
  ['AdvertisementStack', 'AdvertisementShow'],
  ['Profile', 'UserAdvertisementShow'],
] as const)('hands the whole tapped item to %s / %s', (navStack, navScreen) => {
  const item = ad(7, { images: [{ image: 'https://cdn.test/7.jpg', file_name: '7.jpg' }], extra: 'kept' });
  renderList([ad(6), item], { navStack, navScreen });
  fireEvent.press(screen.getByRole('button', { name: 'Зар 7' }));
  expect(navigateTo).toHaveBeenCalledWith({ route: navStack, screen: navScreen, params: item });
});

it('draws only the new rows when a page is appended', () => {
  const first = ads(1, 5);
  const view = renderList(first);
  // The later count is compared with this one, not with a fixed number, so that just the draws
  // caused by the rerender matter. The first five item objects are the same ones in the new array,
  // so their rows have nothing new to show.
  const drawnBefore = mockDrawn.filter((text) => text === 'Зар 1').length;
  act(() => view.rerender({ list: [...first, ...ads(6, 5)] }));
  expect(mockDrawn.filter((text) => text === 'Зар 1').length).toBe(drawnBefore);
  expect(mockDrawn.filter((text) => text === 'Зар 6')).toHaveLength(1);
  expect(screen.getAllByRole('button')).toHaveLength(10);
});

it('keeps rows apart when two pages carry the same id', () => {
  // Two rows have id 2 here. React needs sibling keys to differ, so a key made of the id alone
  // would clash.
  renderList([ad(1), ad(2), ad(2, { title: 'Давхар' })]);
  expect(screen.getAllByRole('button')).toHaveLength(3);
  expect(screen.getByText('Давхар')).toBeTruthy();
});
