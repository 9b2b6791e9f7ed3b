import { FORGOT_PASSWORD_TEXT, REGISTER_TEXT, SIGN_IN_TEXT } from '@/design/texts';
import type { RouteTable } from '@/navigation/routeTable';

export const sessionRoutes = [
  // `next`: the signed-in address asked for before the sign-in, opened after it.
  { screen: 'Login', stack: 'AuthStack', path: '/login', query: { next: { param: 'next', kind: 'return' } }, title: SIGN_IN_TEXT },
  { screen: 'Register', stack: 'AuthStack', path: '/register', title: REGISTER_TEXT },
  { screen: 'ForgotPassword', stack: 'AuthStack', path: '/password', title: FORGOT_PASSWORD_TEXT },
] as const satisfies RouteTable;
