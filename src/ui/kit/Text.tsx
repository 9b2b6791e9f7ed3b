import { StyleSheet, Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import { fontMapping, fontSizes, theme } from '@/design/theme';
import { wrapAnywhere } from './textWrap';

export type TextProps = RNTextProps & {
  bold?: boolean;
  uppercase?: boolean;
  underline?: boolean;
  color?: string;
  size?: number;
  align?: TextStyle['textAlign'];
  /** For texts from the service: a word wider than its line breaks, whatever box it is in. */
  breakAnywhere?: boolean;
};

export function Text({ bold, uppercase, underline, color, size, align, breakAnywhere, style, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      style={[
        styles.base,
        bold && styles.bold,
        uppercase && styles.uppercase,
        underline && styles.underline,
        color != null && { color },
        size != null && { fontSize: size },
        align != null && { textAlign: align },
        breakAnywhere && wrapAnywhere,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    fontFamily: fontMapping.strict['text-font-family'],
    fontSize: fontSizes.m,
    color: theme.textBasic,
  },
  // Custom fonts carry their weight in the family; fontWeight would make Android fall back.
  bold: { fontFamily: fontMapping.strict['text-font-family-bold'] },
  uppercase: { textTransform: 'uppercase' },
  underline: { textDecorationLine: 'underline' },
});
