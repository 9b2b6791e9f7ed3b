import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/records';
import { navigateTo } from '@/navigation/navigate';
import { colors, contentWidths, fontSizes, radii } from '@/design/theme';
import { useColumnWidth } from '@/ui/column';
import { CoverImage } from '@/ui/CoverImage';
import { Text, TouchArea } from '@/ui/kit';
import { NewMark } from '@/ui/NewMark';
import { useStartArticle } from '@/features/news';

export type NewsTilesProps = {
  news: NewsItem[];
  /** Whether an article carries the "new" mark; none does without it. */
  isNew?: (item: NewsItem) => boolean;
};

const noneNew = () => false;

/** From this column width on, three tiles to a row: two would each be nearly as high as a phone on its side. */
const THREE_TILES_FROM = 560;

/** The latest news as square pictures, two to a row (three in a wide column); a tile opens its article. */
export function NewsTiles({ news, isNew = noneNew }: NewsTilesProps) {
  const cell = useColumnWidth(contentWidths.list) >= THREE_TILES_FROM ? styles.third : styles.half;
  const startArticle = useStartArticle();
  const goToNews = (item: NewsItem) => {
    startArticle(item);
    navigateTo({ route: 'NewsStack', screen: 'NewsShow', params: item });
  };

  return (
    <View style={styles.grid}>
      {news.map((item, index) => (
        <View key={`${item.id}-${index}`} style={[styles.cell, cell]}>
          <NewsTile item={item} onPress={goToNews} isNew={isNew(item)} />
        </View>
      ))}
    </View>
  );
}

function NewsTile({ item, onPress, isNew }: { item: NewsItem; onPress: (item: NewsItem) => void; isNew: boolean }) {
  const [failed, setFailed] = useState(false);
  const image = typeof item.image === 'string' && item.image !== '' && !failed ? item.image : undefined;
  return (
    <TouchArea accessibilityRole="button" onPress={() => onPress(item)} style={styles.tile}>
      {image !== undefined && <CoverImage uri={image} resizeMode="stretch" onError={() => setFailed(true)} />}
      <View style={styles.veil} />
      {isNew && <NewMark style={styles.mark} />}
      <Text numberOfLines={4} bold breakAnywhere color={colors.white} size={fontSizes.s} style={styles.title}>
        {item.title}
      </Text>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  cell: { padding: 5 },
  half: { width: '50%' },
  third: { width: '33.333%' },
  tile: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.m,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
    justifyContent: 'flex-end',
  },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  title: { padding: 8, lineHeight: 18 },
  mark: { position: 'absolute', top: 8, left: 8 },
});
