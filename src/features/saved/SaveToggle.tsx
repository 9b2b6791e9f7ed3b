/*
 * Draws a button that keeps an advertisement on the device or takes it out, with label, colours
 * and accessibility state all derived from savedReducer. The component has no state of its own: a
 * press dispatches an action for the current owner, and the changed list comes back through the
 * selector and redraws the button.
 */
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import type { AdvertisementItem } from '@/api/records';
import { SAVE_TEXT, SAVED_TEXT, savedFullMessage } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { BookmarkIcon } from '@/ui/icons';
import { Text, TouchArea } from '@/ui/kit';
import { showErrorAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { removeSaved, SAVED_MAX, saveAdvertisement, sameId } from './savedReducer';

export type SaveToggleProps = { advertisement: Partial<AdvertisementItem> };

/**
 * Saves the advertisement on this device as it is shown now, or takes it out again. Reads
 * "Хадгалсан" and is pressed while saved. Not drawn for a record without an id.
 */
export function SaveToggle({ advertisement }: SaveToggleProps) {
  const dispatch = useAppDispatch();
  // The selector builds a new object on every run, so shallowEqual is needed to compare the four
  // values; by reference, each store change would redraw the button.
  const { owner, loaded, saved, full } = useAppSelector((state) => {
    const { list } = state.savedReducer;
    return {
      owner: state.savedReducer.owner,
      loaded: state.savedReducer.loaded,
      saved: list.some((kept) => sameId(kept.advertisement.id, advertisement.id)),
      full: list.length >= SAVED_MAX,
    };
  }, shallowEqual);
  const { id } = advertisement;
  // This return has to stay below the hooks, which must run in the same order on every render. An
  // id of 0 is accepted.
  if (id === undefined || id === null || id === '') return null;

  const toggle = () => {
    // Before loading has finished, saved and full do not yet describe the stored list, so a press
    // must not act on them.
    if (!loaded) return;
    // Removal is tested before fullness, so an entry can still be taken out of a full list; only
    // adding one meets the limit.
    if (saved) dispatch(removeSaved(owner, id));
    else if (full) showErrorAlert(savedFullMessage(SAVED_MAX));
    else dispatch(saveAdvertisement(owner, advertisement as AdvertisementItem, new Date().toISOString()));
  };
  const label = saved ? SAVED_TEXT : SAVE_TEXT;
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: saved, disabled: !loaded }}
      // react-native-web reads only the aria-* form.
      aria-pressed={saved}
      aria-disabled={!loaded}
      onPress={toggle}
      style={[styles.toggle, saved && styles.saved]}
    >
      <View style={styles.icon}>
        <BookmarkIcon filled={saved} color={colors.nearBlack} />
      </View>
      <Text bold uppercase size={fontSizes.m} color={saved ? colors.accent : colors.nearBlack}>
        {label}
      </Text>
    </TouchArea>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radii.m,
    borderWidth: 2,
    borderColor: colors.nearBlack,
    paddingHorizontal: spacing.l,
    marginBottom: spacing.l,
    columnGap: spacing.s,
  },
  saved: { borderColor: colors.accent },
  icon: { width: 16, height: 21 },
});
