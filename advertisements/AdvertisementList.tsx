import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THUMBNAIL_QUERY } from '../api/addresses';
import type { AdvertisementItem, Banner } from '../api/records';
import { navigateTo, type NavigationLike } from '../app/navigation/navigate';
import type { RouteName } from '../app/navigation/routes';
import { colors, fontSizes, radii, spacing } from '../app/theme';
import { EmptyNotice } from '../components/EmptyNotice';
import { NamedIcon } from '../components/icons';
import { Text } from '../components/kit';
import { LinkSlide } from '../components/LinkSlide';
import { useAppSelector } from '../state/hooks';

export type AdvertisementListProps = {
  list: AdvertisementItem[];
  /** The host screen's own props, for its navigation handle. */
  nsol: { navigation: NavigationLike };
  /** Stack and screen a tapped row opens, with the whole item as the screen's inputs. */
  navStack: RouteName;
  navScreen: RouteName;
};

/** A banner of the home payload stands before every `step`-th row, while banners last. */
const step = 5;

/** One column of every row given; the host scrolls it. */
export function AdvertisementList({ list, nsol, navStack, navScreen }: AdvertisementListProps) {
  const banners = useAppSelector((state) => state.homeReducer.banners);

  // One identity for the life of the list, so rows already drawn are not drawn again on an append.
  const target = useRef({ nsol, navStack, navScreen });
  useLayoutEffect(() => {
    target.current = { nsol, navStack, navScreen };
  });
  const goToNews = useCallback((item: AdvertisementItem) => {
    const { nsol: host, navStack: route, navScreen: screen } = target.current;
    navigateTo(host.navigation, { route, screen, params: item });
  }, []);

  if (list.length === 0) return <EmptyNotice name="Зар" />;

  const withBanners = navStack !== 'Profile';
  const keys = rowKeys(list);
  return (
    <View testID="advertisement-list" style={styles.list}>
      {list.map((item, index) => (
        <Row
          key={keys[index]}
          item={item}
          banner={withBanners && index % step === 0 ? banners[index / step] : undefined}
          onOpen={goToNews}
        />
      ))}
    </View>
  );
}

/** Keys from `id`; a repeated id (pages that overlap while the service gains items) gets a suffix. */
export function rowKeys(items: readonly AdvertisementItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const base = typeof item.id === 'number' || typeof item.id === 'string' ? `id:${item.id}` : `at:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

type RowProps = { item: AdvertisementItem; banner?: Banner; onOpen: (item: AdvertisementItem) => void };

const Row = memo(function Row({ item, banner, onOpen }: RowProps) {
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
        <Thumbnail address={Array.isArray(item.images) ? item.images[0]?.image : undefined} />
        <View style={styles.texts}>
          <Text bold numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
            {item.title}
          </Text>
          <View style={styles.meta}>
            <Text numberOfLines={1} style={styles.small}>
              {item.created_at}
            </Text>
            <Text numberOfLines={1} style={[styles.small, styles.phone]}>
              {item.phone}
            </Text>
          </View>
        </View>
      </Pressable>
    </>
  );
});

// A first photo without an address, or one that fails to load, shows the same icon as no photo.
function Thumbnail({ address }: { address?: string }) {
  const [failed, setFailed] = useState(false);
  const usable = typeof address === 'string' && address !== '' && !failed;
  return (
    <View style={styles.picture}>
      {usable ? (
        <Image
          testID="advertisement-thumbnail"
          source={{ uri: `${address}${THUMBNAIL_QUERY}` }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : (
        <View testID="advertisement-no-photo">
          <NamedIcon name="image" size={32} color={colors.white} />
        </View>
      )}
    </View>
  );
}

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
    borderRadius: radii.m,
    overflow: 'hidden',
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: spacing.xs },
  small: { fontSize: fontSizes.xs, color: colors.grey500, flexShrink: 1 },
  phone: { marginLeft: spacing.s, textAlign: 'right' },
});
