import type { AuthRouteTable } from '../navigation/types';
import { LoginScreen } from './LoginScreen';

/** The sign-in stack's first screen, in the first bundle; the recovery steps are in `recoveryRoutes`. */
export const AUTH_ROUTES = {
  Login: LoginScreen,
} satisfies AuthRouteTable;
