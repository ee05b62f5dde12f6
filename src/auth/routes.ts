import type { ComponentType } from 'react';

import type { AuthRouteName } from '../navigation/types';
import { LoginPlaceholder } from './LoginPlaceholder';

export const AUTH_ROUTES: Partial<Record<AuthRouteName, ComponentType<any>>> = {
  Login: LoginPlaceholder,
};
