import { aboutRoutes } from '@/features/about';
import { adsRoutes, ownAdsRoutes } from '@/features/ads';
import { guideRoutes } from '@/features/guide';
import { homeRoutes } from '@/features/home';
import { newsRoutes } from '@/features/news';
import { profileRoutes } from '@/features/profile';
import { sessionRoutes } from '@/features/session';
import { installRoutes } from '@/navigation/installedRoutes';
import type { RouteTable } from '@/navigation/routeTable';

/**
 * Every screen of the app. A stack's routes come in the order their screens come here, and a
 * stack's first route is the screen it opens with: Home first of all, the profile before the
 * user's own advertisements.
 */
export const ROUTES = [
  ...homeRoutes,
  ...newsRoutes,
  ...adsRoutes,
  ...guideRoutes,
  ...aboutRoutes,
  ...profileRoutes,
  ...ownAdsRoutes,
  ...sessionRoutes,
] as const satisfies RouteTable;

export type ScreenName = (typeof ROUTES)[number]['screen'];

installRoutes(ROUTES);
