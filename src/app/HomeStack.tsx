import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { loadTransport } from '../api/transportLoader';
import { Header } from './Header';
import { lazyFeature, lazyScreen } from '../navigation/lazyFeature';
import type { HomeRouteName, HomeStackParamList } from '../navigation/types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The work stack's screens and the code of their features load on demand, as one chunk of the web
 * build, so the first bundle holds only the root and the sign-in path. One chunk rather than one per
 * feature: the features share much of their code (lists, scan fields, the camera view, the placement
 * screens), and the web export hoists every module that two on-demand chunks share into a common chunk
 * that loads with the first bundle.
 */
// The work screens take scans: the burst detector (a chunk of its own) comes with them.
export const WORK_FEATURE = lazyFeature('work', () =>
  Promise.all([import('./workRoutes'), import('../scanning/burstDetector')]).then(
    ([module]) => module.HOME_ROUTE_TABLE,
  ),
);

/** Every work-stack route (the loaded table must hold a screen for each; a test checks it). */
export const HOME_ROUTE_NAMES = Object.keys({
  Dashboard: true,
  Settings: true,
  LocationPlacement: true,
  LocationPlacementLocationItems: true,
  LocationPlacementItem: true,
  LocationPlacementQuantity: true,
  ItemPlacement: true,
  ItemPlacementLocations: true,
  ItemPlacementLocation: true,
  ItemPlacementQuantity: true,
  InventoryMovement: true,
  PalletMovement: true,
  BoxMovement: true,
  BoxToUnit: true,
  UnitMovement: true,
  BoxMovementQuantity: true,
  ClearLocation: true,
  ClearLocationItems: true,
  InventoryAdjustment: true,
  ReceiveContainer: true,
  ReceiveContainerListing: true,
  ReceiveContainerCreatePallet: true,
  VerifyShippingMarkSearch: true,
  VerifyShippingMark: true,
  VerifyShippingMarkAddScan: true,
  ShippingLabelVerification: true,
} satisfies Record<HomeRouteName, true>) as HomeRouteName[];

const entries = HOME_ROUTE_NAMES.map((name): [HomeRouteName, ComponentType<any>] => [
  name,
  lazyScreen(WORK_FEATURE, name),
]);

export function HomeStack() {
  // The work screens call the backend as soon as they open: fetch the HTTP library beside their chunk.
  useEffect(() => {
    loadTransport().catch(() => {});
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="Dashboard"
      screenOptions={({ route }) => ({
        header: () => <Header showBackButton={route.name !== 'Dashboard'} />,
        // Until the work screens have loaded, the loading state stands alone (see lazyScreen).
        headerShown: WORK_FEATURE.loaded() !== null,
        contentStyle: { backgroundColor: '#FFFFFF' },
      })}
    >
      {entries.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
