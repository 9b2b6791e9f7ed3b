import { SECTION_TITLES } from '@/design/texts';
import { TITLE_MAX } from '@/navigation/addresses';
import type { RouteTable } from '@/navigation/routeTable';

export const guideRoutes = [
  { screen: 'Guide', stack: 'GuideStack', path: '/guide', title: SECTION_TITLES.guide },
  {
    screen: 'GuideCategory',
    stack: 'GuideStack',
    path: '/guide/:categoryId',
    query: { title: { param: 'categoryTitle', kind: 'text', max: TITLE_MAX, orEmpty: true } },
    title: SECTION_TITLES.guide,
    titleParam: 'categoryTitle',
    textsFrom: { kind: 'guideCategory', by: 'categoryId' },
  },
  // No entry comes by id alone: one opened in this tab, else looked for in its category's pages,
  // which the address names (an address without it, as older links are, can only be reopened).
  {
    screen: 'GuideShow',
    stack: 'GuideStack',
    path: ['/guide/:categoryId/entry/:id', '/guide/entry/:id'],
    title: SECTION_TITLES.guide,
    titleParam: 'title',
    kept: 'guide',
    searchedIn: ['GuideCategory', 'Guide'],
  },
] as const satisfies RouteTable;
