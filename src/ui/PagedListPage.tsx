import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { FailureNotice } from './FailureNotice';
import { ListFrameContext, type PagedListPageProps } from './listFrame';
import { LoadingIndicator } from './LoadingIndicator';
import { OfflineMark } from './OfflineMark';
import { PageHeader } from './PageHeader';
import { useSharedRefresh, PagedListFooter, pagedListStyles } from './PagedListFooter';
import { refreshControlOf } from './ListRefresh';
import { useReloadOnReconnect } from './useReloadOnReconnect';

const ignore = () => {};

/**
 * A screen of one list paged from the service: the header, then the list and its paging control.
 * On a phone the list is the scroll area itself (windowed), with the paging control as its footer.
 */
export function PagedListPage({ title, nsol, loading, hasMore, busy, onMore, children, failed = '', onRetry = ignore, copiedAt = 0, refresh }: PagedListPageProps) {
  // A first page that failed, or one shown from a kept copy, comes by itself once the connection is
  // back; a later one waits for a tap.
  useReloadOnReconnect(failed === 'first' || copiedAt > 0, onRetry);
  const shared = useSharedRefresh(refresh, busy, onMore);
  const frame = useMemo(
    () => ({
      footer: <PagedListFooter failed={failed} onRetry={onRetry} hasMore={hasMore} busy={busy} onMore={shared.onMore} />,
      contentContainerStyle: styles.content,
      refreshControl: refreshControlOf(shared.refresh),
    }),
    [failed, onRetry, hasMore, busy, shared.onMore, shared.refresh],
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
          {copiedAt > 0 && <OfflineMark copiedAt={copiedAt} />}
          <ListFrameContext.Provider value={frame}>{children}</ListFrameContext.Provider>
        </>
      )}
    </View>
  );
}

const styles = pagedListStyles;
