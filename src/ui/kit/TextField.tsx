import { forwardRef, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontMapping, fontSizes, radii, spacing, theme } from '@/design/theme';
import { Text } from './Text';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /** Trailing slot, e.g. an IconButton with its own label. */
  accessoryRight?: ReactNode;
  /** Drawn above the field in capitals; also the field's name when no accessibilityLabel is given. */
  label?: string;
  size?: 'medium' | 'large';
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

const LINE_HEIGHT = 22;

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { accessoryRight, label, size = 'medium', style, inputStyle, labelStyle, multiline, numberOfLines, accessibilityLabel, editable, ...rest },
  ref,
) {
  const lines = multiline ? (numberOfLines ?? 4) : undefined;
  return (
    <View style={style}>
      {label != null && label !== '' && (
        <Text bold uppercase size={fontSizes.s} style={[styles.label, labelStyle]}>
          {label}
        </Text>
      )}
      <View style={[styles.box, size === 'large' && styles.boxLarge, editable === false && styles.readOnly]}>
        <TextInput
          ref={ref}
          placeholderTextColor={theme.textHint}
          {...rest}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? (label || rest.placeholder)}
          multiline={multiline}
          numberOfLines={lines}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            styles.input,
            size === 'large' && styles.inputLarge,
            lines != null && { minHeight: lines * LINE_HEIGHT + spacing.m * 2, paddingTop: spacing.m },
            inputStyle,
          ]}
        />
        {accessoryRight != null && <View style={styles.accessory}>{accessoryRight}</View>}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs, color: theme.textBasic },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: radii.s,
    backgroundColor: theme.backgroundAlt,
  },
  boxLarge: { minHeight: 52 },
  readOnly: { opacity: 0.6 },
  input: {
    flex: 1,
    // An <input> is as wide as its default size at least; in a narrow window it must give way.
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    fontFamily: fontMapping.strict['text-font-family'],
    fontSize: fontSizes.m,
    color: colors.nearBlack,
  },
  inputLarge: { minHeight: 50, fontSize: fontSizes.l },
  // The slot holds an IconButton, whose touch area already reaches 11 past a 22 icon on each side:
  // the icon's edge stays one spacing.m from the field's edge.
  accessory: { paddingRight: 1, paddingLeft: 0 },
});
