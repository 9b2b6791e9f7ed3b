/*
 * Places the Home screen at the root path of the App stack.
 */
import { APP_NAME } from '@/design/texts';
import type { RouteTable } from '@/navigation/routeTable';

export const homeRoutes = [{ screen: 'Home', stack: 'App', path: '/', title: APP_NAME }] as const satisfies RouteTable;
