import { memo, useCallback, useContext, useMemo, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { spacing } from '@/design/theme';
import { bannerBefore, CardColumn, Row, type CardListProps } from './CardColumn';
import { EmptyNotice } from './EmptyNotice';
import { ListFrameContext } from './listFrame';
import { rowKeys } from './rowKeys';

export { bannerBefore, type CardListProps, type CardProps } from './CardColumn';

// The first rows (about three pages) are drawn at once and stay; beyond them only the rows within a
// few screens of the visible ones are mounted, so 25 pages of advertisements and their decoded
// pictures do not all stay alive on a low-end phone.
const WINDOW = { initialNumToRender: 30, maxToRenderPerBatch: 10, windowSize: 5 } as const;

/**
 * On a phone, the page's whole scroll area (inside a paged list page): a windowed list with the
 * same rows, banners, keys and footer as the column the web draws. Elsewhere (inside another
 * scroll area) the plain column, since a windowed list cannot sit in a scroll view.
 */
export const CardList = memo(function CardList<T extends object>(props: CardListProps<T>) {
  const frame = useContext(ListFrameContext);
  const { list, Card, onOpen, emptyName, banners = NO_BANNERS, testID } = props;
  const keys = useMemo(() => rowKeys(list), [list]);
  const keyOf = useCallback((_item: T, index: number) => keys[index], [keys]);
  // Rows already shown keep their props when a page is appended, so only the new rows are drawn.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => <Row item={item} banner={bannerBefore(index, banners)} onOpen={onOpen} Card={Card} />,
    [banners, onOpen, Card],
  );
  if (!frame) return <CardColumn {...props} />;
  return (
    <FlatList
      testID={testID}
      data={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListEmptyComponent={<EmptyNotice name={emptyName} />}
      ListFooterComponent={<>{frame.footer}</>}
      refreshControl={frame.refreshControl}
      contentContainerStyle={[list.length > 0 && styles.list, frame.contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      removeClippedSubviews={Platform.OS === 'android'}
      {...WINDOW}
    />
  );
}) as <T extends object>(props: CardListProps<T>) => ReactElement;

const NO_BANNERS: readonly never[] = [];

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
});
