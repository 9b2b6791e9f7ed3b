import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { SvgUri } from './svg';

import type { Category } from '../api/records';
import { navigateTo } from '../app/navigation/navigate';
import { colors, fontSizes } from '../app/theme';
import { Text } from './kit';

export type CategoryGridProps = { categories: Category[] };

const ICON_SIZE = 32;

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

  return (
    <View style={styles.grid}>
      {categories.map((category, index) => (
        <TouchableOpacity
          key={`${category.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={category.title}
          onPress={() => goToNews(category)}
          style={[styles.cell, { backgroundColor: `#${category.color}` }]}
        >
          <View style={styles.icon}>
            {typeof category.icon === 'string' && category.icon !== '' && (
              <SvgUri uri={category.icon} width={ICON_SIZE} height={ICON_SIZE} onError={ignoreIconError} />
            )}
          </View>
          <Text numberOfLines={2} uppercase color={colors.white} size={fontSizes.xs} align="center" style={styles.title}>
            {category.title}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginBottom: 6 },
  // A dark strip under the white title keeps it readable on any colour the service picks.
  title: { lineHeight: 14, backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 3, paddingHorizontal: 4, overflow: 'hidden' },
});
