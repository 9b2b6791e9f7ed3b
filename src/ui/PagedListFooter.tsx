import { StyleSheet } from 'react-native';

import { colors, contentWidths, spacing } from '@/design/theme';
import { centredColumn } from './column';
import { FailureNotice } from './FailureNotice';
import type { PagedListPageProps } from './listFrame';
import { LoadMore } from './LoadMore';

type FooterProps = Pick<PagedListPageProps, 'hasMore' | 'busy' | 'onMore' | 'failed'> & { onRetry: () => void };

/** Under the rows: the paging control, or the notice when a later page failed (its button asks again). */
export function PagedListFooter({ failed, onRetry, hasMore, busy, onMore }: FooterProps) {
  return failed === 'next' ? <FailureNotice onRetry={onRetry} /> : <LoadMore hasMore={hasMore} busy={busy} onPress={onMore} />;
}

/** The page and its scroll area, on phones and on the web alike. */
export const pagedListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // On a tablet the rows keep to a column rather than stretching across the screen.
  content: { ...centredColumn(contentWidths.list), paddingBottom: spacing.l },
});
