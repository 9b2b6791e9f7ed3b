/*
 * Lists the profile stack's two screens, checked against RouteTable while keeping their literal
 * names and paths.
 */
import { EDIT_TEXT, USER_LABEL } from '@/design/texts';
import type { RouteTable } from '@/navigation/routeTable';

export const profileRoutes = [
  { screen: 'User', stack: 'Profile', path: '/profile', title: USER_LABEL },
  { screen: 'UpdateProfile', stack: 'Profile', path: '/profile/edit', title: EDIT_TEXT },
] as const satisfies RouteTable;
