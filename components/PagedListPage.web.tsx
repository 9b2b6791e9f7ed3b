import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../app/theme';
import { FailureNotice } from './FailureNotice';
import type { PagedListPageProps } from './listFrame';
import { LoadingIndicator } from './LoadingIndicator';
import { LoadMore } from './LoadMore';
import { PageHeader } from './PageHeader';
import { useReloadOnReconnect } from './useReloadOnReconnect';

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
