import { createContext, type ReactElement, type ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { LoadFailure } from '@/state/pagedList';
import type { PageHeaderProps } from './PageHeader';
import type { ListRefresh } from './useListRefresh';

/**
 * Set by a page whose list is the whole scroll area: on a phone the list then scrolls itself
 * (windowed), with what the page puts under it as its footer.
 */
export type ListFrame = { footer: ReactNode; contentContainerStyle?: StyleProp<ViewStyle>; refreshControl?: ReactElement<RefreshControlProps> };

export const ListFrameContext = createContext<ListFrame | null>(null);

/** What a paged list screen hands its page, on phones and on the web alike. */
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
  /** The rows are a copy kept on this device (its time in ms): marked so, and loaded afresh once the connection is back. */
  copiedAt?: number;
  /** The list's refresh: the first page again, replacing the rows only once it has come. */
  refresh?: ListRefresh;
};
