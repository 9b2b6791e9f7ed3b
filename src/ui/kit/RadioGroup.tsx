import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '@/design/theme';
import { pressOnSpace } from './keys';
import { Text } from './Text';

export type RadioOption<T extends string> = { readonly value: T; readonly label: string };

export type RadioGroupProps<T extends string> = {
  options: readonly RadioOption<T>[];
  /** The checked option's value; a value no option has leaves all unchecked. */
  value: string;
  onChange: (value: T) => void;
  /** 'control' is drawn in white for the red ground; 'basic' in the accent red on white. */
  look?: 'basic' | 'control';
  style?: StyleProp<ViewStyle>;
};

/** Equal choices side by side; the checked one is outlined. */
export function RadioGroup<T extends string>({ options, value, onChange, look = 'basic', style }: RadioGroupProps<T>) {
  const control = look === 'control';
  return (
    <View accessibilityRole="radiogroup" style={[styles.row, control && styles.controlRow, style]}>
      {options.map((option) => {
        const checked = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // react-native-web reads only the aria-* form.
            aria-checked={checked}
            onPress={() => onChange(option.value)}
            {...pressOnSpace(() => onChange(option.value))}
            style={[styles.choice, control ? styles.controlChoice : styles.basicChoice, checked && (control ? styles.controlChecked : styles.basicChecked)]}
          >
            <Text uppercase bold={control} color={control ? colors.white : checked ? colors.accent : colors.grey600}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  controlRow: { gap: spacing.m },
  choice: {
    flex: 1,
    minHeight: 44,
    // The outline of the checked one keeps off its label in a narrow window.
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.s,
    borderColor: 'transparent',
  },
  basicChoice: { borderWidth: 1 },
  controlChoice: { borderWidth: 1.5 },
  basicChecked: { borderColor: colors.accent },
  controlChecked: { borderColor: colors.white },
});
