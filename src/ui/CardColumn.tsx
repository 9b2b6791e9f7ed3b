import { memo, useMemo, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Banner } from '@/api/records';
import { spacing } from '@/design/theme';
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
 * One column of every record given, the host scrolls it; the empty notice for an empty list. It is
 * the web's list, which keeps every row in the page (find in page, the browser's own scrolling), and
 * a phone's list inside another scroll area; a phone's paged page windows its rows (CardList.tsx).
 * Drawn again only when one of its props changes: a host redrawn for its paging spinner leaves
 * hundreds of rows alone.
 */
export const CardColumn = memo(function CardColumn<T extends object>({ list, Card, onOpen, emptyName, banners = NO_BANNERS, testID }: CardListProps<T>) {
  const keys = useMemo(() => rowKeys(list), [list]);
  if (list.length === 0) return <EmptyNotice name={emptyName} />;

  const blocks: ReactElement[] = [];
  for (let start = 0; start < list.length; start += ROWS_PER_BLOCK) {
    const end = Math.min(start + ROWS_PER_BLOCK, list.length);
    blocks.push(<Block key={keys[start]} list={list} keys={keys} start={start} end={end} banners={banners} onOpen={onOpen} Card={Card} />);
  }
  return (
    <View testID={testID} style={[styles.list, styles.blocks]}>
      {blocks}
    </View>
  );
}) as <T extends object>(props: CardListProps<T>) => ReactElement;

/** Rows go in blocks of a page each: an append adds a block and leaves the others as they were. */
const ROWS_PER_BLOCK = 20;

type BlockProps<T> = Pick<RowProps<T>, 'onOpen' | 'Card'> & {
  list: readonly T[];
  keys: readonly string[];
  start: number;
  end: number;
  banners: readonly Banner[];
};

const sameBlock = (a: BlockProps<object>, b: BlockProps<object>) => {
  if (a.start !== b.start || a.end !== b.end || a.banners !== b.banners || a.onOpen !== b.onOpen || a.Card !== b.Card) return false;
  for (let i = a.start; i < a.end; i++) if (a.list[i] !== b.list[i] || a.keys[i] !== b.keys[i]) return false;
  return true;
};

const Block = memo(function Block({ list, keys, start, end, banners, onOpen, Card }: BlockProps<object>) {
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    rows.push(<Row key={keys[index]} item={list[index]} banner={bannerBefore(index, banners)} onOpen={onOpen} Card={Card} />);
  }
  return <View style={styles.block}>{rows}</View>;
}, sameBlock) as <T>(props: BlockProps<T>) => ReactElement;

type RowProps<T> = CardProps<T> & { banner?: Banner; Card: ComponentType<CardProps<T>> };

// Rows already shown keep their props when a page is appended, so only the new rows are drawn.
export const Row = memo(function Row({ item, banner, onOpen, Card }: RowProps<object>) {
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

// In a browser each block and each row is laid out on its own, and the list stacks its blocks as
// plain blocks rather than flex items (whose sizes a flex column works out again for every item):
// an append then lays out its new block and leaves the blocks above it as they were. (Skipping
// rows far from the view as well, with content-visibility, would leave their texts out of innerText.)
const isolated = { contain: 'layout paint style' } as ViewStyle;
const stacked = { display: 'block' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  // Phones draw this column too (outside a paged page) and share its rows: these are browser styles.
  row: Platform.OS === 'web' ? isolated : {},
  block: Platform.OS === 'web' ? isolated : {},
  blocks: Platform.OS === 'web' ? stacked : {},
  banner: { marginBottom: spacing.m },
});
