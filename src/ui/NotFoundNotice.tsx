import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { Text } from './kit';

export type NotFoundNoticeProps = { text: string; style?: StyleProp<ViewStyle> };

/** A record a link named that could not be found, told above the list it was looked for in. */
export function NotFoundNotice({ text, style }: NotFoundNoticeProps) {
  return (
    <View style={[styles.block, style]} testID="not-found-notice" accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: spacing.m,
    marginTop: spacing.m,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderRadius: radii.m,
    backgroundColor: colors.grey100,
  },
  text: { color: colors.nearBlack, fontSize: fontSizes.m, textAlign: 'center' },
});
