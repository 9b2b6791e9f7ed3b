/*
 * Shows the advertisements saved on the device and lets each be opened or removed, and the last
 * removal be undone. The list itself lives in savedReducer; the screen remembers only the item
 * removed last, with its index and owner. Removing dispatches the action and fills that memory,
 * which brings up the undo bar; undoing dispatches putBackSaved with the same three values and
 * empties it. While the list is loading a spinner is drawn, so the empty notice appears only for a
 * loaded list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { THUMBNAIL_QUERY } from '@/api/addresses';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { SavedStackParamList } from '@/navigation/routes';
import { navigateTo } from '@/navigation/navigate';
import { SAVED_ADS_TITLE, savedOnText, UNDO_TEXT, UNSAVE_LABEL, UNSAVED_TEXT } from '@/design/texts';
import { colors, contentWidths, fontSizes, radii, spacing } from '@/design/theme';
import { centredColumn } from '@/ui/column';
import { EmptyNotice } from '@/ui/EmptyNotice';
import { BookmarkIcon } from '@/ui/icons';
import { IconButton, Text, TouchArea } from '@/ui/kit';
import { ListCard, ListPicture } from '@/ui/ListCard';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { PageHeader } from '@/ui/PageHeader';
import { useNarrowWindow } from '@/ui/useNarrowWindow';
import { deviceTimeText } from '@/ui/deviceTime';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { putBackSaved, removeSaved, type SavedAdvertisement } from './savedReducer';

type Props = NativeStackScreenProps<SavedStackParamList, 'SavedList'>;

/** The last removal, until it is undone or another one comes. */
type Removed = { owner: string; item: SavedAdvertisement; index: number };

/**
 * The memory of the last removal is component state, so it is lost when the screen unmounts and
 * that removal can no longer be undone here.
 */
export default function SavedList(props: Props) {
  const dispatch = useAppDispatch();
  const { owner, list, loaded } = useAppSelector((state) => state.savedReducer);
  const [removed, setRemoved] = useState<Removed>();
  // Another account's list has nothing to put back.
  const undoable = removed && removed.owner === owner ? removed : undefined;

  // The index is the row's place before the list shrinks: removing B from A, B, C stores 1, which
  // lets undo ask for B between A and C again. A second removal overwrites the first, which then
  // stays removed.
  const remove = (item: SavedAdvertisement, index: number) => {
    dispatch(removeSaved(owner, item.advertisement.id));
    setRemoved({ owner, item, index });
  };
  // Emptying the memory hides the bar, so one removal is put back once. The owner comes from the
  // memory and equals the current one, since undoable is undefined otherwise.
  const undo = () => {
    if (!undoable) return;
    dispatch(putBackSaved(undoable.owner, undoable.item, undoable.index));
    setRemoved(undefined);
  };
  // Only the id is handed over, so the target screen has to find the advertisement by it.
  const open = (item: SavedAdvertisement) =>
    navigateTo({ route: 'SavedStack', screen: 'SavedShow', params: { id: item.advertisement.id } });

  // The undo bar is a sibling of the ScrollView and not part of its content, so it stays at the
  // bottom of the page while the list scrolls beneath it.
  return (
    <View style={styles.page}>
      <PageHeader title={SAVED_ADS_TITLE} nsol={props} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {!loaded ? (
          <LoadingIndicator />
        ) : list.length === 0 ? (
          <EmptyNotice name={SAVED_ADS_TITLE} />
        ) : (
          <View testID="saved-list" style={styles.list}>
            {list.map((item, index) => (
              <SavedRow key={String(item.advertisement.id)} item={item} onOpen={() => open(item)} onRemove={() => remove(item, index)} />
            ))}
          </View>
        )}
      </ScrollView>
      {undoable && (
        <View style={styles.undoBar} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text color={colors.white} size={fontSizes.m} style={styles.undoText}>
            {UNSAVED_TEXT}
          </Text>
          <TouchArea accessibilityRole="button" onPress={undo} style={styles.undoButton}>
            <Text bold uppercase color={colors.white} size={fontSizes.m}>
              {UNDO_TEXT}
            </Text>
          </TouchArea>
        </View>
      )}
    </View>
  );
}

/**
 * The remove button stands beside the card and not inside it, so pressing it cannot also open the
 * advertisement. The saved record may come without pictures: a value that is no array, or an empty
 * array, gives ListPicture an undefined address.
 */
function SavedRow({ item, onOpen, onRemove }: { item: SavedAdvertisement; onOpen: () => void; onRemove: () => void }) {
  const narrow = useNarrowWindow();
  const { advertisement } = item;
  return (
    <View style={styles.row}>
      <View style={styles.card}>
        <ListCard onPress={onOpen} horizontal>
          <ListPicture
            address={Array.isArray(advertisement.images) ? advertisement.images[0]?.image : undefined}
            query={THUMBNAIL_QUERY}
            style={[styles.picture, narrow && styles.pictureNarrow]}
            iconSize={28}
          />
          <View style={styles.texts}>
            <Text bold breakAnywhere numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
              {advertisement.title}
            </Text>
            <Text style={styles.small}>{savedOnText(deviceTimeText(item.savedAt))}</Text>
          </View>
        </ListCard>
      </View>
      <IconButton label={UNSAVE_LABEL} onPress={onRemove} style={styles.remove}>
        <BookmarkIcon filled />
      </IconButton>
    </View>
  );
}

/**
 * The picture takes 30 per cent of its parent's width but at most 140, a limit reached at a width
 * of about 467; pictureNarrow follows it in the style array and replaces only the width. The
 * bottom padding of 88 lets the last row be scrolled clear of the undo bar, which floats over the
 * list and is at least 48 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { ...centredColumn(contentWidths.list), paddingBottom: 88 },
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: spacing.s },
  card: { flex: 1 },
  picture: { width: '30%', maxWidth: 140, aspectRatio: 1, borderRadius: radii.m },
  pictureNarrow: { width: '25%' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.m, paddingVertical: spacing.s, rowGap: spacing.xs },
  title: { fontSize: fontSizes.m, color: colors.nearBlack },
  small: { fontSize: fontSizes.xs, color: colors.grey600 },
  remove: { width: 20, height: 26, marginTop: spacing.l, marginHorizontal: spacing.xs },
  undoBar: {
    position: 'absolute',
    left: spacing.m,
    right: spacing.m,
    bottom: spacing.l,
    maxWidth: contentWidths.form,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.m,
    backgroundColor: colors.nearBlack,
    paddingLeft: spacing.l,
  },
  undoText: { flex: 1, paddingVertical: spacing.m },
  undoButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.l },
});
