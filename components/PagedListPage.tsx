import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../app/theme';
import { ListFrameContext } from './listFrame';
import { LoadingIndicator } from './LoadingIndicator';
import { LoadMore } from './LoadMore';
import { PageHeader, type PageHeaderProps } from './PageHeader';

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
  /** The list itself. */
  children: ReactNode;
};

/**
 * A screen of one list paged from the service: the header, then the list and its paging control.
 * On a phone the list is the scroll area itself (windowed), with the paging control as its footer.
 */
export function PagedListPage({ title, nsol, loading, hasMore, busy, onMore, children }: PagedListPageProps) {
  const frame = useMemo(
    () => ({ footer: <LoadMore hasMore={hasMore} busy={busy} onPress={onMore} />, contentContainerStyle: styles.content }),
    [hasMore, busy, onMore],
  );
  return (
    <View style={styles.page}>
      <PageHeader title={title} nsol={nsol} />
      {loading ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <LoadingIndicator />
        </ScrollView>
      ) : (
        <ListFrameContext.Provider value={frame}>{children}</ListFrameContext.Provider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: spacing.l },
});
