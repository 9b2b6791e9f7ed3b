import { pagedPath } from '@/api/addresses';
import type { ApiClient } from '@/api/client';
import { readPage, type PageBody } from '@/api/pages';
import type { GuideEntry, Id, PageRecord } from '@/api/records';
import { requireId } from '@/api/id';

/** One page of one category's entries. */
export async function guidePage(api: ApiClient, categoryId: Id, page?: number): Promise<PageRecord<GuideEntry>> {
  const { status, body } = await api.get<PageBody<GuideEntry>>(pagedPath(`/guide/${requireId(categoryId)}`, page));
  return readPage(status, body, page);
}
