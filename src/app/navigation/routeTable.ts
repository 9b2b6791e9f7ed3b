// The route files themselves, not the features' indexes: an index also shows the features' later
// screens' helpers, which must stay out of the web's first script.

import { aboutRoutes } from '@/features/about/routes';
import { adsRoutes, ownAdsRoutes } from '@/features/ads/routes';
import { guideRoutes } from '@/features/guide/routes';
import { homeRoutes } from '@/features/home/routes';
import { newsRoutes } from '@/features/news/routes';
import { profileRoutes } from '@/features/profile/routes';
import { savedRoutes } from '@/features/saved/routes';
import { sessionRoutes } from '@/features/session/routes';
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
  ...savedRoutes,
] as const satisfies RouteTable;

export type ScreenName = (typeof ROUTES)[number]['screen'];

installRoutes(ROUTES);
