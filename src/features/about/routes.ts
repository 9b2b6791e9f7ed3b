/*
 * Declares the About route; as const keeps its names as literal types.
 */
import { SECTION_TITLES } from '@/design/texts';
import type { RouteTable } from '@/navigation/routeTable';

export const aboutRoutes = [{ screen: 'About', stack: 'App', path: '/about', title: SECTION_TITLES.about }] as const satisfies RouteTable;
