import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '../../app/theme';

export type NamedIconName = 'eye' | 'eye-off' | 'image' | 'camera' | 'close-circle' | 'close-outline';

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
