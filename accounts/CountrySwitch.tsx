/*
 * Draws a two-way country choice as a radio group and holds no state of its own. The parent passes
 * the current value, a press reports the pressed country through onChange, and the outline moves
 * only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../app/theme';
import { Text } from '../components/kit';
import type { Country } from './checks';

/**
 * The array order is the order on screen, and value is what onChange reports; the label is only
 * shown and read aloud.
 */
const CHOICES: { value: Country; label: string }[] = [
  { value: 'kr', label: 'Солонгос' },
  { value: 'mn', label: 'Монгол' },
];

/** Two equal choices side by side; the chosen one is outlined in white. */
export function CountrySwitch({
  value,
  onChange,
  style,
}: {
  value: Country;
  /**
   * Also called when the country already chosen is pressed, so it must tolerate a repeat of the
   * same value.
   */
  onChange: (country: Country) => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="radiogroup" style={[styles.row, style]}>
      {CHOICES.map((choice) => {
        const chosen = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen }}
            // react-native-web reads only the aria-* form.
            aria-checked={chosen}
            onPress={() => onChange(choice.value)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text uppercase bold color={colors.white}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both choices carry a 1.5 border, transparent until chosen, so selecting one changes a colour and
 * never the size or position of the boxes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.m },
  choice: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.s,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  chosen: { borderColor: colors.white },
});
