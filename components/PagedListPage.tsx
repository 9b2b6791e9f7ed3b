import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../app/theme';
import type { LoadFailure } from '../state/slices/pagedList';
import { FailureNotice } from './FailureNotice';
import { LoadingIndicator } from './LoadingIndicator';
import { LoadMore } from './LoadMore';
import { PageHeader, type PageHeaderProps } from './PageHeader';
import { useReloadOnReconnect } from './useReloadOnReconnect';

export type PagedListPageProps = {
  title: string;
  nsol: PageHeaderProps['nsol'];
  /** The first page is on its way: the indicator alone stands in the scroll area. */
  loading: boolean;
  /** A further page exists: the paging control stands under the list. */
  hasMore: boolean;
  /** A further page is on its way: the control is the spinner. */
  busy: boolean;
  onMore: () => void;
  /** The list itself; none while a failed first page left nothing to show. */
  children: ReactNode;
  /**
   * The last load failed: the first page (the notice above what is held) or a later one (the
   * notice in place of the paging control). `onRetry` asks for that page again.
   */
  failed?: LoadFailure;
  onRetry?: () => void;
};

const ignore = () => {};

/** A screen of one list paged from the service: the header, then the list and its paging control. */
export function PagedListPage({ title, nsol, loading, hasMore, busy, onMore, children, failed = '', onRetry = ignore }: PagedListPageProps) {
  // A first page that failed comes by itself once the connection is back; a later one waits for a tap.
  useReloadOnReconnect(failed === 'first', onRetry);
  return (
    <View style={styles.page}>
      <PageHeader title={title} nsol={nsol} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <>
            {failed === 'first' && <FailureNotice onRetry={onRetry} />}
            {children}
            {failed === 'next' ? <FailureNotice onRetry={onRetry} /> : <LoadMore hasMore={hasMore} busy={busy} onPress={onMore} />}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.l },
});
