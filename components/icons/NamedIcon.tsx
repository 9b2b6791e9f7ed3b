import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../../app/theme';

export type NamedIconName = 'eye' | 'eye-off' | 'image' | 'camera' | 'close-circle' | 'close-outline';

// Ionicons' own font, with the glyph codes of only the six names the app draws: the set's whole
// map (1,300 names) would add about 8 KB of gzipped script to the first load.
const glyphs: Record<NamedIconName, number> = {
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  image: 0xf38e,
  camera: 0xf1db,
  'close-circle': 0xf24b,
  'close-outline': 0xf24e,
};

const Ionicons = createIconSet(glyphs, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));

export type NamedIconProps = {
  name: NamedIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** Font files of the named icon set, for the app's font loading at start. */
export const namedIconFonts = Ionicons.font;

// Decorative: the pressable around it carries the name.
export function NamedIcon({ name, size = 24, color = colors.nearBlack, style }: NamedIconProps) {
  return <Ionicons name={name} size={size} color={color} style={style} aria-hidden />;
}
