/*
 * Draws a bookmark and a title as one link that navigates to SavedStack, leaving the choice of
 * screen to that stack.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { navigateTo } from '@/navigation/navigate';
import { SAVED_ADS_TITLE } from '@/design/texts';
import { colors, fontSizes, spacing } from '@/design/theme';
import { BookmarkIcon } from '@/ui/icons';
import { Text, TouchArea, USUAL_PRESSED_OPACITY } from '@/ui/kit';

/** Opens the saved advertisements over whatever screen is in front, so their back returns to it. */
export function SavedLink({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style stands last in the array, so its values win over the link's own.
  return (
    <TouchArea
      accessibilityRole="link"
      onPress={() => navigateTo({ route: 'SavedStack' })}
      pressedOpacity={USUAL_PRESSED_OPACITY}
      style={[styles.link, style]}
    >
      <View style={styles.icon}>
        <BookmarkIcon filled />
      </View>
      <Text bold size={fontSizes.m} color={colors.nearBlack}>
        {SAVED_ADS_TITLE}
      </Text>
    </TouchArea>
  );
}

/**
 * Aligning to the start keeps the link as wide as its content in a column, and the minimum height
 * of 44 gives the 18-high icon a larger press area.
 */
const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 44, columnGap: spacing.s, paddingHorizontal: spacing.m },
  icon: { width: 14, height: 18 },
});
