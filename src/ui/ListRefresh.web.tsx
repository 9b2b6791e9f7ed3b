import { StyleSheet, View } from 'react-native';

import { REFRESH_TEXT } from '@/design/texts';
import { colors, fontSizes, radii, spacing } from '@/design/theme';
import { RefreshIcon } from './icons';
import { Spinner, Text, TouchArea, USUAL_PRESSED_OPACITY } from './kit';
import type { ListRefresh } from './useListRefresh';

// A browser has no pull to refresh of its own inside the page: a control at the top of the list.

export function refreshControlOf(_refresh: ListRefresh | undefined): undefined {
  return undefined;
}

/** "Шинэчлэх" at the top right of a list; while a refresh is on its way it waits, busy. */
export function RefreshButton({ refresh }: { refresh: ListRefresh | undefined }) {
  if (!refresh) return null;
  const { refreshing, onRefresh } = refresh;
  return (
    <View style={styles.row}>
      <TouchArea
        accessibilityRole="button"
        aria-busy={refreshing}
        aria-disabled={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        pressedOpacity={USUAL_PRESSED_OPACITY}
        style={styles.button}
      >
        <View style={styles.icon}>{refreshing ? <Spinner size="small" status="dark" /> : <RefreshIcon />}</View>
        <Text style={styles.label} color={colors.nearBlack}>
          {REFRESH_TEXT}
        </Text>
      </TouchArea>
    </View>
  );
}

const ICON = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.m, paddingTop: spacing.s },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.m,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.grey300,
    backgroundColor: colors.white,
  },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center', marginRight: spacing.s },
  label: { fontSize: fontSizes.s },
});
