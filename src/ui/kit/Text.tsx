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
};

export function Text({ bold, uppercase, underline, color, size, align, style, ...rest }: TextProps) {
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
    ...wrapAnywhere,
  },
  // Custom fonts carry their weight in the family; fontWeight would make Android fall back.
  bold: { fontFamily: fontMapping.strict['text-font-family-bold'] },
  uppercase: { textTransform: 'uppercase' },
  underline: { textDecorationLine: 'underline' },
});
