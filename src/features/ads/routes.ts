import { ADD_ADVERTISEMENT_TEXT, SECTION_TITLES, USER_LABEL } from '@/design/texts';
import { TITLE_MAX } from '@/navigation/addresses';
import type { RouteTable } from '@/navigation/routeTable';

export const adsRoutes = [
  {
    screen: 'Advertisement',
    stack: 'AdvertisementStack',
    path: '/ads',
    query: {
      category: { param: 'categoryId', kind: 'id', required: true },
      title: { param: 'categoryTitle', kind: 'text', max: TITLE_MAX },
    },
    title: SECTION_TITLES.advertisements,
    titleParam: 'categoryTitle',
    textsFrom: { kind: 'adCategory', by: 'categoryId' },
  },
  // The service gives no advertisement by id: the address reopens one opened in this tab, else
  // the list looks for it among its first pages.
  {
    screen: 'AdvertisementShow',
    stack: 'AdvertisementStack',
    path: '/ads/:id',
    title: SECTION_TITLES.advertisements,
    titleParam: 'title',
    kept: 'ad',
    searchedIn: ['Advertisement'],
  },
] as const satisfies RouteTable;

/** The signed-in user's own advertisements, in the profile. */
export const ownAdsRoutes = [
  {
    screen: 'AdvertisementAdd',
    stack: 'Profile',
    path: ['/profile/ads/:id/edit', '/profile/ads/new'],
    title: ADD_ADVERTISEMENT_TEXT,
    kept: 'ownAd',
  },
  { screen: 'UserAdvertisementShow', stack: 'Profile', path: '/profile/ads/:id', title: USER_LABEL, titleParam: 'title', kept: 'ownAd' },
] as const satisfies RouteTable;
