import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AUTH_ROUTES } from '../auth/routes';
import { lazyFeature, lazyScreen } from '../navigation/lazyFeature';
import type { AuthRouteName, AuthStackParamList } from '../navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Password recovery loads when the user first asks for it (Sign-in alone is in the first bundle). */
const RECOVERY = lazyFeature('recovery', () =>
  // The code input takes scans: the burst detector (a chunk of its own) comes with the recovery screens.
  Promise.all([import('../auth/recoveryRoutes'), import('../scanning/burstDetector')]).then(
    ([module]) => module.RECOVERY_ROUTES,
  ),
);
const RECOVERY_STEPS: AuthRouteName[] = ['ForgotPasswordEmail', 'VerificationCode', 'ChangePassword'];

const entries: [AuthRouteName, ComponentType<any>][] = [
  ...(Object.entries(AUTH_ROUTES) as [AuthRouteName, ComponentType<any>][]),
  ...RECOVERY_STEPS.map((name): [AuthRouteName, ComponentType<any>] => [
    name,
    lazyScreen(RECOVERY, name, { headerWhileLoading: true }),
  ]),
];

// The recovery steps draw the stack's own header over the screen: transparent,
// no title, a white back arrow without text.
const RECOVERY_HEADER = {
  headerShown: true,
  headerTransparent: true,
  headerTitle: '',
  headerTintColor: '#FFFFFF',
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
} as const;

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login">
      {entries.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={name === 'Login' ? { headerShown: false } : RECOVERY_HEADER}
        />
      ))}
    </Stack.Navigator>
  );
}
