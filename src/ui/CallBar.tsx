import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/design/theme';
import { dial, phoneLink } from '@/platform/links';
import { PhoneIcon } from './icons';
import { Text, TouchArea, USUAL_PRESSED_OPACITY } from './kit';

export type CallBarProps = {
  /** Shown as it came and dialled unchanged; without one there is nothing to dial, so no bar. */
  phone: string;
  /** Dim while pressed (the guide entry's bar); the advertisement's shows no feedback. */
  pressFeedback?: boolean;
};

/** The red bar at the foot of a detail page: the phone icon and the number; a tap opens "tel:". */
export function CallBar({ phone, pressFeedback = false }: CallBarProps) {
  if (phone === '') return null;
  // A text that is no phone number is shown as it came, but is no call: the dialler would get nonsense.
  if (phoneLink(phone) === undefined) {
    return (
      <View style={styles.callBar}>
        <Text bold uppercase color={colors.white} size={fontSizes.l} breakAnywhere>
          {phone}
        </Text>
      </View>
    );
  }
  const makeCall = () => dial(phone);
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={phone}
      onPress={makeCall}
      pressedOpacity={pressFeedback ? USUAL_PRESSED_OPACITY : undefined}
      style={styles.callBar}
    >
      <View style={styles.phoneIcon}>
        <PhoneIcon />
      </View>
      <Text bold uppercase color={colors.white} size={fontSizes.l}>
        {phone}
      </Text>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  callBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    minHeight: 56,
    paddingVertical: spacing.s,
  },
  phoneIcon: { width: 14, height: 24, marginRight: spacing.m },
});
