/*
 * Draws guide entries as pressable cards, each with a picture, a title and, where there is one, a
 * phone number. Pressing a card hands its whole entry to the function from useNavigateWith, which
 * was given the target stack and screen. The cards are memoised, so a redraw is spared only while
 * the entry object and that function stay the same references.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GUIDE_CARD_QUERY, withQuery } from '../api/addresses';
import type { GuideEntry } from '../api/records';
import type { NavigationLike } from '../app/navigation/navigate';
import type { RouteName } from '../app/navigation/routes';
import { colors, fontSizes, radii, spacing } from '../app/theme';
import { EmptyNotice } from '../components/EmptyNotice';
import { NamedIcon } from '../components/icons';
import { Text } from '../components/kit';
import { rowKeys } from '../news/rowKeys';
import { useNavigateWith } from '../news/useNavigateWith';

export type GuideEntryListProps = {
  list: GuideEntry[];
  nsol: { navigation: NavigationLike };
  navStack: RouteName;
  navScreen: RouteName;
};

export function GuideEntryList({ list, nsol, navStack, navScreen }: GuideEntryListProps) {
  // One function serves all the cards and takes the entry as its argument. A new closure per card
  // passed as onOpen would change that prop on every render and defeat the memo on GuideCard.
  const goToNews = useNavigateWith<GuideEntry>(nsol, navStack, navScreen);

  // This return must stay below the hook above, since React needs the same hooks in the same order
  // on each render.
  if (list.length === 0) return <EmptyNotice name="Лавлах" />;

  // Keys are matched to entries by position, so they must come from the very list that is mapped
  // below.
  const keys = rowKeys(list);
  return (
    <View style={styles.list}>
      {list.map((entry, index) => (
        <GuideCard key={keys[index]} entry={entry} onOpen={goToNews} />
      ))}
    </View>
  );
}

type CardProps = { entry: GuideEntry; onOpen: (entry: GuideEntry) => void };

// Cards already shown keep their props when a page is appended, so only the new cards are drawn.
const GuideCard = memo(function GuideCard({ entry, onOpen }: CardProps) {
  // A phone that is missing, null or not a string becomes '', and the phone line is then left out.
  const phone = typeof entry.phone === 'string' ? entry.phone : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={typeof entry.title === 'string' ? entry.title : undefined}
      onPress={() => onOpen(entry)}
      style={styles.card}
    >
      <Picture image={entry.image} />
      <View style={styles.texts}>
        <Text bold style={styles.title}>
          {entry.title}
        </Text>
        {phone !== '' && <Text style={styles.phone}>{phone}</Text>}
      </View>
    </Pressable>
  );
});

function Picture({ image }: { image?: string }) {
  // One load error switches to the icon for as long as this Picture stays mounted; the address is
  // not tried again.
  const [failed, setFailed] = useState(false);
  // An empty address counts as no picture, so no Image is mounted for it.
  const usable = typeof image === 'string' && image !== '';
  return (
    <View style={styles.picture}>
      {usable && !failed ? (
        <Image
          source={{ uri: withQuery(image, GUIDE_CARD_QUERY) }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      ) : (
        <NamedIcon name="image" size={40} color={colors.white} />
      )}
    </View>
  );
}

/**
 * The image fills its box absolutely and adds no height, so the box takes its height from
 * aspectRatio: 360 wide gives 120 high, before the picture has loaded as well.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey300,
    overflow: 'hidden',
    marginBottom: spacing.m,
  },
  // Height one third of the width.
  picture: {
    width: '100%',
    aspectRatio: 3,
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  phone: { fontSize: fontSizes.s, color: colors.grey500, marginTop: spacing.xs },
});
