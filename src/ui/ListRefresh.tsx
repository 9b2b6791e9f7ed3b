import { RefreshControl } from 'react-native';

import { colors } from '@/design/theme';
import type { ListRefresh } from './useListRefresh';

// Phones refresh a list by pulling it down: the scroll area's own control, no button.

/** The pull-to-refresh control of a list's scroll area. */
export function refreshControlOf(refresh: ListRefresh | undefined) {
  if (!refresh) return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
      testID="list-refresh"
    />
  );
}

export function RefreshButton(_props: { refresh: ListRefresh | undefined }): null {
  return null;
}
