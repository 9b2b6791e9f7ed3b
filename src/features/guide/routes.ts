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
  { screen: 'GuideShow', stack: 'GuideStack', path: '/guide/entry/:id', title: SECTION_TITLES.guide, titleParam: 'title', kept: 'guide' },
] as const satisfies RouteTable;
