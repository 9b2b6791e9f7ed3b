import { createContext, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/records';
import type { RouteName } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { colors, fontSizes, spacing } from '@/design/theme';
import { CardList, type CardProps } from '@/ui/CardList';
import { Text } from '@/ui/kit';
import { ListCard, ListPicture } from '@/ui/ListCard';
import { useNarrowWindow } from '@/ui/useNarrowWindow';
import { useNavigateWith } from '@/ui/useNavigateWith';
import { useBanners } from '@/features/site';
import { NewMark } from '@/ui/NewMark';
import { newsListed } from './seenNewsReducer';
import { useNewArticleMarks, useNewsShown } from './useNewArticles';
import { useStartArticle } from './useStartArticle';

export type NewsItemListProps = {
  list: NewsItem[];
  navStack: RouteName;
  navScreen: RouteName;
};

export function NewsItemList({ list, navStack, navScreen }: NewsItemListProps) {
  const banners = useBanners();
  const navigate = useNavigateWith<NewsItem>(navStack, navScreen);
  const startArticle = useStartArticle();
  const goToNews = useCallback(
    (item: NewsItem) => {
      if (navScreen === 'NewsShow') startArticle(item);
      navigate(item);
    },
    [navigate, startArticle, navScreen],
  );
  // Drawing the list is a visit of the news: the tab's count starts again from its newest article.
  useNewsShown(
    list.map((item) => item.id),
    newsListed,
  );
  // The window's width and the marks are read once for the list, not by each of its hundreds of
  // rows (a store subscription and a window listener each); a change of either draws every row.
  const narrow = useNarrowWindow();
  const isNew = useNewArticleMarks();
  const rows = useMemo(() => ({ narrow, isNew }), [narrow, isNew]);
  return (
    <NewsRows.Provider value={rows}>
      <CardList list={list} Card={NewsCard} onOpen={goToNews} emptyName={SECTION_TITLES.news} banners={banners} />
    </NewsRows.Provider>
  );
}

const NewsRows = createContext<{ narrow: boolean; isNew: (id: unknown) => boolean }>({ narrow: false, isNew: () => false });

// News asks for no size: the thumbnail is shown at the address it came with.
function NewsCard({ item, onOpen }: CardProps<NewsItem>) {
  const { narrow, isNew: marked } = useContext(NewsRows);
  const isNew = marked(item.id);
  return (
    <ListCard onPress={() => onOpen(item)} horizontal>
      <ListPicture address={item.thumbnail} style={[styles.picture, narrow && styles.pictureNarrow]} iconSize={32} />
      <View style={[styles.texts, narrow && styles.textsNarrow]}>
        <Text bold breakAnywhere numberOfLines={3} style={styles.title}>
          {item.title}
        </Text>
        <View style={styles.meta}>
          {isNew && <NewMark />}
          <Text style={styles.created}>{item.created}</Text>
        </View>
      </View>
    </ListCard>
  );
}

const PICTURE_MAX = 180;

const styles = StyleSheet.create({
  // A third of a phone's row; in a tablet's column the texts get the room.
  picture: { width: '33.333%', maxWidth: PICTURE_MAX, aspectRatio: 1 },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  // A narrow window leaves the texts more of the row.
  pictureNarrow: { width: '25%' },
  textsNarrow: { paddingHorizontal: spacing.s },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.s, marginTop: spacing.xs },
  created: { fontSize: fontSizes.xs, color: colors.grey600 },
});
