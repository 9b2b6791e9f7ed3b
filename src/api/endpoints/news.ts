import { pagedPath } from '@/api/addresses';
import type { ApiClient } from '@/api/client';
import { readPage, type PageBody } from '@/api/pages';
import type { NewsItem, PageRecord } from '@/api/records';

export async function newsPage(api: ApiClient, page?: number): Promise<PageRecord<NewsItem>> {
  const { status, body } = await api.get<PageBody<NewsItem>>(pagedPath('/news', page));
  return readPage(status, body, page);
}
