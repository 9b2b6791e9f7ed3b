import { StyleSheet, View } from 'react-native';

import { THUMBNAIL_QUERY } from '@/api/addresses';
import type { AdvertisementItem } from '@/api/records';
import type { RouteName } from '@/navigation/routes';
import { ADVERTISEMENT_TEXT } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { useBanners } from '@/features/site';
import { CardList, type CardProps } from '@/ui/CardList';
import { Text } from '@/ui/kit';
import { ListCard, ListPicture } from '@/ui/ListCard';
import { useNarrowWindow } from '@/ui/useNarrowWindow';
import { useNavigateWith } from '@/ui/useNavigateWith';

export type AdvertisementListProps = {
  list: AdvertisementItem[];
  /** Navigator and screen a tapped row opens, with the whole item as the screen's route params. */
  navStack: RouteName;
  navScreen: RouteName;
};

/** One column of every row given, banners between them except on the user's own list; the host scrolls it. */
export function AdvertisementList({ list, navStack, navScreen }: AdvertisementListProps) {
  const banners = useBanners();
  const goToAdvertisement = useNavigateWith<AdvertisementItem>(navStack, navScreen);
  return (
    <CardList
      testID="advertisement-list"
      list={list}
      Card={AdvertisementCard}
      onOpen={goToAdvertisement}
      emptyName={ADVERTISEMENT_TEXT}
      banners={navStack !== 'Profile' ? banners : undefined}
    />
  );
}

function AdvertisementCard({ item, onOpen }: CardProps<AdvertisementItem>) {
  const narrow = useNarrowWindow();
  return (
    <ListCard onPress={() => onOpen(item)} horizontal>
      <ListPicture
        address={Array.isArray(item.images) ? item.images[0]?.image : undefined}
        query={THUMBNAIL_QUERY}
        style={[styles.picture, narrow && styles.pictureNarrow]}
        iconSize={32}
        testID="advertisement-thumbnail"
        emptyTestID="advertisement-no-photo"
      />
      <View style={[styles.texts, narrow && styles.textsNarrow]}>
        <Text bold breakAnywhere numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
          {item.title}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.small}>{item.created_at}</Text>
          <Text style={[styles.small, styles.phone]}>{item.phone}</Text>
        </View>
      </View>
    </ListCard>
  );
}

const PICTURE_MAX = 180;

const styles = StyleSheet.create({
  // A third of a phone's row; in a tablet's column the texts get the room.
  picture: { width: '33.333%', maxWidth: PICTURE_MAX, aspectRatio: 1, borderRadius: radii.m },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  // A narrow window leaves the texts more of the row.
  pictureNarrow: { width: '25%' },
  textsNarrow: { paddingHorizontal: spacing.s },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  // Date at the left, phone at the right; where both do not fit on one line the phone goes under
  // the date, whole, instead of both being cut.
  meta: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: spacing.s, marginTop: spacing.xs },
  small: { fontSize: fontSizes.xs, color: colors.grey600 },
  phone: { marginLeft: 'auto', textAlign: 'right' },
});
