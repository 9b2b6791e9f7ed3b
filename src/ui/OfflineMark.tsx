import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { OFFLINE_COPY_TEXT } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { Text } from './kit';

const two = (n: number) => String(n).padStart(2, '0');

/** The copy's time as the phone's clock reads it: "2026.12.26 08:05". */
export function copyTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** `copiedAt` 0: the copy's time is not known. */
export type OfflineMarkProps = { copiedAt: number; style?: StyleProp<ViewStyle> };

/** Over what is shown from a copy kept on this device: that there is no connection, and when the copy is from. */
export function OfflineMark({ copiedAt, style }: OfflineMarkProps) {
  return (
    <View style={[styles.mark, style]} testID="offline-mark" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_COPY_TEXT}</Text>
      {copiedAt > 0 && <Text style={styles.time}>{copyTime(copiedAt)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: spacing.s,
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
    borderRadius: radii.m,
    backgroundColor: colors.grey100,
  },
  text: { color: colors.nearBlack, fontSize: fontSizes.s },
  time: { color: colors.dark, fontSize: fontSizes.s, fontVariant: ['tabular-nums'] },
});
