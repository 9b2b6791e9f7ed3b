import { SAVED_ADS_TITLE } from '@/design/texts';
import type { RouteTable } from '@/navigation/routeTable';

// A stack of the root: it opens over whatever is in front (the list, the profile) and its back
// returns there. A saved advertisement's address names it by id; the record is the device's own.
export const savedRoutes = [
  { screen: 'SavedList', stack: 'SavedStack', path: '/saved', title: SAVED_ADS_TITLE },
  { screen: 'SavedShow', stack: 'SavedStack', path: '/saved/:id', title: SAVED_ADS_TITLE },
] as const satisfies RouteTable;
