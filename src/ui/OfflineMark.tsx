import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { OFFLINE_COPY_TEXT } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { deviceTimeText } from './deviceTime';
import { Text } from './kit';

/** `copiedAt` 0: the copy's time is not known. */
export type OfflineMarkProps = { copiedAt: number; style?: StyleProp<ViewStyle> };

/** Over what is shown from a copy kept on this device: that there is no connection, and when the copy is from. */
export function OfflineMark({ copiedAt, style }: OfflineMarkProps) {
  return (
    <View style={[styles.mark, style]} testID="offline-mark" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_COPY_TEXT}</Text>
      {copiedAt > 0 && <Text style={styles.time}>{deviceTimeText(copiedAt)}</Text>}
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
