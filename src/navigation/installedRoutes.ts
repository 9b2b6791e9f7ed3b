import { indexOf, type RouteIndex, type RouteTable } from './routeTable';

// The app's route table, handed over once at start: the shared layers and the features ask it
// without knowing which features there are.
let installed: RouteIndex | undefined;

export function installRoutes(table: RouteTable): void {
  installed = indexOf(table);
}

export function installedRoutes(): RouteIndex {
  if (!installed) throw new Error('The route table is not installed yet');
  return installed;
}
