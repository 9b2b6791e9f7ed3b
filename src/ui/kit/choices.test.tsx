import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/design/theme';
import { RadioGroup, TabRow } from './index';

const borderOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { borderBottomColor?: string }).borderBottomColor;

describe('TabRow', () => {
  it.each([
    ['scrolling', false],
    ['spread', true],
  ])('%s: one tablist, each tab named by its title, only the selected one marked and underlined', (_case, spread) => {
    render(<TabRow tabs={['Нүүр', 'Мэдээлэл', 'Түмэн зар']} selected={1} onSelect={() => {}} spread={spread} />);
    expect((screen.toJSON() as { props: { accessibilityRole?: string } }).props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Нүүр', 'Мэдээлэл', 'Түмэн зар']);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([screen.getByRole('tab', { name: 'Мэдээлэл' })]);
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true, false]);
    expect(tabs.map(borderOf)).toEqual(['transparent', colors.accent, 'transparent']);
    expect(screen.getByText('Мэдээлэл')).toHaveStyle({ color: colors.accent });
    expect(screen.getByText('Нүүр')).toHaveStyle({ color: colors.nearBlack });
  });

  it('reports the pressed tab by its place, also when titles repeat', () => {
    const onSelect = jest.fn();
    render(<TabRow tabs={['Үйлчилгээ', 'Үйлчилгээ']} selected={0} onSelect={onSelect} />);
    fireEvent.press(screen.getAllByRole('tab', { name: 'Үйлчилгээ' })[1]);
    expect(onSelect).toHaveBeenCalledWith(1);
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

  it.each([
    ['basic', colors.accent, colors.grey600],
    ['control', colors.white, colors.white],
  ] as const)('%s look: the label colours of the checked and the other radio', (look, checkedInk, otherInk) => {
    render(<RadioGroup options={options} value="kr" onChange={() => {}} look={look} />);
    expect(screen.getByText('Солонгос')).toHaveStyle({ color: checkedInk });
    expect(screen.getByText('Монгол')).toHaveStyle({ color: otherInk });
  });
});
