import { memo, useMemo, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Banner } from '../api/records';
import { spacing } from '../app/theme';
import { EmptyNotice } from './EmptyNotice';
import { LinkSlide } from './LinkSlide';
import { rowKeys } from './rowKeys';

/** A banner stands before every `BANNER_STEP`-th row (0, 5, 10 …) while banners last. */
const BANNER_STEP = 5;

const NO_BANNERS: readonly Banner[] = [];

export const bannerBefore = (index: number, banners: readonly Banner[]): Banner | undefined =>
  index % BANNER_STEP === 0 ? banners[index / BANNER_STEP] : undefined;

export type CardProps<T> = { item: T; onOpen: (item: T) => void };

export type CardListProps<T> = {
  list: readonly T[];
  /** Draws one record; defined once at module level, so the rows keep their identity. */
  Card: ComponentType<CardProps<T>>;
  /** Must keep one identity for the life of the list, or every row is drawn again on an append. */
  onOpen: (item: T) => void;
  /** What the empty notice names. */
  emptyName: string;
  /** Banners of the home payload to stand between the rows; none when not given. */
  banners?: readonly Banner[];
  testID?: string;
};

/**
 * One column of every record given, the host scrolls it; the empty notice for an empty list.
 * Drawn again only when one of its props changes: a host redrawn for its paging spinner leaves
 * hundreds of rows alone.
 */
export const CardList = memo(function CardList<T extends object>({ list, Card, onOpen, emptyName, banners = NO_BANNERS, testID }: CardListProps<T>) {
  const keys = useMemo(() => rowKeys(list), [list]);
  if (list.length === 0) return <EmptyNotice name={emptyName} />;

  return (
    <View testID={testID} style={styles.list}>
      {list.map((item, index) => (
        <Row key={keys[index]} item={item} banner={bannerBefore(index, banners)} onOpen={onOpen} Card={Card} />
      ))}
    </View>
  );
}) as <T extends object>(props: CardListProps<T>) => ReactElement;

type RowProps<T> = CardProps<T> & { banner?: Banner; Card: ComponentType<CardProps<T>> };

// Rows already shown keep their props when a page is appended, so only the new rows are drawn.
const Row = memo(function Row({ item, banner, onOpen, Card }: RowProps<object>) {
  return (
    <View style={styles.row}>
      {banner && (
        <View style={styles.banner}>
          <LinkSlide item={banner} />
        </View>
      )}
      <Card item={item} onOpen={onOpen} />
    </View>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

// In a browser each row is laid out on its own, and not at all while far from the view (it keeps
// the height it last had, or about a row's before it was ever drawn): an append then lays out the
// new rows, not the hundreds above them.
const isolatedRow = { contain: 'layout paint style', contentVisibility: 'auto', containIntrinsicSize: 'auto 150px' } as ViewStyle;

const styles = StyleSheet.create({
  row: Platform.OS === 'web' ? isolatedRow : {},
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  banner: { marginBottom: spacing.m },
});
