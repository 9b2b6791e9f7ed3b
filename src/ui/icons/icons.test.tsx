/*
 * Checks what the icons hand to Svg, with no pixels compared. The first suite runs the same two
 * tests over a table of icons that fill their host's box; the second covers NamedIcon, whose
 * drawings share one canvas and are picked by name. There a helper renders a name, reduces it to
 * its shapes and inks, and unmounts it again, so that many names can be compared within one test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { colors } from '@/design/theme';
import Svg from '@/ui/svg';

import { BackIcon, BookmarkIcon, CloseIcon, EditIcon, LogoutIcon, NamedIcon, PhoneIcon, PlusIcon, ShareIcon, UserIcon, type IconProps, type NamedIconName } from './index';

describe.each<[string, ComponentType<IconProps>, string]>([
  ['BackIcon', BackIcon, '0 0 48 48'],
  ['CloseIcon', CloseIcon, '0 0 54 54'],
  ['EditIcon', EditIcon, '0 0 54 54'],
  ['LogoutIcon', LogoutIcon, '0 0 56 58'],
  ['UserIcon', UserIcon, '0 0 64 61'],
  ['PlusIcon', PlusIcon, '0 0 84 84'],
  ['PhoneIcon', PhoneIcon, '0 0 48 84'],
  ['ShareIcon', ShareIcon, '0 0 48 48'],
  ['BookmarkIcon', BookmarkIcon, '0 0 40 52'],
])('%s', (_name, Icon, viewBox) => {
  // With preserveAspectRatio "none" the drawing follows the box even when its proportions differ
  // from the viewBox.
  it('draws on its canvas, stretched to the host box by default', () => {
    render(<Icon />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ viewBox, preserveAspectRatio: 'none', width: '100%', height: '100%' });
  });

  it('takes an explicit size', () => {
    render(<Icon width={20} height={20} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20 });
  });
});

describe('NamedIcon', () => {
  const names: NamedIconName[] = ['eye', 'eye-off', 'image', 'camera', 'close-circle', 'close-outline'];
  // The drawing of a name: the shapes with their geometry, and the inks they are drawn in.
  const drawing = (name: NamedIconName, color = '#123456') => {
    const { unmount } = render(<NamedIcon name={name} size={20} color={color} />);
    // Everything needed is read from the tree before unmount, as its nodes cannot be relied on
    // afterwards.
    const svg = screen.UNSAFE_getByType(Svg);
    type Node = typeof svg;
    // One key is enough to tell a shape: d for Path, cx for Circle, x1 for Line, x for Rect. Nodes
    // with a string type are host elements, left out so that they do not repeat their component.
    const isShape = (node: Node) =>
      node !== svg && typeof node.type !== 'string' && ['d', 'cx', 'x1', 'x'].some((key) => node.props[key] !== undefined);
    const shapes: Node[] = svg.findAll(isShape);
    const inks = new Set(shapes.flatMap((node) => [node.props.stroke, node.props.fill]).filter((ink: unknown) => typeof ink === 'string' && ink !== 'none'));
    // Colours stay out of the geometry, so two names that differed in ink alone would count as the
    // same drawing.
    const geometry = JSON.stringify(shapes.map(({ props: { d, cx, cy, r, x1, y1, x2, y2, x, y, width, height } }: Node) => ({ d, cx, cy, r, x1, y1, x2, y2, x, y, width, height })));
    const svgProps = svg.props;
    unmount();
    return { svgProps, inks, geometry };
  };

  it.each(names)('draws "%s" in a square of the given size, in the given colour only, hidden from assistive technology', (name) => {
    const { svgProps, inks } = drawing(name);
    expect(svgProps).toMatchObject({ width: 20, height: 20, viewBox: '0 0 24 24', 'aria-hidden': true });
    expect([...inks]).toEqual(['#123456']);
  });

  it('draws each name differently, and near-black at 24 by default', () => {
    // "eye" and "eye-off" share outline and pupil; the slash alone keeps them two entries in the
    // set.
    expect(new Set(names.map((name) => drawing(name).geometry)).size).toBe(names.length);
    render(<NamedIcon name="eye" />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 24, height: 24 });
    expect(screen.UNSAFE_getAllByProps({ stroke: colors.nearBlack }).length).toBeGreaterThan(0);
  });
});
