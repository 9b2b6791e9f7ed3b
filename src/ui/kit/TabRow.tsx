import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '@/design/theme';
import { Text } from './Text';

export type TabRowProps = {
  /** The tab titles, in order; each title is also the tab's name. */
  tabs: readonly string[];
  /** The index of the selected tab, underlined in the accent red. */
  selected: number;
  onSelect: (index: number) => void;
  /** Tabs of equal width across the whole row; otherwise the row scrolls sideways, or wraps. */
  spread?: boolean;
  /** Tabs that do not fit on one line go on to the next, all of them in sight. */
  wrap?: boolean;
  bold?: boolean;
  /** Spacing of each tab. */
  tabStyle?: StyleProp<ViewStyle>;
  /** Spacing of the row of tabs. */
  rowStyle?: StyleProp<ViewStyle>;
  /** A small count after a tab's title, by the tab's index, with the words that say it. */
  badges?: readonly (TabBadge | undefined)[];
};

export type TabBadge = { text: string; label: string };

// A tab scrolled into view keeps a little of the row beside it, a sign that the row goes on.
const REVEAL_MARGIN = 24;

/** A row of tabs with a red line under the selected one. */
export function TabRow({ tabs, selected, onSelect, spread = false, wrap = false, bold = false, tabStyle, rowStyle, badges }: TabRowProps) {
  const scroller = useRef<ScrollView>(null);
  const boxes = useRef<LayoutRectangle[]>([]);
  const shown = useRef({ x: 0, width: 0 });

  // A tab reached by the keyboard is scrolled wholly into the row's window.
  const reveal = (index: number) => {
    const box = boxes.current[index];
    const { x, width } = shown.current;
    if (!box || width === 0) return;
    const to = box.x < x ? box.x - REVEAL_MARGIN : box.x + box.width > x + width ? box.x + box.width - width + REVEAL_MARGIN : null;
    if (to !== null) scroller.current?.scrollTo({ x: Math.max(0, to), y: 0, animated: true });
  };

  const sideways = !spread && !wrap;
  const drawn = tabs.map((title, index) => {
    const chosen = index === selected;
    const badge = badges?.[index];
    return (
      <Pressable
        // Titles may repeat; their places do not.
        key={`${index}:${title}`}
        accessibilityRole="tab"
        accessibilityLabel={badge ? `${title}, ${badge.label}` : title}
        accessibilityState={{ selected: chosen }}
        // react-native-web reads only the aria-* form.
        aria-selected={chosen}
        onPress={() => onSelect(index)}
        onLayout={sideways ? (event) => (boxes.current[index] = event.nativeEvent.layout) : undefined}
        onFocus={sideways ? () => reveal(index) : undefined}
        style={[styles.tab, spread && styles.spread, tabStyle, chosen && styles.chosen, badge && styles.withBadge]}
      >
        <Text bold={bold} size={fontSizes.m} color={chosen ? colors.accent : colors.nearBlack}>
          {title}
        </Text>
        {badge && (
          <View style={styles.badge}>
            <Text bold size={fontSizes.xs} color={colors.white} style={styles.badgeText}>
              {badge.text}
            </Text>
          </View>
        )}
      </Pressable>
    );
  });

  if (!sideways) {
    return (
      <View accessibilityRole="tablist" style={[styles.row, wrap && styles.wrap, rowStyle]}>
        {drawn}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={rowStyle}
      onLayout={(event) => (shown.current.width = event.nativeEvent.layout.width)}
      onScroll={(event) => (shown.current.x = event.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
    >
      {drawn}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  tab: { borderBottomWidth: 3, borderBottomColor: 'transparent' },
  spread: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  chosen: { borderBottomColor: colors.accent },
  withBadge: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  badge: { minWidth: 18, borderRadius: 9, backgroundColor: colors.accent, paddingHorizontal: 5, alignItems: 'center' },
  badgeText: { lineHeight: 18 },
});
