import type { ApiClient } from '@/api/client';
import { answerFault } from '@/api/errors';
import type { Banner, Category, HomePayload, NewsItem } from '@/api/records';

type HomeAnswer = { data?: { news?: unknown; banners?: unknown; categories?: unknown } | null };

// The screens draw a list for each section, so a section the answer left out becomes an empty one.
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The start screen's banners, categories and latest news. */
export async function homePayload(api: ApiClient): Promise<HomePayload> {
  const { status, body } = await api.get<HomeAnswer | null>('/index');
  // An answer that is not a record (a proxy's page, a cut-off body) is a failed load, not an empty home.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw answerFault(status, body, 'The answer is not a home payload.');
  }
  const data = body.data ?? {};
  return {
    news: listOf<NewsItem>(data.news),
    banners: listOf<Banner>(data.banners),
    categories: listOf<Category>(data.categories),
  };
}
