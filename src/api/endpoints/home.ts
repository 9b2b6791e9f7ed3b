import type { ApiClient } from '@/api/client';
import { isRecord, type Checker } from '@/api/checks';
import { answerFault } from '@/api/errors';
import { usableList } from '@/api/pages';
import { checkBanner, checkCategory, checkNewsItem, type HomePayload } from '@/api/records';

/** The start screen's banners, categories and latest news. */
export async function homePayload(api: ApiClient): Promise<HomePayload> {
  const { status, body } = await api.get<unknown>('/index');
  // An answer that is not a record (a proxy's page, a cut-off body) is a failed load, not an empty home.
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) throw answerFault(status, body, 'The answer is not a home payload.');
  // A section the answer left out is an empty one; one that is not a list, or holds nothing usable, fails the load.
  const section = <T>(value: unknown, check: Checker<T>): T[] => {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw answerFault(status, body, 'A section of the home payload is not a list.');
    return usableList(status, body, value, check);
  };
  return {
    news: section(data.news, checkNewsItem),
    banners: section(data.banners, checkBanner),
    categories: section(data.categories, checkCategory),
  };
}
