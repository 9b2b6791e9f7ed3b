/*
 * Reads one page of news through the client it is given and returns it as a PageRecord.
 */
import { pagedPath } from '../addresses';
import type { ApiClient } from '../client';
import { readPage, type PageBody } from '../pages';
import type { NewsItem, PageRecord } from '../records';

export async function newsPage(api: ApiClient, page?: number): Promise<PageRecord<NewsItem>> {
  // Failures are not caught here: they reject to the caller.
  const { status, body } = await api.get<PageBody<NewsItem>>(pagedPath('/news', page));
  return readPage(status, body, page);
}
