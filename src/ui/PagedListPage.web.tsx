import { ScrollView, View } from 'react-native';

import { FailureNotice } from './FailureNotice';
import type { PagedListPageProps } from './listFrame';
import { LoadingIndicator } from './LoadingIndicator';
import { OfflineMark } from './OfflineMark';
import { PageHeader } from './PageHeader';
import { useSharedRefresh, PagedListFooter, pagedListStyles } from './PagedListFooter';
import { RefreshButton } from './ListRefresh';
import { useReloadOnReconnect } from './useReloadOnReconnect';

const ignore = () => {};

/** A screen of one list paged from the service: the header, then the list and its paging control. */
export function PagedListPage({ title, nsol, loading, hasMore, busy, onMore, children, failed = '', onRetry = ignore, copiedAt = 0, refresh }: PagedListPageProps) {
  // A first page that failed, or one shown from a kept copy, comes by itself once the connection is
  // back; a later one waits for a tap.
  useReloadOnReconnect(failed === 'first' || copiedAt > 0, onRetry);
  const shared = useSharedRefresh(refresh, busy, onMore);
  return (
    <View style={styles.page}>
      <PageHeader title={title} nsol={nsol} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {loading ? (
          <LoadingIndicator />
        ) : (
          <>
            {/* A failed first page has its own "try again": a second control for the same would only repeat it. */}
            {failed === 'first' ? <FailureNotice onRetry={onRetry} /> : <RefreshButton refresh={shared.refresh} />}
            {copiedAt > 0 && <OfflineMark copiedAt={copiedAt} />}
            {children}
            <PagedListFooter failed={failed} onRetry={onRetry} hasMore={hasMore} busy={busy} onMore={shared.onMore} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = pagedListStyles;
