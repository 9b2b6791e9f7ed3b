import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { colors, contentWidths, spacing } from '@/design/theme';
import { centredColumn } from './column';
import { FailureNotice } from './FailureNotice';
import type { PagedListPageProps } from './listFrame';
import { LoadMore } from './LoadMore';
import type { ListRefresh } from './useListRefresh';

type FooterProps = Pick<PagedListPageProps, 'hasMore' | 'busy' | 'onMore' | 'failed'> & { onRetry: () => void };

/** Under the rows: the paging control, or the notice when a later page failed (its button asks again). */
export function PagedListFooter({ failed, onRetry, hasMore, busy, onMore }: FooterProps) {
  return failed === 'next' ? <FailureNotice onRetry={onRetry} /> : <LoadMore hasMore={hasMore} busy={busy} onPress={onMore} />;
}

const ignore = () => {};

/**
 * A refresh and a further page both write the rows, so they never run together: while a page is
 * on its way a refresh does not start, and while a refresh is on its way the paging control waits.
 */
export function useSharedRefresh(refresh: ListRefresh | undefined, busy: boolean, onMore: () => void) {
  const shared = useMemo(() => (refresh && busy ? { ...refresh, onRefresh: ignore } : refresh), [refresh, busy]);
  return { refresh: shared, onMore: refresh?.refreshing ? ignore : onMore };
}

/** The page and its scroll area, on phones and on the web alike. */
export const pagedListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // On a tablet the rows keep to a column rather than stretching across the screen.
  content: { ...centredColumn(contentWidths.list), paddingBottom: spacing.l },
});
