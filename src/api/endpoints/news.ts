/*
 * Fetches one page of news and hands the answer, with its copiedAt, to readPage, which applies
 * checkNewsItem to the entries.
 */
import { pagedPath } from '@/api/addresses';
import type { ApiClient } from '@/api/client';
import { readPage } from '@/api/pages';
import { checkNewsItem, type NewsItem, type PageRecord } from '@/api/records';

export async function newsPage(api: ApiClient, page?: number): Promise<PageRecord<NewsItem>> {
  const { status, body, copiedAt } = await api.get(pagedPath('/news', page));
  return readPage(status, body, checkNewsItem, page, copiedAt);
}
