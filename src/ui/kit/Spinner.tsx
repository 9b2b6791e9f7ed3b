/*
 * Wraps the platform's ActivityIndicator so that callers choose a colour and size by name. Two
 * tables turn the names into values; the size table is filled once, when the module loads.
 */
import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { colors, theme } from '@/design/theme';

export type SpinnerStatus = 'primary' | 'dark' | 'light';
export type SpinnerSize = 'small' | 'medium' | 'large';

export type SpinnerProps = {
  status?: SpinnerStatus;
  size?: SpinnerSize;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The Record type makes a new status without a colour a compile error.
 */
const COLORS: Record<SpinnerStatus, string> = {
  primary: theme.primary,
  dark: colors.dark,
  light: colors.white,
};

// iOS only knows the two named sizes; elsewhere a number gives a true middle size.
const SIZES: Record<SpinnerSize, 'small' | 'large' | number> = {
  small: 'small',
  medium: Platform.OS === 'ios' ? 'small' : 28,
  large: 'large',
};

/**
 * Without a size, iOS draws the same spinner as for "small".
 */
export function Spinner({ status = 'primary', size = 'medium', style, accessibilityLabel, testID }: SpinnerProps) {
  return (
    <ActivityIndicator
      color={COLORS[status]}
      size={SIZES[size]}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
