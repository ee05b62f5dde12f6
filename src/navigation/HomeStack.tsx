/*
 * Merges the route tables of the features into one and draws a native stack with a screen for each
 * entry. The table is flattened once, when the module loads, so renders share the same list of
 * names and components.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HOME_ROUTES as HOME_FEATURE_ROUTES } from '../home/routes';
import { MAINTENANCE_ROUTES } from '../maintenance/routes';
import { PLACEMENT_ROUTES } from '../placement/routes';
import { MOVEMENT_ROUTES } from '../movement/routes';
import { CORRECTION_ROUTES } from '../correction/routes';
import { RECEIVING_ROUTES } from '../receiving/routes';
import { VERIFICATION_ROUTES } from '../verification/routes';
import { Header } from './Header';
import type { CompleteHomeRouteTable, HomeRouteName, HomeStackParamList } from './types';

const Stack = createNativeStackNavigator<HomeStackParamList>();



/** Every route of the work stack, gathered from the features that own them. */
export const HOME_ROUTE_TABLE: CompleteHomeRouteTable = {
  ...HOME_FEATURE_ROUTES,
  ...MAINTENANCE_ROUTES,
  ...PLACEMENT_ROUTES,
  ...MOVEMENT_ROUTES,
  ...CORRECTION_ROUTES,
  ...RECEIVING_ROUTES,
  ...VERIFICATION_ROUTES,
};

/**
 * `Object.entries` types its keys as plain strings, so the cast restores the route names that
 * `Stack.Screen` asks for.
 */
const entries = Object.entries(HOME_ROUTE_TABLE) as [HomeRouteName, ComponentType<any>][];

export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="Dashboard"
      screenOptions={({ route }) => ({
        // The back button is left off on Dashboard alone, the route the stack starts on.
        header: () => <Header showBackButton={route.name !== 'Dashboard'} />,
        contentStyle: { backgroundColor: '#FFFFFF' },
      })}
    >
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
