import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NEW_MARK_TEXT } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { Text } from './kit';

/** The small "Шинэ" pill of an article the user has not opened yet; read with the row's texts. */
export function NewMark({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="new-mark" style={[styles.mark, style]}>
      <Text bold size={fontSizes.xs} color={colors.white} style={styles.text}>
        {NEW_MARK_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignSelf: 'flex-start', backgroundColor: colors.accent, borderRadius: radii.s, paddingHorizontal: spacing.s, paddingVertical: 1 },
  text: { lineHeight: 16 },
});
