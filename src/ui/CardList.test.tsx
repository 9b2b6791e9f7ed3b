/*
 * Checks the phone's list in its two settings: inside a paged page it must be one FlatList that
 * mounts a window of rows, elsewhere a plain column. The test card records the id of each draw in
 * a shared array, which lets the tests count draws as well as look at the screen. That array and
 * the mocks are emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';

import type { Banner } from '@/api/records';
import { CardList, type CardProps } from './CardList';
import { PagedListPage } from './PagedListPage';

type Row = { id: number; title: string };
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Мөр ${from + i}` }));
const banners: Banner[] = [0, 1].map((i) => ({ image: `https://img.test/b${i}.png`, link: `https://site.test/b${i}`, title: `Баннер ${i}` }));

/**
 * Filled by Card while it renders, so a row that is drawn again shows up as a second entry.
 */
const drawn: number[] = [];
function Card({ item, onOpen }: CardProps<Row>) {
  drawn.push(item.id);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(item)}>
      <Text>{item.title}</Text>
    </Pressable>
  );
}
const onOpen = jest.fn();
const onMore = jest.fn();

function page(list: Row[], hasMore = true) {
  return (
    <PagedListPage title="Мэдээлэл" nsol={{ navigation: { goBack: jest.fn() } }} loading={false} hasMore={hasMore} busy={false} onMore={onMore}>
      <CardList list={list} Card={Card} onOpen={onOpen} emptyName="Мэдээлэл" banners={banners} />
    </PagedListPage>
  );
}

beforeEach(() => {
  drawn.length = 0;
  jest.clearAllMocks();
});

describe('a long list on a phone', () => {
  it('is one windowed list: the same keys, banners before rows 0 and 5, the paging button as its footer', () => {
    render(page(rows(1, 12)));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.keyExtractor(rows(1, 1)[0], 0)).toBe('id:1');
    // Twelve rows have banner places at indexes 0, 5 and 10, but with two banners the place at 10
    // stays empty.
    expect(screen.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(['Баннер 0', 'Баннер 1']);
    fireEvent.press(screen.getByRole('button', { name: 'ЦААШ ҮЗЭХ' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Мөр 7' }));
    expect(onOpen).toHaveBeenCalledWith({ id: 7, title: 'Мөр 7' });
  });

  it('mounts only a window of a long list, not every row', () => {
    render(page(rows(1, 250)));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(250);
    expect(screen.queryByText('Мөр 250')).toBeNull();
  });

  it('draws only the new rows when a page is appended, and a repeated id keeps a key of its own', () => {
    const first = rows(1, 10);
    const view = render(page(first));
    // Forgets the first page's draws, so what follows counts only those caused by the append.
    drawn.length = 0;
    // Id 10 comes twice: at index 9 from the first page and at index 10 from the second. The 10
    // expected below is the second one being drawn.
    view.rerender(page([...first, ...rows(10, 14)]));
    expect(drawn).toEqual([10, 11, 12, 13, 14]);
    const list = screen.UNSAFE_getByType(FlatList);
    // The key is looked up by index alone, so a null item will do; the second id 10 gets the
    // suffix #1.
    expect(list.props.keyExtractor(null, 10)).toBe('id:10#1');
  });

  it('an empty list shows the empty notice and no rows', () => {
    render(page([], false));
    expect(screen.getByText('Мэдээлэл хоосон байна')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ЦААШ ҮЗЭХ' })).toBeNull();
  });

  it('inside another scroll area it stays a plain column', () => {
    render(<CardList list={rows(1, 3)} Card={Card} onOpen={onOpen} emptyName="Зар" />);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(drawn).toEqual([1, 2, 3]);
  });
});
