/*
 * Loads one page of a guide category: requireId checks the id while the path is built, before any
 * request, and readPage turns the answer into checked entries.
 */
import { pagedPath } from '@/api/addresses';
import type { ApiClient } from '@/api/client';
import { readPage } from '@/api/pages';
import { checkGuideEntry, type GuideEntry, type Id, type PageRecord } from '@/api/records';
import { requireId } from '@/api/id';

/** One page of one category's entries. */
export async function guidePage(api: ApiClient, categoryId: Id, page?: number): Promise<PageRecord<GuideEntry>> {
  const { status, body, copiedAt } = await api.get(pagedPath(`/guide/${requireId(categoryId)}`, page));
  return readPage(status, body, checkGuideEntry, page, copiedAt);
}
