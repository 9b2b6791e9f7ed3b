/*
 * Wraps an icon in a Pressable that carries the name and the disabled state for assistive
 * technology, and dims it while pressed or disabled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export type IconButtonProps = {
  /** The control's name for assistive technology; icon-only controls have no visible text. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Widens the touch area beyond the drawn box, by 8 on each side unless given.
   */
  hitSlop?: number | Insets;
  testID?: string;
};

export function IconButton({ label, onPress, disabled = false, children, style, hitSlop = 8, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      // react-native-web reads only the aria-* form.
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={() => {
        if (!disabled) onPress?.();
      }}
      style={({ pressed }) => [styles.base, disabled && styles.disabled, pressed && !disabled && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The caller's style is applied after these, so an opacity given there wins. A disabled button
 * never takes the pressed look and stays at 0.5.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.6 },
});
