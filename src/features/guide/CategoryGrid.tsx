import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SvgUri } from '@/ui/svg';

import type { Category } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import { colors, fontSizes } from '@/design/theme';
import { Text, TouchArea, USUAL_PRESSED_OPACITY } from '@/ui/kit';

export type CategoryGridProps = { categories: Category[] };

const ICON_SIZE = 32;
const COLUMNS = 4;
const CELL_PADDING = 4;
const LABEL_PADDING = 4;

/**
 * Four columns while the longest word of a title fits a quarter of the width; fewer when the window
 * is narrow or the text is large (page zoom, the phone's text size), so that no word is broken.
 */
export function gridColumns(gridWidth: number, widestWord: number): number {
  if (gridWidth <= 0 || widestWord <= 0) return COLUMNS;
  // Both sides of the cell and of the label's strip, and a pixel for rounding.
  const needed = widestWord + 2 * (CELL_PADDING + LABEL_PADDING) + 1;
  return Math.max(1, Math.min(COLUMNS, Math.floor(gridWidth / needed)));
}

const wordsOf = (categories: Category[]) =>
  [...new Set(categories.flatMap((category) => (typeof category.title === 'string' ? category.title.split(/\s+/) : [])).filter(Boolean))];

// A stable handler: SvgUri fetches again whenever its callbacks change. A picture that does not
// load leaves its box empty; the colour and the title still show.
const ignoreIconError = () => {};

/** Guide categories in rows of four coloured squares; a square opens the category's entries. */
export function CategoryGrid({ categories }: CategoryGridProps) {
  const goToNews = (category: Category) =>
    navigateTo({
      route: 'GuideStack',
      screen: 'GuideCategory',
      params: { categoryId: category.id, categoryTitle: category.title },
    });

  const [gridWidth, setGridWidth] = useState(0);
  const [widestWord, setWidestWord] = useState(0);
  const words = useMemo(() => wordsOf(categories), [categories]);
  const width = `${100 / gridColumns(gridWidth, widestWord)}%` as const;
  const measured = (set: (value: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);

  return (
    <View style={styles.grid} onLayout={measured(setGridWidth)}>
      {/* The words of the titles drawn as the cells draw them, unseen, for the widest one's width. */}
      <View
        style={styles.measure}
        onLayout={measured(setWidestWord)}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {words.map((word) => (
          <Text key={word} numberOfLines={1} uppercase size={fontSizes.xs} style={styles.word}>
            {word}
          </Text>
        ))}
      </View>
      {categories.map((category, index) => (
        <TouchArea
          key={`${category.id}-${index}`}
          accessibilityRole="button"
          pressedOpacity={USUAL_PRESSED_OPACITY}
          accessibilityLabel={category.title}
          onPress={() => goToNews(category)}
          style={[styles.cell, { width, backgroundColor: `#${category.color}` }]}
        >
          <View style={styles.icon}>
            {typeof category.icon === 'string' && category.icon !== '' && (
              <SvgUri uri={category.icon} width={ICON_SIZE} height={ICON_SIZE} onError={ignoreIconError} />
            )}
          </View>
          <Text numberOfLines={2} uppercase color={colors.white} size={fontSizes.xs} align="center" style={styles.title}>
            {category.title}
          </Text>
        </TouchArea>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
  cell: { aspectRatio: 1, alignItems: 'center', justifyContent: 'center', padding: CELL_PADDING },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginBottom: 6 },
  // A dark strip under the white title keeps it readable on any colour the service picks.
  title: { lineHeight: 14, backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 3, paddingHorizontal: LABEL_PADDING, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  word: { lineHeight: 14 },
});
