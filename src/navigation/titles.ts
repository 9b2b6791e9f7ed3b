import { APP_NAME } from '@/design/texts';
import { cleanText, TITLE_MAX } from './addresses';
import { installedRoutes } from './installedRoutes';
import { screenOfRoute } from './linking';

type AnyRoute = Parameters<typeof screenOfRoute>[0];

/** The page's title for the focused route: the page's own name or its section's, then the app's; only the app's on Home. */
export function documentTitleFor(route: AnyRoute, index = installedRoutes()): string {
  const { screen, params } = screenOfRoute(route, index);
  const entry = index.byScreen.get(screen);
  const own = entry?.titleParam ? cleanText(params?.[entry.titleParam], TITLE_MAX) : undefined;
  const title = own ?? entry?.title ?? APP_NAME;
  return title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;
}
