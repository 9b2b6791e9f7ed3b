import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RouteName } from './routes';

/** A route name, optionally a screen of the navigator that route holds, and that screen's route params. */
export type NavTarget = { route: RouteName; screen?: RouteName; params?: object };

type AnyState = NavigationState | PartialState<NavigationState>;
type Found = { state: AnyState; path: string[] };

const holds = (state: AnyState, route: string) => (state.routeNames ?? []).includes(route);

/** The navigators from the root navigator down to the one that shows the focused screen. */
function focusedChain(root: AnyState): Found[] {
  const chain: Found[] = [];
  let state: AnyState | undefined = root;
  let path: string[] = [];
  while (state) {
    chain.push({ state, path });
    const focused: AnyState['routes'][number] | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!focused) break;
    path = [...path, focused.name];
    state = focused.state as AnyState | undefined;
  }
  return chain;
}

/** Breadth-first through every open navigator, for a route that no enclosing navigator holds. */
function openInside(root: AnyState, route: string): Found | undefined {
  const queue: Found[] = [{ state: root, path: [] }];
  while (queue.length) {
    const next = queue.shift()!;
    if (holds(next.state, route)) return next;
    for (const child of next.state.routes) {
      if (child.state) queue.push({ state: child.state as AnyState, path: [...next.path, child.name] });
    }
  }
  return undefined;
}

function findHolder(root: AnyState, route: string): string[] | undefined {
  const enclosing = focusedChain(root).reverse().find((found) => holds(found.state, route));
  return (enclosing ?? openInside(root, route))?.path;
}

type Payload = { name: string; params?: object; pop: true; merge?: boolean };

function dispatchTarget(target: NavTarget): boolean {
  const root = navigationRef.getRootState();
  const holder = root && findHolder(root, target.route);
  if (!holder) return false;
  let payload: Payload = target.screen
    ? { name: target.route, params: { screen: target.screen, params: target.params, pop: true, merge: true }, pop: true }
    : { name: target.route, params: target.params, pop: true, merge: true };
  for (let i = holder.length - 1; i >= 0; i--) {
    payload = { name: holder[i], params: { screen: payload.name, params: payload.params, pop: true, merge: payload.merge }, pop: true };
  }
  navigationRef.dispatch(CommonActions.navigate(payload.name, payload.params, { pop: true, merge: payload.merge }));
  return true;
}

/** How long a target may wait for the root navigator to offer its route. */
const REDRAW_WAIT_MS = 2000;

/** Opens the target now, or as soon as the root navigator offers its route (within the wait). */
function openOrAwaitRoute(target: NavTarget): void {
  if (dispatchTarget(target)) return;
  const finish = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const timer = setTimeout(finish, REDRAW_WAIT_MS);
  const unsubscribe = navigationRef.addListener('state', () => {
    if (dispatchTarget(target)) finish();
  });
}

/**
 * Navigates from the focused screen, whichever screen asks: targets are resolved against the whole
 * navigator tree. The navigator that holds the route shows it, returning to it (and merging the new
 * route params) when it is already open; every enclosing navigator brings it to the front. A target
 * with a screen opens that navigator at that screen alone when the navigator was not open.
 *
 * Asked for before the container is ready (a screen's first effects run before the container's,
 * so the tap that started the app comes too early), the target is opened once it is ready,
 * in the order asked.
 *
 * Right after a sign-in or sign-out the root navigator may not be drawn again yet, so "Profile" or
 * "Auth" is not offered for a moment: such a target is opened as soon as the root offers it.
 */
export function navigateTo(target: NavTarget): void {
  if (navigationRef.isReady()) {
    openOrAwaitRoute(target);
    return;
  }
  // A container emits "ready" once; the listener goes with its first call, so a later container
  // (the app drawn again) does not replay the target.
  let done = false;
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    if (done) return;
    done = true;
    openOrAwaitRoute(target);
  });
}
