/*
 * Grows a rendered list page by page and checks, through a spy on Text, that each rerender draws
 * the titles of the added entries and no others.
 */
import { act, render } from '@testing-library/react-native';

import type { GuideEntry } from '@/api/records';
import { GuideEntryList } from './GuideEntryList';

// Every Text the cards draw goes through this spy, so the test can tell which cards were drawn again.
jest.mock('@/ui/kit', () => {
  const actual = jest.requireActual('@/ui/kit');
  return { ...actual, Text: jest.fn(actual.Text) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kitText = require('@/ui/kit').Text as jest.Mock;

const entry = (id: number): GuideEntry => ({ id, title: `Газар ${id}`, phone: '010', image: `http://x/${id}.png` });
/**
 * Both ends are included: page 2 asks for 11 to 20 and gets ten entries.
 */
const entries = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => entry(from + i));

it('appending a page draws only the new cards', () => {
  const draw = (list: GuideEntry[]) => (
    <GuideEntryList list={list} navStack="GuideStack" navScreen="GuideShow" />
  );
  let list = entries(1, 10);
  const view = render(draw(list));
  for (let page = 2; page <= 20; page++) {
    const added = entries(10 * (page - 1) + 1, 10 * page);
    // A new array around the same entry objects: cards already drawn get an unchanged item, which
    // memoisation depends on.
    list = [...list, ...added];
    // Forgets earlier draws, so the titles collected below come from this rerender alone.
    kitText.mockClear();
    act(() => view.rerender(draw(list)));
    const titles = kitText.mock.calls.map(([props]) => props.children).filter((c) => typeof c === 'string' && c.startsWith('Газар'));
    expect(titles).toEqual(added.map((e) => e.title));
  }
  expect(view.getAllByRole('button')).toHaveLength(200);
});
