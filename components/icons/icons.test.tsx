/*
 * Renders the icons and checks what reaches the drawing layer. The SVG icons share one table of
 * cases, each pairing a component with the viewBox it must keep, while NamedIcon is held against
 * the glyph map that ships with the font.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import Svg from '../svg';

import { BackIcon, CloseIcon, EditIcon, LogoutIcon, NamedIcon, PhoneIcon, PlusIcon, UserIcon, type IconProps, type NamedIconName } from './index';

describe.each<[string, ComponentType<IconProps>, string]>([
  ['BackIcon', BackIcon, '0 0 48 48'],
  ['CloseIcon', CloseIcon, '0 0 54 54'],
  ['EditIcon', EditIcon, '0 0 54 54'],
  ['LogoutIcon', LogoutIcon, '0 0 56 58'],
  ['UserIcon', UserIcon, '0 0 64 61'],
  ['PlusIcon', PlusIcon, '0 0 84 84'],
  ['PhoneIcon', PhoneIcon, '0 0 48 84'],
])('%s', (_name, Icon, viewBox) => {
  // With 'none' the drawing follows the box on both axes, so LogoutIcon's 56 by 58 canvas fills a
  // square box without margins.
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
  // The set's own map: each name must draw the very glyph Ionicons draws for it.
  const ionicons: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

  it.each<NamedIconName>(['eye', 'eye-off', 'image', 'camera', 'close-circle', 'close-outline'])('draws Ionicons "%s"', (name) => {
    render(<NamedIcon name={name} size={20} />);
    // The icon is aria-hidden, which the query skips unless told otherwise. It is found by its
    // character, so a wrong code for the name fails here.
    const glyph = screen.getByText(String.fromCodePoint(ionicons[name]), { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'ionicons', fontSize: 20 });
  });
});
