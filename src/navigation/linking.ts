import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { askedFor, buildAddress, matchAddress } from './addresses';
import { installedRoutes } from './installedRoutes';
import type { NavTarget } from './navigate';
import { stackOptions, type Address, type RouteIndex } from './routeTable';
import type { RootParamList, RouteName } from './routes';

/**
 * The container's side of the addresses: the focused route to an address, an address to the
 * navigator state it starts with or to the target that opens it, and the sign-in rules between.
 * Screens keep navigating by targets; the map only translates.
 */

export type { Address } from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; state?: AnyState };

const focusedRoute = (state: AnyState): AnyRoute | undefined => state.routes[state.index ?? state.routes.length - 1] as AnyRoute | undefined;

/** The first screen of the stacks that exist only for signed-in users, or only for guests. */
const firstOf = (index: RouteIndex, access: 'member' | 'guest') =>
  index.children.get('root')?.map((stack) => (stackOptions(stack)?.access === access ? index.firstScreen(stack) : undefined)).find(Boolean);

const chainOf = (index: RouteIndex, screen: string) => index.chains.get(screen) ?? index.chains.get(index.home) ?? [];

/** The sign-in screen's param that carries the address asked for before it. */
function returnParam(index: RouteIndex, screen: string): string | undefined {
  const query = index.byScreen.get(screen)?.query ?? {};
  return Object.values(query).find((value) => value.kind === 'return')?.param;
}

/** The address of a screen with its route params. */
export function pathForScreen(address: Address, index = installedRoutes()): string {
  return buildAddress(index, address);
}

/**
 * The screen an address opens, for the given sign-in state. A signed-in screen's address while
 * signed out opens the sign-in, which returns to it afterwards; the sign-in screens while signed
 * in open the profile.
 */
export function screenForAddress(path: string, signedIn: boolean, index = installedRoutes()): Address {
  const address = matchAddress(index, path);
  const access = index.accessOf(address.screen);
  if (access === 'member' && !signedIn) {
    const signIn = firstOf(index, 'guest') ?? index.home;
    const next = askedFor(index, path.split(/[?#]/)[0]);
    const param = returnParam(index, signIn);
    const plain = buildAddress(index, { screen: firstOf(index, 'member') ?? index.home });
    return next && param && next !== plain ? { screen: signIn, params: { [param]: next } } : { screen: signIn };
  }
  if (access === 'guest' && signedIn) return { screen: firstOf(index, 'member') ?? index.home };
  return address;
}

/**
 * The screen a route stands for. A stack route whose navigator has not drawn yet stands for the
 * screen its params name, or for its first screen.
 */
export function screenOfRoute(route: AnyRoute | undefined, index = installedRoutes()): Address {
  let current: AnyRoute | undefined = route;
  while (current?.state) current = focusedRoute(current.state);
  if (!current) return { screen: index.home };
  const params = current.params as Record<string, unknown> | undefined;
  if (index.byScreen.has(current.name)) return { screen: current.name, params };
  if (typeof params?.screen === 'string') {
    return screenOfRoute({ name: params.screen, params: params.params as object | undefined }, index);
  }
  return { screen: index.firstScreen(current.name) ?? index.home };
}

type PartialRoute = { name: string; params?: object; state?: PartialState<NavigationState> };

const stackOf = (routes: PartialRoute[]): PartialState<NavigationState> =>
  ({ routes, index: routes.length - 1 }) as unknown as PartialState<NavigationState>;

/**
 * The navigator state an opened address starts with. The screens that the map's own back leads to
 * lie beneath: Home under every other screen, the sign-in under registration and recovery.
 */
export function stateForScreen(address: Address, index = installedRoutes()): PartialState<NavigationState> {
  /** The route `name`, opened down `rest` of its chain. */
  const route = (name: string, rest: readonly string[], params?: object): PartialRoute => {
    if (!rest.length) return params ? { name, params } : { name };
    const child = route(rest[0]!, rest.slice(1), params);
    return { name, state: stackOf([...beneath(name, child.name), child]) };
  };
  // A stack that keeps its first route has it beneath any other; the root always keeps the app.
  const beneath = (stack: string, child: string): PartialRoute[] => {
    const first = index.children.get(stack)?.[0];
    if (!first || first === child || (stack !== 'root' && !stackOptions(stack)?.keepsFirst)) return [];
    const down = index.chains.get(index.byScreen.has(first) ? first : (index.firstScreen(first) ?? '')) ?? [];
    return [route(first, down.slice(down.indexOf(first) + 1))];
  };
  const chain = chainOf(index, address.screen);
  const top = route(chain[0]!, chain.slice(1), address.params);
  return stackOf([...beneath('root', top.name), top]);
}

/**
 * The target that opens a screen from wherever the user is, by the map's navigation rules. The
 * root's first route (the app's sections) is always open, so its own name is left out.
 */
export function targetForScreen(address: Address, index = installedRoutes()): NavTarget {
  const chain = chainOf(index, address.screen);
  const always = index.children.get('root')?.[0];
  const names = chain[0] === always && chain.length > 1 ? chain.slice(1) : chain;
  const { params } = address;
  const [route, screen, ...deeper] = names as RouteName[];
  if (screen === undefined) return params ? { route: route!, params } : { route: route! };
  // A stack inside a stack that is not open yet is reached through the params of its holder.
  const inner = deeper.reduceRight<object | undefined>((nested, name) => ({ screen: name, params: nested }), params);
  return inner === undefined ? { route: route!, screen } : { route: route!, screen, params: inner };
}

/** The navigate action for a link that arrives while the app runs: it opens the screen and keeps the rest. */
function actionForScreen(address: Address, index: RouteIndex) {
  const chain = chainOf(index, address.screen);
  let name = chain[chain.length - 1]!;
  let params: object | undefined = address.params;
  for (let level = chain.length - 2; level >= 0; level--) {
    params = { screen: name, params, pop: true };
    name = chain[level]!;
  }
  return CommonActions.navigate(name, params, { pop: true });
}

/** The target that opens an address, as the map would open it. */
export function targetForAddress(path: string, signedIn: boolean, index = installedRoutes()): NavTarget {
  return targetForScreen(screenForAddress(path, signedIn, index), index);
}

/** Where a finished sign-in leads: the signed-in address that was asked for, else the profile. */
export function targetAfterSignIn(params: Record<string, unknown> | undefined, index = installedRoutes()): NavTarget {
  const param = returnParam(index, firstOf(index, 'guest') ?? '');
  const next = param ? askedFor(index, params?.[param]) : undefined;
  const address = next ? screenForAddress(next, true, index) : undefined;
  const profile = { screen: firstOf(index, 'member') ?? index.home };
  return targetForScreen(address && index.accessOf(address.screen) === 'member' ? address : profile, index);
}

export const LINK_PREFIXES = ['jorv://'];

/** The container's linking options; `signedIn` is read whenever an address is opened. */
export function createLinking(signedIn: () => boolean, index = installedRoutes()): LinkingOptions<RootParamList> {
  return {
    prefixes: LINK_PREFIXES,
    getStateFromPath: (path) =>
      stateForScreen(screenForAddress(path, signedIn(), index), index) as ReturnType<NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>>,
    getPathFromState: (state) => pathForScreen(screenOfRoute(focusedRoute(state as AnyState), index), index),
    getActionFromState: (state) => actionForScreen(screenOfRoute(focusedRoute(state as AnyState), index), index) as never,
  };
}
