import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../app/theme';
import { FailureNotice } from './FailureNotice';
import { ListFrameContext, type PagedListPageProps } from './listFrame';
import { LoadingIndicator } from './LoadingIndicator';
import { LoadMore } from './LoadMore';
import { PageHeader } from './PageHeader';
import { useReloadOnReconnect } from './useReloadOnReconnect';

const ignore = () => {};

/**
 * A screen of one list paged from the service: the header, then the list and its paging control.
 * On a phone the list is the scroll area itself (windowed), with the paging control as its footer.
 */
export function PagedListPage({ title, nsol, loading, hasMore, busy, onMore, children, failed = '', onRetry = ignore }: PagedListPageProps) {
  // A first page that failed comes by itself once the connection is back; a later one waits for a tap.
  useReloadOnReconnect(failed === 'first', onRetry);
  const frame = useMemo(
    () => ({
      footer: failed === 'next' ? <FailureNotice onRetry={onRetry} /> : <LoadMore hasMore={hasMore} busy={busy} onPress={onMore} />,
      contentContainerStyle: styles.content,
    }),
    [failed, onRetry, hasMore, busy, onMore],
  );
  return (
    <View style={styles.page}>
      <PageHeader title={title} nsol={nsol} />
      {loading ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <LoadingIndicator />
        </ScrollView>
      ) : (
        <>
          {failed === 'first' && <FailureNotice onRetry={onRetry} />}
          <ListFrameContext.Provider value={frame}>{children}</ListFrameContext.Provider>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.l },
});
