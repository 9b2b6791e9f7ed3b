/*
 * Tests the home screen's two tile sections, the news tiles and the category grid, by rendering
 * each alone and looking at styles, texts and presses. Builders make numbered records, so an
 * expected title, id or colour follows from an item's position. Layout is checked through
 * flattened styles, since nothing is really measured here: window sizes are set through Dimensions
 * and measured widths are sent as layout events. Navigation is a mock, cleared after each test,
 * whose calls show what a press opened.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { Category, NewsItem } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import { colors } from '@/design/theme';
import { CategoryGrid, gridColumns } from '@/features/guide';
import { NewsTiles } from './NewsTiles';

jest.mock('@/navigation/navigate', () => ({ navigateTo: jest.fn() }));
afterEach(() => jest.clearAllMocks());

/**
 * The picture is carried in the address itself, so loading an icon needs no server.
 */
const svg = `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4"/></svg>')}`;

const news = (count: number): NewsItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Мэдээ ${i + 1}`,
    created: '2026-01-02 10:00',
    image: `https://img.test/n${i + 1}.png`,
    url: `https://site.test/news/${i + 1}`,
  }));

/**
 * Ids start at 10 and colours come without "#", repeating after five: the second category has id
 * 11, the fifth the colour 8e44ad.
 */
const categories = (count: number): Category[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 10 + i,
    title: `Ангилал ${i + 1}`,
    color: ['cd2e3a', '2e86ab', 'e4572e', '3aa655', '8e44ad'][i % 5],
    icon: svg,
    entries: 5,
  }));

type Element = ReturnType<typeof screen.getByText>;
/**
 * Styles may be nested arrays; merged into one object, a later entry wins as it does on screen.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};
/** The nearest drawn view around an element. */
function hostParent(element: Element): Element {
  // The test tree also holds component elements, whose type is a function or an object. Only drawn
  // views have a string as type, so the walk goes up until it meets one.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

// A tile knows its article's page address from the site's settings, which the Store's services hold.
const settingsStore = configureStore({
  // No state is needed: the tiles only reach the settings through the thunk argument.
  reducer: () => ({}),
  middleware: (defaults) => defaults({ thunk: { extraArgument: { settings: { siteUrl: 'https://site.test/', clientSecret: 's' } } } }),
});
const renderTiles = (props: ComponentProps<typeof NewsTiles>) =>
  render(
    <Provider store={settingsStore}>
      <NewsTiles {...props} />
    </Provider>,
  );

describe('NewsTiles', () => {
  const phoneWindow = Dimensions.get('window');
  // Dimensions are global, so the window is put back, or later tests would be laid out in the last
  // size set. The act wrapper covers components still listening for the change.
  afterEach(() => act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow })));

  // A phone holds two squares to a row; a tablet or a phone on its side three, each a third of the list's column.
  it.each([
    [412, 892, '50%'],
    [844, 390, '33.333%'],
    [1280, 800, '33.333%'],
  ])('in a %i × %i window lays the items out in wrapping rows of squares %s wide', (width, height, share) => {
    const window = { width, height, scale: 2, fontScale: 1 };
    // Set before rendering, so the tiles take their width from this window at once. 412 is below
    // the 560 from which three tiles fit a row; 844 is above it.
    act(() => Dimensions.set({ window, screen: window }));
    renderTiles({ news: news(3) });
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(3);
    // The width sits on the cell around a tile, not on the pressable tile, which fills its cell.
    const cells = tiles.map(hostParent);
    for (const cell of cells) expect(flat(cell.props.style)).toMatchObject({ width: share });
    // One step further up from a cell is the grid that wraps them.
    expect(flat(hostParent(cells[0]).props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    for (const tile of tiles) expect(flat(tile.props.style)).toMatchObject({ aspectRatio: 1, overflow: 'hidden' });
  });

  it('shows the title in white on at most four lines over the picture, drawn from its address', () => {
    renderTiles({ news: news(1) });
    const title = screen.getByText('Мэдээ 1');
    expect(title.props.numberOfLines).toBe(4);
    expect(flat(title.props.style)).toMatchObject({ color: colors.white });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ resizeMode: 'stretch', source: { uri: 'https://img.test/n1.png' } });
  });

  it('a tile opens the article alone in NewsStack with the whole item as its inputs', () => {
    const items = news(2);
    renderTiles({ news: items });
    fireEvent.press(screen.getByRole('button', { name: 'Мэдээ 2' }));
    // The same item goes through whole, image and url included, not just the id and title.
    expect(navigateTo).toHaveBeenCalledWith({ route: 'NewsStack', screen: 'NewsShow', params: items[1] });
  });
});

/** Draws the grid and lets its icons finish loading. */
async function renderGrid(list: Category[]) {
  render(<CategoryGrid categories={list} />);
  await act(async () => {});
}

describe('CategoryGrid', () => {
  it('lays five categories out as a full row of four and one cell, each a square quarter filled with "#" + color', async () => {
    await renderGrid(categories(5));
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(5);
    // Four quarters fill a row, so the fifth cell wraps to the next one.
    for (const cell of cells) expect(flat(cell.props.style)).toMatchObject({ width: '25%', aspectRatio: 1 });
    expect(flat(cells[0].props.style).backgroundColor).toBe('#cd2e3a');
    expect(flat(cells[4].props.style).backgroundColor).toBe('#8e44ad');
  });

  it('draws the icon from its address and the title in white capitals on at most two lines', async () => {
    await renderGrid(categories(1));
    expect(screen.UNSAFE_getAllByType(SvgUri).map((icon) => icon.props.uri)).toEqual([svg]);
    const title = screen.getByText('Ангилал 1');
    expect(title.props.numberOfLines).toBe(2);
    expect(flat(title.props.style)).toMatchObject({ color: colors.white, textTransform: 'uppercase', textAlign: 'center' });
  });

  it('a category opens GuideCategory alone with exactly its id and title', async () => {
    await renderGrid(categories(2));
    fireEvent.press(screen.getByRole('button', { name: 'Ангилал 2' }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The params are compared in full: passing on the colour, icon or entries would fail here.
    expect(navigateTo).toHaveBeenCalledWith({
      route: 'GuideStack',
      screen: 'GuideCategory',
      params: { categoryId: 11, categoryTitle: 'Ангилал 2' },
    });
  });

  it('an empty list draws an empty grid', async () => {
    await renderGrid([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The widest word of the titles, drawn as the cells draw it, must fit a cell with its strip.
  it.each([
    ['a phone window', 390, 68, 4],
    ['before anything is measured', 0, 0, 4],
    ['a window zoomed to 200 %', 195, 68, 2],
    ['text alone at 200 %', 390, 136, 2],
    ['text at 150 %', 390, 102, 3],
    ['a word exactly filling a quarter', 400, 100 - 17, 4],
    ['a word a pixel wider than that', 400, 100 - 16, 3],
    ['a word wider than the whole grid', 195, 300, 1],
  ])('%s: %p wide, widest word %p, gives %p columns', (_case, grid, word, columns) => {
    // A cell must hold the word plus 17. At 390 wide, 102 needs 119: a quarter is 97.5, a third
    // 130, so three columns. At 400, a word of 83 just fits a quarter of 100, while 84 drops to
    // three. The count stays between one and four, even when nothing fits or nothing is measured.
    expect(gridColumns(grid, word)).toBe(columns);
  });

  it('takes fewer columns once the grid and its widest word are measured', async () => {
    await renderGrid([...categories(3), { id: 99, title: 'Орчуулагч Ресторан', color: '000000', icon: svg }]);
    // Read afresh at each call, because the cells are drawn again after the layout events.
    const cellWidths = () => screen.getAllByRole('button').map((cell) => flat(cell.props.style).width);
    expect(cellWidths()).toEqual(['25%', '25%', '25%', '25%']);
    // The unseen row of words: one text per distinct word, none of them a control.
    type Node = ReturnType<typeof screen.UNSAFE_getByType>;
    // A component and the view it draws can carry the same props; asking for a string type counts
    // the drawn one only.
    const words = screen.UNSAFE_root.findAll((node: Node) => node.props.onLayout != null && node.props['aria-hidden'] === true && typeof node.type === 'string');
    expect(words).toHaveLength(1);
    // The grid also listens for its layout but is not hidden, which tells it apart from the row of
    // words.
    const [grid] = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && node.props.onLayout != null && node.props['aria-hidden'] !== true);
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    // Nothing is laid out in the test renderer, so both widths are sent by hand. The word needs 68
    // + 17 = 85: a third of 195 is 65, too narrow, and half is 97.5, so two columns remain.
    act(() => {
      fireEvent(grid, 'layout', layout(195));
      fireEvent(words[0], 'layout', layout(68));
    });
    expect(cellWidths()).toEqual(['50%', '50%', '50%', '50%']);
    // Each word once, the titles' own texts untouched.
    expect(screen.getByText('Орчуулагч Ресторан', { exact: true })).toBeTruthy();
  });
});
