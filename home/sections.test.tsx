/*
 * Checks the layout, text and press targets of NewsTiles and of the CategoryGrid from components.
 * Each test renders a section from made-up records, reads flattened styles off the drawn elements,
 * and presses tiles or cells by their accessible name. Navigation is replaced by a mock, so a
 * press is judged by the arguments navigateTo receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { Category, NewsItem } from '../api/records';
import { navigateTo } from '../app/navigation/navigate';
import { colors } from '../app/theme';
import { CategoryGrid } from '../components/CategoryGrid';
import { NewsTiles } from './NewsTiles';

// babel-jest lifts this call above the imports, so the sections receive the mock when they load.
jest.mock('../app/navigation/navigate', () => ({ navigateTo: jest.fn() }));
// Calls are counted per test; without the clearing, an earlier press would break the
// toHaveBeenCalledTimes(1) check below.
afterEach(() => jest.clearAllMocks());

/**
 * The drawing travels inside the address itself, so the icons depend on no outside host.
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
 * Ids start at 10 to keep them apart from positions and title numbers: index 1 has id 11 and the
 * title 'Ангилал 2', so a mix-up shows. Colours carry no '#' and repeat after five.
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
 * Merges style arrays into one object, later entries winning. No style gives {}, so a check fails
 * with a readable difference instead of an exception.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};
/** The nearest drawn view around an element. */
function hostParent(element: Element): Element {
  let parent = element.parent;
  // The element tree also holds composite components, whose type is a function or an object. Drawn
  // elements have a string type such as 'View', so the climb passes over the composites.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('NewsTiles', () => {
  it('lays three items out as a full row of two and a half row, each tile a square of half the width', () => {
    render(<NewsTiles news={news(3)} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(3);
    const cells = tiles.map(hostParent);
    for (const cell of cells) expect(flat(cell.props.style)).toMatchObject({ width: '50%' });
    // Two climbs from a tile: the first reaches its half-width cell, the second the wrapping row
    // that holds the cells.
    expect(flat(hostParent(cells[0]).props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    for (const tile of tiles) expect(flat(tile.props.style)).toMatchObject({ aspectRatio: 1, overflow: 'hidden' });
  });

  it('shows the title in white on at most four lines over the picture, drawn from its address', () => {
    render(<NewsTiles news={news(1)} />);
    const title = screen.getByText('Мэдээ 1');
    expect(title.props.numberOfLines).toBe(4);
    expect(flat(title.props.style)).toMatchObject({ color: colors.white });
    // UNSAFE_getByType throws unless there is exactly one match, so this also proves that one item
    // draws a single Image.
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ resizeMode: 'stretch', source: { uri: 'https://img.test/n1.png' } });
  });

  it('a tile opens the article alone in NewsStack with the whole item as its inputs', () => {
    const items = news(2);
    render(<NewsTiles news={items} />);
    fireEvent.press(screen.getByRole('button', { name: 'Мэдээ 2' }));
    // The argument list must match in full. No nsol was passed to NewsTiles here, so the target is
    // the only argument.
    expect(navigateTo).toHaveBeenCalledWith({ route: 'NewsStack', screen: 'NewsShow', params: items[1] });
  });
});

/** Draws the grid and lets its icons finish loading. */
async function renderGrid(list: Category[]) {
  render(<CategoryGrid categories={list} />);
  // Lets pending promises and the state updates they cause settle inside act, before the test
  // looks at the tree.
  await act(async () => {});
}

describe('CategoryGrid', () => {
  it('lays five categories out as a full row of four and one cell, each a square quarter filled with "#" + color', async () => {
    await renderGrid(categories(5));
    const cells = screen.getAllByRole('button');
    expect(cells).toHaveLength(5);
    for (const cell of cells) expect(flat(cell.props.style)).toMatchObject({ width: '25%', aspectRatio: 1 });
    expect(flat(cells[0].props.style).backgroundColor).toBe('#cd2e3a');
    expect(flat(cells[4].props.style).backgroundColor).toBe('#8e44ad');
  });

  it('draws the icon from its address and the title in white capitals on at most two lines', async () => {
    await renderGrid(categories(1));
    // Comparing the whole array also checks that one category draws exactly one icon.
    expect(screen.UNSAFE_getAllByType(SvgUri).map((icon) => icon.props.uri)).toEqual([svg]);
    const title = screen.getByText('Ангилал 1');
    expect(title.props.numberOfLines).toBe(2);
    expect(flat(title.props.style)).toMatchObject({ color: colors.white, textTransform: 'uppercase', textAlign: 'center' });
  });

  it('a category opens GuideCategory alone with exactly its id and title', async () => {
    await renderGrid(categories(2));
    fireEvent.press(screen.getByRole('button', { name: 'Ангилал 2' }));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The comparison covers the nested params, so a colour or icon passed along with the id and
    // title would fail it.
    expect(navigateTo).toHaveBeenCalledWith({
      route: 'GuideStack',
      screen: 'GuideCategory',
      params: { categoryId: 11, categoryTitle: 'Ангилал 2' },
    });
  });

  it('an empty list draws an empty grid', async () => {
    await renderGrid([]);
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
