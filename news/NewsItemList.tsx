/*
 * Draws news items as pressable rows with a thumbnail, title and creation time, and places banners
 * from the home slice between them. The list comes from the caller, while the banners are read
 * from the store here and dealt out by row position. Pressing a row hands its whole item to the
 * function from useNavigateWith, and memoised rows are skipped while their props keep the same
 * references.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { NavigationLike } from '../app/navigation/navigate';
import type { RouteName } from '../app/navigation/routes';
import type { Banner, NewsItem } from '../api/records';
import { colors, fontSizes, radii, spacing } from '../app/theme';
import { EmptyNotice } from '../components/EmptyNotice';
import { NamedIcon } from '../components/icons';
import { Text } from '../components/kit';
import { LinkSlide } from '../components/LinkSlide';
import { useAppSelector } from '../state/hooks';
import { rowKeys } from './rowKeys';
import { useNavigateWith } from './useNavigateWith';

export type NewsItemListProps = {
  list: NewsItem[];
  nsol: { navigation: NavigationLike };
  navStack: RouteName;
  navScreen: RouteName;
};

/** A banner of the home payload stands before every `step`-th row, while banners last. */
const step = 5;

export function NewsItemList({ list, nsol, navStack, navScreen }: NewsItemListProps) {
  // Rows 0, 5 and 10 get banners 0, 1 and 2, so twelve rows use three banners. Past the last
  // banner the lookup gives undefined and the row stands alone.
  const banners = useAppSelector((state) => state.homeReducer.banners);
  const goToNews = useNavigateWith<NewsItem>(nsol, navStack, navScreen);

  // Both hooks above must run before this return, or their order would change between an empty and
  // a filled list.
  if (list.length === 0) return <EmptyNotice name="Мэдээлэл" />;

  // Computed over the whole list and matched by index, so list and keys must not be reordered
  // separately.
  const keys = rowKeys(list);
  return (
    <View style={styles.list}>
      {list.map((item, index) => (
        <NewsGroup
          key={keys[index]}
          item={item}
          banner={index % step === 0 ? banners[index / step] : undefined}
          onOpen={goToNews}
        />
      ))}
    </View>
  );
}

/**
 * A row receives its own banner rather than the whole array, so a new array holding the same
 * banner objects does not redraw it.
 */
type GroupProps = { item: NewsItem; banner?: Banner; onOpen: (item: NewsItem) => void };

// Rows already shown keep their props when a page is appended, so only the new rows are drawn.
const NewsGroup = memo(function NewsGroup({ item, banner, onOpen }: GroupProps) {
  // The banner shares the row's key but sits outside its Pressable, so a tap on the banner does
  // not open the article.
  return (
    <>
      {banner && (
        <View style={styles.banner}>
          <LinkSlide item={banner} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={typeof item.title === 'string' ? item.title : undefined}
        onPress={() => onOpen(item)}
        style={styles.card}
      >
        <Thumbnail address={item.thumbnail} />
        <View style={styles.texts}>
          <Text bold numberOfLines={3} style={styles.title}>
            {item.title}
          </Text>
          <Text style={styles.created}>{item.created}</Text>
        </View>
      </Pressable>
    </>
  );
});

function Thumbnail({ address }: { address?: string }) {
  // Set by a load error and kept until the row is unmounted, so a broken address is not requested
  // again on each redraw.
  const [failed, setFailed] = useState(false);
  // A missing or empty address and a failed load all lead to the same icon.
  const usable = typeof address === 'string' && address !== '' && !failed;
  return (
    <View style={styles.picture}>
      {usable ? (
        <Image source={{ uri: address }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      ) : (
        <NamedIcon name="image" size={32} color={colors.white} />
      )}
    </View>
  );
}

/**
 * The picture is a square a third of the card's width, about 120 by 120 in a card 360 wide, and
 * the texts take the rest through flex. The box keeps that size whether it holds the image or the
 * icon.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  banner: { marginBottom: spacing.m },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radii.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey300,
    overflow: 'hidden',
    marginBottom: spacing.m,
  },
  picture: {
    width: '33.333%',
    aspectRatio: 1,
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  created: { fontSize: fontSizes.xs, color: colors.grey500, marginTop: spacing.xs },
});
