/*
 * Draws guide entries as cards and opens a pressed one on the screen its host names. The host's
 * list goes to CardList, together with GuideCard to draw an item and goToEntry to handle a press.
 * The pressed entry itself becomes the route params, with the category added when the host gave
 * one.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { GUIDE_CARD_QUERY } from '@/api/addresses';
import type { GuideEntry, Id } from '@/api/records';
import type { GuideShowParams, RouteName } from '@/navigation/routes';
import { SECTION_TITLES } from '@/design/texts';
import { colors, fontSizes, spacing } from '@/design/theme';
import { CardList, type CardProps } from '@/ui/CardList';
import { Text } from '@/ui/kit';
import { ListCard, ListPicture } from '@/ui/ListCard';
import { useNavigateWith } from '@/ui/useNavigateWith';

export type GuideEntryListProps = {
  list: GuideEntry[];
  /** The category listed: an opened entry carries it, so that its address names where to find it. */
  categoryId?: Id;
  navStack: RouteName;
  navScreen: RouteName;
};

export function GuideEntryList({ list, categoryId, navStack, navScreen }: GuideEntryListProps) {
  const navigate = useNavigateWith<GuideShowParams>(navStack, navScreen);
  // One identity per category, so memoised cards are not drawn again when the host redraws.
  const goToEntry = useCallback(
    (entry: GuideEntry) => navigate(categoryId === undefined ? entry : { ...entry, categoryId }),
    [navigate, categoryId],
  );
  return <CardList list={list} Card={GuideCard} onOpen={goToEntry} emptyName={SECTION_TITLES.guide} />;
}

/**
 * Stays at module level so its identity holds between renders: a component created inside
 * GuideEntryList would be a new type on each render, and React would remount the cards.
 */
function GuideCard({ item: entry, onOpen }: CardProps<GuideEntry>) {
  // A phone that is missing or not a string counts as empty, and its line is left out, not drawn
  // blank.
  const phone = typeof entry.phone === 'string' ? entry.phone : '';
  return (
    <ListCard onPress={() => onOpen(entry)}>
      <ListPicture address={entry.image} query={GUIDE_CARD_QUERY} style={styles.picture} iconSize={40} />
      <View style={styles.texts}>
        <Text bold breakAnywhere style={styles.title}>
          {entry.title}
        </Text>
        {phone !== '' && <Text style={styles.phone}>{phone}</Text>}
      </View>
    </ListCard>
  );
}

const styles = StyleSheet.create({
  // Height one third of the width.
  picture: { width: '100%', aspectRatio: 3, backgroundColor: colors.grey300 },
  texts: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  phone: { fontSize: fontSizes.s, color: colors.grey600, marginTop: spacing.xs },
});
