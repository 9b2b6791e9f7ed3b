import { useCallback, useEffect } from 'react';
import { shallowEqual } from 'react-redux';

import type { Id } from '@/api/records';
import type { RootState } from '@/state/types';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { isNewArticle, newsOpened, newsShown, newSinceVisit, selectSeenNews, type NewsMarks } from './seenNewsReducer';

/**
 * Whether an article carries the "new" mark, asked of many at once. The check takes a new identity
 * only when what the marks depend on changes, not when a visit moves the tab's count, so a long
 * list's rows are not all drawn again at each page.
 */
export function useNewArticleMarks(): (id: unknown) => boolean {
  const marks = useAppSelector(selectMarks, shallowEqual);
  return useCallback((id) => isNewArticle(marks, id), [marks]);
}

/** The same check, asked of records. */
export function useNewArticleCheck(): (item: { id: unknown }) => boolean {
  const isNew = useNewArticleMarks();
  return useCallback((item) => isNew(item.id), [isNew]);
}

const selectMarks = (state: RootState): NewsMarks => {
  const { restored, baseline, seen } = selectSeenNews(state);
  return { restored, baseline, seen };
};

/** The articles given that are new since the news list was last visited. */
export function useNewSinceVisit(ids: readonly unknown[]): number {
  const seen = useAppSelector(selectSeenNews);
  return newSinceVisit(seen, ids);
}

/** Tells the device which articles a screen draws, so the first list ever drawn sets what is old. */
export function useNewsShown(ids: readonly Id[], action = newsShown): void {
  const dispatch = useAppDispatch();
  const key = ids.join(',');
  useEffect(() => {
    if (key !== '') dispatch(action(key.split(',')));
  }, [dispatch, key, action]); // the ids' text stands for the list: the same ids again are no new showing
}

/** Marks an opened article as no longer new. */
export function useArticleOpened(id: unknown): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if ((typeof id === 'number' || typeof id === 'string') && id !== '') dispatch(newsOpened(id));
  }, [dispatch, id]);
}
