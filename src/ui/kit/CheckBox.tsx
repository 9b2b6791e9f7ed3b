/*
 * A tick box with an optional label, the whole row being the press target. It is controlled: a
 * press reports the opposite of checked through onChange, and the drawing changes once the host
 * passes the new value back. Two inks chosen from the look colour the box and its tick.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from '@/ui/svg';

import { colors, radii, spacing, theme } from '@/design/theme';
import { pressOnSpace } from './keys';
import { Text } from './Text';

export type CheckBoxProps = {
  checked: boolean;
  /**
   * Receives the wanted state, not the current one: a press while checked is true calls
   * onChange(false).
   */
  onChange: (next: boolean) => void;
  /**
   * Also names the control for assistive technology unless accessibilityLabel is given; null or an
   * empty string draws no text and no gap.
   */
  label?: string;
  /** 'control' is drawn in white for a coloured ground. */
  look?: 'basic' | 'control';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function CheckBox({
  checked,
  onChange,
  label,
  look = 'basic',
  disabled = false,
  style,
  labelStyle,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  const ink = look === 'control' ? colors.white : theme.primary;
  // The reverse of ink, because the tick lies on a box filled with ink: white on the primary
  // colour for "basic", the primary colour on white for "control".
  const tick = look === 'control' ? theme.primary : colors.white;
  const toggle = () => {
    // pressOnSpace gets this function without being told of disabled, so the check has to be made
    // here as well as by the Pressable.
    if (!disabled) onChange(!checked);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked, disabled }}
      // react-native-web reads only the aria-* forms.
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={toggle}
      {...pressOnSpace(toggle)}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <View style={[styles.box, { borderColor: ink }, checked && { backgroundColor: ink }]}>
        {checked && (
          <Svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
            <Path d="M2.5 7.5 L5.5 10.5 L11.5 3.5" stroke={tick} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </View>
      {label != null && label !== '' && (
        <Text style={[styles.label, look === 'control' && styles.labelControl, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The 20 point box less its 2 point border on both sides leaves 16, room for the 14 point tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: spacing.xs },
  disabled: { opacity: 0.5 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: radii.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: spacing.s },
  labelControl: { color: colors.white },
});
