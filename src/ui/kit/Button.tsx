/*
 * A pressable title with a loading state, drawn filled, outlined or bare. The props are first
 * reduced to three values: whether presses are blocked, the label's colour and whether the title
 * shows; the Pressable, Spinner and Text then follow these. It holds no state of its own: the host
 * sets disabled and loading, and its ref reaches the Pressable itself.
 */
import { forwardRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, spacing, theme } from '@/design/theme';
import { Spinner, type SpinnerStatus } from './Spinner';
import { Text } from './Text';

export type ButtonLook = 'filled' | 'outline' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  look?: ButtonLook;
  size?: 'medium' | 'large';
  disabled?: boolean;
  /**
   * Blocks presses as disabled does but without the fading, even when both are set, so the spinner
   * keeps its full strength.
   */
  loading?: boolean;
  /** Spinner colour while loading; light on a filled button, dark otherwise. */
  spinner?: SpinnerStatus;
  /** 'replace' hides the title while loading; 'beside' keeps it next to the spinner. */
  spinnerPlacement?: 'replace' | 'beside';
  /** Fill colour (filled) or border and text colour (outline, ghost). */
  color?: string;
  /**
   * Wins over the colour derived from look, but a colour in textStyle wins over this one, being
   * applied later.
   */
  textColor?: string;
  /**
   * Comes last in the Pressable's style list, so it can override the fill, the border and also the
   * opacity of the disabled and pressed states.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export const Button = forwardRef<ViewType, ButtonProps>(function Button(
  {
    title,
    onPress,
    look = 'filled',
    size = 'medium',
    disabled = false,
    loading = false,
    spinner,
    spinnerPlacement = 'replace',
    color = theme.primary,
    textColor,
    style,
    textStyle,
    accessibilityLabel,
    testID,
  },
  ref,
) {
  // Used for the accessibility state, the Pressable's disabled prop, the press handler and the
  // pressed look, so these cannot disagree.
  const inactive = disabled || loading;
  // A filled button in red gets a white label; an outline or ghost button in red gets a red one,
  // as it has no fill to stand out from.
  const labelColor = textColor ?? (look === 'filled' ? colors.white : color);
  // With "replace" a loading button shows the spinner alone, and its width may shrink to that
  // unless the host's style fixes it.
  const showTitle = !loading || spinnerPlacement === 'beside';

  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      // The name stays the title while a spinner stands in for it.
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // react-native-web reads only the aria-* forms.
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={() => {
        if (!inactive) onPress?.();
      }}
      style={({ pressed }) => [
        styles.base,
        size === 'large' && styles.large,
        look === 'filled' && { backgroundColor: color },
        look === 'outline' && { borderColor: color, borderWidth: 1.5 },
        disabled && !loading && styles.disabled,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      <View style={styles.row}>
        {loading && <Spinner status={spinner ?? (look === 'filled' ? 'light' : 'dark')} size="small" />}
        {showTitle && (
          <Text
            uppercase
            numberOfLines={1}
            style={[
              styles.title,
              size === 'large' && styles.titleLarge,
              loading && styles.titleBeside,
              { color: labelColor },
              textStyle,
            ]}
          >
            {title}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    paddingHorizontal: spacing.l,
    borderRadius: radii.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { minHeight: 52 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.m, textAlign: 'center' },
  titleLarge: { fontSize: fontSizes.l },
  titleBeside: { marginLeft: spacing.s },
});
