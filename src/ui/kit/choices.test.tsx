/*
 * Renders TabRow and RadioGroup through the kit's index and checks what assistive technology, a
 * finger and a keyboard get from them: roles, names, selected or checked state, reported values
 * and colours. Each selection is passed in as a prop, so the press tests look at what the callback
 * receives and not at a changed drawing. The scrolling tests send layout and scroll events by
 * hand, because the test renderer measures nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/design/theme';
import { RadioGroup, TabRow } from './index';

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so this
 * reads the colour that takes effect.
 */
const borderOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { borderBottomColor?: string }).borderBottomColor;

describe('TabRow', () => {
  // The same expectations run for three layouts. The middle tab of three is selected, so being one
  // off in either direction fails.
  it.each([
    ['scrolling', {}],
    ['spread', { spread: true }],
    ['wrapping', { wrap: true }],
  ])('%s: one tablist, each tab named by its title, only the selected one marked and underlined', (_case, layout) => {
    render(<TabRow tabs={['Нүүр', 'Мэдээлэл', 'Түмэн зар']} selected={1} onSelect={() => {}} {...layout} />);
    // toJSON starts at the outermost host element, so the role has to sit on the root.
    expect((screen.toJSON() as { props: { accessibilityRole?: string } }).props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Нүүр', 'Мэдээлэл', 'Түмэн зар']);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: 'Мэдээлэл' })]);
    // The unselected tabs must report false outright; a missing state would not equal it.
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true, false]);
    expect(tabs.map(borderOf)).toEqual(['transparent', colors.accent, 'transparent']);
    expect(screen.getByText('Мэдээлэл')).toHaveStyle({ color: colors.accent });
    expect(screen.getByText('Нүүр')).toHaveStyle({ color: colors.nearBlack });
  });

  it('reports the pressed tab by its place, also when titles repeat', () => {
    const onSelect = jest.fn();
    render(<TabRow tabs={['Үйлчилгээ', 'Үйлчилгээ']} selected={0} onSelect={onSelect} />);
    // Both tabs share a name, so the second is taken by render order. Looking the title up in the
    // list would report 0.
    fireEvent.press(screen.getAllByRole('tab', { name: 'Үйлчилгээ' })[1]);
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('wrapping: a row that goes on to the next line, not a sideways scroller', () => {
    render(<TabRow tabs={['Нүүр', 'Мэдээлэл']} selected={0} onSelect={() => {}} wrap rowStyle={{ paddingHorizontal: 8 }} />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // rowStyle has to land on the same root view that carries the wrapping.
    expect(StyleSheet.flatten((screen.toJSON() as { props: { style?: unknown } }).props.style as never)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: 8,
    });
  });

  describe('scrolling: a tab reached by the keyboard is scrolled wholly into view', () => {
    // Four tabs of 100 at 8, 116, 224, 332 in a window 200 wide.
    const layOut = () => {
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
      // spyOn hands back the existing mock if the method already is one, so calls made earlier are
      // dropped here.
      scrollTo.mockClear();
      render(<TabRow tabs={['А', 'Б', 'В', 'Г']} selected={0} onSelect={() => {}} />);
      const row = screen.UNSAFE_getByType(ScrollView);
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
      screen.getAllByRole('tab').forEach((tab, i) => {
        fireEvent(tab, 'layout', { nativeEvent: { layout: { x: 8 + 108 * i, y: 0, width: 100, height: 40 } } });
      });
      return { scrollTo, row };
    };
    // The spy sits on the shared prototype and would otherwise outlive this group.
    afterEach(() => jest.restoreAllMocks());

    // [scrolled to, focused tab, scroll asked for (null: already in view)]
    it.each([
      [0, 'А', null],
      [0, 'Б', 116 + 100 - 200 + 24],
      [0, 'Г', 332 + 100 - 200 + 24],
      [250, 'Г', null],
      [250, 'Б', 116 - 24],
      [250, 'А', 0],
    ])('scrolled to %i, focus on %s: scrolls to %p', (at, name, expected) => {
      // Tab Б spans 116 to 216. From 0 the window ends at 200, so the row moves to 40, leaving 24
      // past the tab; from 250 it moves back to 92, leaving 24 before it. Г ends at 432, inside
      // 250 to 450, so nothing moves. А would give 8 - 24 = -16, which is held at 0.
      const { scrollTo, row } = layOut();
      fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: at, y: 0 } } });
      fireEvent(screen.getByRole('tab', { name }), 'focus');
      if (expected === null) expect(scrollTo).not.toHaveBeenCalled();
      else expect(scrollTo).toHaveBeenCalledWith({ x: expected, y: 0, animated: true });
    });
  });

  it('the host spacing never hides the selected line', () => {
    render(<TabRow tabs={['А', 'Б']} selected={0} onSelect={() => {}} tabStyle={{ paddingHorizontal: 8, marginRight: 8 }} />);
    expect(borderOf(screen.getByRole('tab', { name: 'А' }))).toBe(colors.accent);
  });
});

describe('RadioGroup', () => {
  const options = [
    { value: 'kr', label: 'Солонгос' },
    { value: 'mn', label: 'Монгол' },
  ] as const;

  // A value that matches no option leaves every radio unchecked instead of falling back to the
  // first.
  it.each([
    ['kr', [true, false]],
    ['mn', [false, true]],
    ['xx', [false, false]],
  ])('value %s checks exactly the matching radio', (value, checked) => {
    render(<RadioGroup options={options} value={value} onChange={() => {}} />);
    expect((screen.toJSON() as { props: { accessibilityRole?: string } }).props.accessibilityRole).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual(checked);
  });

  it('hands over the pressed option value, named by its label', () => {
    const onChange = jest.fn();
    render(<RadioGroup options={options} value="kr" onChange={onChange} look="control" />);
    fireEvent.press(screen.getByRole('radio', { name: 'Монгол' }));
    expect(onChange).toHaveBeenCalledWith('mn');
  });

  // In the control look both labels are white, so the label colour does not tell which radio is
  // checked.
  it.each([
    ['basic', colors.accent, colors.grey600],
    ['control', colors.white, colors.white],
  ] as const)('%s look: the label colours of the checked and the other radio', (look, checkedInk, otherInk) => {
    render(<RadioGroup options={options} value="kr" onChange={() => {}} look={look} />);
    expect(screen.getByText('Солонгос')).toHaveStyle({ color: checkedInk });
    expect(screen.getByText('Монгол')).toHaveStyle({ color: otherInk });
  });
});
