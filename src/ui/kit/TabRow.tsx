import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/design/theme';
import { Text } from './Text';

export type TabRowProps = {
  /** The tab titles, in order; each title is also the tab's name. */
  tabs: readonly string[];
  /** The index of the selected tab, underlined in the accent red. */
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs of equal width across the whole row; otherwise the row scrolls sideways. */
  spread?: boolean;
  bold?: boolean;
  /** Spacing of each tab. */
  tabStyle?: StyleProp<ViewStyle>;
  /** Spacing of the row of tabs. */
  rowStyle?: StyleProp<ViewStyle>;
};

/** A row of tabs with a red line under the selected one. */
export function TabRow({ tabs, selected, onSelect, spread = false, bold = false, tabStyle, rowStyle }: TabRowProps) {
  const drawn = tabs.map((title, index) => {
    const chosen = index === selected;
    return (
      <Pressable
        // Titles may repeat; their places do not.
        key={`${index}:${title}`}
        accessibilityRole="tab"
        accessibilityLabel={title}
        accessibilityState={{ selected: chosen }}
        // react-native-web reads only the aria-* form.
        aria-selected={chosen}
        onPress={() => onSelect(index)}
        style={[styles.tab, spread && styles.spread, tabStyle, chosen && styles.chosen]}
      >
        <Text bold={bold} size={fontSizes.m} color={chosen ? colors.accent : colors.nearBlack}>
          {title}
        </Text>
      </Pressable>
    );
  });

  if (spread) {
    return (
      <View accessibilityRole="tablist" style={[styles.row, rowStyle]}>
        {drawn}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={rowStyle}
    >
      {drawn}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { borderBottomWidth: 3, borderBottomColor: 'transparent' },
  spread: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  chosen: { borderBottomColor: colors.accent },
});
