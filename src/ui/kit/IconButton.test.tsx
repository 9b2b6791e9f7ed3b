/*
 * Checks how IconButton keeps a small drawing in place while giving it a large enough touch area.
 * The touchArea suite works on plain style objects, first with expected results written out, then
 * with the arithmetic that ties the area to the box. The IconButton suite renders the component
 * and checks that both halves of the split reach the right elements, along with its name, presses
 * and disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { IconButton, MIN_TOUCH_SIZE, touchArea } from './IconButton';

describe('touchArea', () => {
  // Half of what a side lacks to 44 is taken off both margins along it. In the shorthand row,
  // width 24 lacks 20 and height 40 lacks 4, so left and right become 4 - 10 = -6, while top and
  // bottom become 6 - 2 = 4, marginVertical going before margin.
  it.each<[string, ViewStyle | undefined, ViewStyle, ViewStyle]>([
    ['a small box: pulled back on every side', { width: 28, height: 28 }, { marginTop: -8, marginBottom: -8, marginLeft: -8, marginRight: -8 }, { width: 28, height: 28 }],
    [
      'the host margins stay, less the extension',
      { width: 28, height: 28, marginLeft: 16 },
      { marginTop: -8, marginBottom: -8, marginLeft: 8, marginRight: -8 },
      { width: 28, height: 28 },
    ],
    [
      'shorthand margins become sides',
      { width: 24, height: 40, margin: 4, marginVertical: 6 },
      { marginTop: 4, marginBottom: 4, marginLeft: -6, marginRight: -6 },
      { width: 24, height: 40 },
    ],
    [
      'placement goes to the area, looks to the box',
      { position: 'absolute', top: -18, right: -18, zIndex: 1, width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff' },
      { position: 'absolute', top: -18, right: -18, zIndex: 1, marginTop: -2, marginBottom: -2, marginLeft: -2, marginRight: -2 },
      { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff' },
    ],
    ['a box of the minimum size needs nothing', { width: 44, height: 44, marginBottom: 12 }, { marginBottom: 12 }, { width: 44, height: 44 }],
    ['a box of its content\'s size: the area only has its minimum', undefined, {}, {}],
    ['an automatic margin is left alone', { width: 20, height: 20, marginLeft: 'auto' }, { marginLeft: 'auto' }, { width: 20, height: 20 }],
  ])('%s', (_case, style, area, box) => {
    const split = touchArea(style);
    // toEqual also fails on keys left over, so the shorthand row shows that margin and
    // marginVertical are gone once the sides are set.
    expect(split.area).toEqual(area);
    expect(split.box).toEqual(box);
  });

  it.each([[28], [40], [10]])('keeps a %p box centred where it was, in a touch area of the minimum size', (size) => {
    const { area } = touchArea({ width: size, height: size, marginLeft: 10, marginTop: 5 });
    // For 28 this is 10 - 8 = 2, for 40 it is 10 - 2 = 8, and for 10 it is 10 - 17 = -7.
    const areaLeft = 10 - ((MIN_TOUCH_SIZE - size) / 2);
    expect(area.marginLeft).toBe(areaLeft);
    // The box is centred in the area, so it starts where the host put it.
    expect(areaLeft + (MIN_TOUCH_SIZE - size) / 2).toBe(10);
    // The room the area takes in the layout is the host's box plus its margins.
    expect(MIN_TOUCH_SIZE + (area.marginLeft as number) + (area.marginRight as number)).toBe(size + 10);
    // For 28: 44 - 3 - 8 = 33, the same as 28 + 5.
    expect(MIN_TOUCH_SIZE + (area.marginTop as number) + (area.marginBottom as number)).toBe(size + 5);
  });
});

describe('IconButton', () => {
  it('is a named button of at least the minimum size, drawing its icon in the host box', () => {
    const onPress = jest.fn();
    render(
      <IconButton label="Буцах" onPress={onPress} style={{ width: 28, height: 28 }}>
        <View testID="icon" />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Буцах' });
    const area = StyleSheet.flatten(button.props.style);
    expect(area.minWidth).toBeGreaterThanOrEqual(44);
    expect(area.minHeight).toBeGreaterThanOrEqual(44);
    // The host's width must not land on the area, where it would hold a place meant for the drawn
    // box.
    expect(area.width).toBeUndefined();
    // Two steps up from the icon lead to the box around it, which carries the host's size beside
    // its own centring styles, hence the partial match.
    const box = screen.getByTestId('icon').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: 28, height: 28 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reports itself disabled and ignores presses then', () => {
    const onPress = jest.fn();
    render(
      <IconButton label="Арилгах" onPress={onPress} disabled>
        <View />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Арилгах' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
