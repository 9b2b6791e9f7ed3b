import { SECTION_TITLES } from '@/design/texts';
import { TIME_MAX, TITLE_MAX } from '@/navigation/addresses';
import { keepRecordOf } from '@/navigation/keptRecords';
import { pathForScreen } from '@/navigation/linking';
import type { RouteTable } from '@/navigation/routeTable';

export const newsRoutes = [
  { screen: 'News', stack: 'NewsStack', path: '/news', title: SECTION_TITLES.news },
  {
    screen: 'NewsShow',
    stack: 'NewsStack',
    path: '/news/:id',
    // A notification carries only these, so the address carries them too.
    query: {
      title: { param: 'title', kind: 'text', max: TITLE_MAX },
      created: { param: 'created', kind: 'text', max: TIME_MAX },
    },
    title: SECTION_TITLES.news,
    titleParam: 'title',
    // A direct link opens the article under the section's name until the app has shown it once.
    textsFrom: { kind: 'news', by: 'id' },
  },
] as const satisfies RouteTable;

/** The address that opens the article of a news notification. */
export function newsAddress(article: { id: unknown; title?: unknown; created?: unknown }): string {
  return pathForScreen({ screen: 'NewsShow', params: article });
}

/** Keeps the texts a news notification from the service carries, so that its address shows them. */
export function keepNewsArticle(article: { id: unknown; title?: unknown; created?: unknown }): void {
  keepRecordOf({ screen: 'NewsShow', params: article });
}
