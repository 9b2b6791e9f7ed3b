import type { ApiClient } from '@/api/client';
import { readList } from '@/api/pages';
import { checkAboutPage, type AboutPage } from '@/api/records';

/** The about pages, each with `id` and `title`; pages that cannot be opened are left out. */
export async function aboutPages(api: ApiClient): Promise<AboutPage[]> {
  const { status, body } = await api.get('/about');
  return readList(status, body, checkAboutPage);
}
