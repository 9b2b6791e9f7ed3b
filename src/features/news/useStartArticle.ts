import { useCallback } from 'react';

import { useSiteAddresses } from '@/api/useSettings';
import { startPage } from '@/platform/pageStart';

/** For the tap that opens an article: its page starts loading at once, while its screen is drawn. */
export function useStartArticle(): (article: { id: unknown }) => void {
  const { newsPage } = useSiteAddresses();
  return useCallback((article) => startPage(newsPage(article.id)), [newsPage]);
}
