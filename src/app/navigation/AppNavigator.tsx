import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { useAppSelector } from '@/state/hooks';
import { indexOf, stackOptions, type RouteTable } from '@/navigation/routeTable';
import { ROUTES } from './routeTable';
import { prefetchScreens, screens } from './screens';

// Every screen draws its own top bar.
const noHeader = { headerShown: false } as const;

// Each screen gets the props its route gives it; the table ties names and components together.
export type AnyScreen = ComponentType<any>;

/**
 * The navigators of a route table: one stack per stack name, its routes in the table's order. The
 * root offers the stacks for everyone and, by the sign-in state, those for members or for guests.
 */
export function createAppNavigator(table: RouteTable, screenFor: (name: string) => AnyScreen | undefined) {
  const index = indexOf(table);
  const stacks = new Map<string, AnyScreen>();
  const componentOf = (name: string): AnyScreen => {
    const component = stacks.get(name) ?? screenFor(name);
    if (!component) throw new Error(`No screen component for route ${name}`);
    return component;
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
