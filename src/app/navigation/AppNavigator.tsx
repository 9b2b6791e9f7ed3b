import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAppSelector } from '@/state/hooks';
import { reportError } from '@/platform/errorReports';
import { navigateTo } from '@/navigation/navigate';
import { indexOf, stackOptions, type RouteIndex, type RouteTable } from '@/navigation/routeTable';
import type { RouteName } from '@/navigation/routes';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { FaultPage } from '@/ui/FaultNotice';
import { ROUTES } from './routeTable';
import { prefetchScreens, screens } from './screens';

// Every screen draws its own top bar.
const noHeader = { headerShown: false } as const;

// Each screen gets the props its route gives it; the table ties names and components together.
export type AnyScreen = ComponentType<any>;

type ScreenProps = {
  route: { params?: object };
  navigation: { canGoBack(): boolean; goBack(): void };
};

/**
 * A screen inside its own error boundary: a fault while drawing it shows the notice under a top
 * bar whose back leaves the screen (to Home when nothing is beneath), and the rest of the app goes
 * on. New route params draw the screen afresh, as "start again" does.
 */
function guarded(name: string, Screen: AnyScreen, index: RouteIndex): AnyScreen {
  const title = index.byScreen.get(name)?.title ?? '';
  const report = (error: unknown, info: { componentStack?: string | null }) =>
    reportError(error, { where: name, componentStack: info.componentStack });
  function GuardedScreen(props: ScreenProps) {
    const { navigation, route } = props;
    const back =
      name === index.home
        ? undefined
        : () => (navigation.canGoBack() ? navigation.goBack() : navigateTo({ route: index.home as RouteName }));
    return (
      <ErrorBoundary
        resetKeys={[route.params]}
        onError={report}
        fallback={(restart) => <FaultPage title={title} onBack={back} onRestart={restart} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}

/**
 * The navigators of a route table: one stack per stack name, its routes in the table's order. The
 * root offers the stacks for everyone and, by the sign-in state, those for members or for guests.
 * Each screen is drawn inside its own error boundary.
 */
export function createAppNavigator(table: RouteTable, screenFor: (name: string) => AnyScreen | undefined) {
  const index = indexOf(table);
  const stacks = new Map<string, AnyScreen>();
  // One component per route for the navigators' life: a new one would mount the screen afresh.
  const screensMade = new Map<string, AnyScreen>();
  const componentOf = (name: string): AnyScreen => {
    const made = stacks.get(name) ?? screensMade.get(name);
    if (made) return made;
    const component = screenFor(name);
    if (!component) throw new Error(`No screen component for route ${name}`);
    const screen = guarded(name, component, index);
    screensMade.set(name, screen);
    return screen;
  };
  const routesOf = (stack: string) => index.children.get(stack) ?? [];
  // Inner stacks first, so that every stack finds the components of its routes.
  const build = (stack: string) => {
    for (const route of routesOf(stack)) if (index.children.has(route)) build(route);
    if (stack === 'root') return;
    const Stack = createNativeStackNavigator();
    const routes = routesOf(stack);
    const Navigator = () => (
      <Stack.Navigator screenOptions={noHeader}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={componentOf(route)} />
        ))}
      </Stack.Navigator>
    );
    Navigator.displayName = `${stack}Navigator`;
    stacks.set(stack, Navigator);
  };
  build('root');

  const Root = createNativeStackNavigator();
  const rootRoutes = routesOf('root');
  return function AppNavigator() {
    const isLoggedIn = useAppSelector((state) => state.authReducer.isLoggedIn);
    useEffect(prefetchScreens, []);
    const offered = rootRoutes.filter((route) => {
      const access = stackOptions(route)?.access;
      return access === undefined || (access === 'member') === Boolean(isLoggedIn);
    });
    return (
      <Root.Navigator screenOptions={noHeader}>
        {offered.map((route) => (
          <Root.Screen key={route} name={route} component={componentOf(route)} />
        ))}
      </Root.Navigator>
    );
  };
}

const named = screens as Record<string, AnyScreen | undefined>;

/** The root navigator offers "App" and, by the sign-in state, exactly one of "Profile" and "Auth". */
export const AppNavigator = createAppNavigator(ROUTES, (name) => named[name]);
