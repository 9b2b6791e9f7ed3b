import type { ApiClient } from '@/api/client';
import { readList } from '@/api/pages';
import type { AboutPage } from '@/api/records';

/** The about pages, each with `id` and `title`. */
export async function aboutPages(api: ApiClient): Promise<AboutPage[]> {
  const { status, body } = await api.get<{ data?: AboutPage[] } | null>('/about');
  return readList(status, body);
}
