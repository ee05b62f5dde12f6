import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { BoxMovementQuantityParams } from '../movement/types';
import type { ItemPlacementQuantityParams, LocationPlacementQuantityParams } from '../placement/types';
import type { CreatePalletParams } from '../receiving/types';

/**
 * Route parameters of both stacks. Each feature owns the lines of its routes;
 * a `navigate` with the wrong parameters fails to type-check.
 */
export type AuthStackParamList = {
  Login: undefined;
  ForgotPasswordEmail: undefined;
  VerificationCode: { email: string };
  ChangePassword: { email: string; code: string };
};

export type HomeStackParamList = {
  Dashboard: undefined;
  Settings: undefined;
  VerifyShippingMarkSearch: undefined;
  VerifyShippingMark: { containerNumber: string };
  VerifyShippingMarkAddScan: { containerNumber: string };
  LocationPlacement: undefined;
  LocationPlacementLocationItems: { location: string };
  LocationPlacementItem: { location: string };
  LocationPlacementQuantity: LocationPlacementQuantityParams;
  ItemPlacement: undefined;
  ItemPlacementLocations: { item: string };
  ItemPlacementLocation: { item: string };
  ItemPlacementQuantity: ItemPlacementQuantityParams;
  InventoryMovement: undefined;
  PalletMovement: { processFor?: 'LOCATION' } | undefined;
  BoxMovement: undefined;
  BoxToUnit: undefined;
  UnitMovement: undefined;
  BoxMovementQuantity: BoxMovementQuantityParams | undefined;
  ClearLocation: undefined;
  ClearLocationItems: { location: string };
  InventoryAdjustment: undefined;
  ReceiveContainer: undefined;
  ReceiveContainerListing: { containerNumber: string };
  ReceiveContainerCreatePallet: CreatePalletParams;
  ShippingLabelVerification: undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type HomeRouteName = keyof HomeStackParamList;
export type AuthRouteName = keyof AuthStackParamList;

/** A screen's props, typed by its route. */
export type HomeStackScreenProps<T extends HomeRouteName> = NativeStackScreenProps<HomeStackParamList, T>;
export type AuthStackScreenProps<T extends AuthRouteName> = NativeStackScreenProps<AuthStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * The props of a screen that reads only its route's parameters: what the stack passes for route K
 * fits it, and so does a test's `{ params }`.
 */
export type HomeRouteParamsProps<K extends HomeRouteName> = { route: { params: HomeStackParamList[K] } };

/** A screen for route K: it takes that route's props (or none). */
export type HomeScreenComponent<K extends HomeRouteName> = React.ComponentType<HomeStackScreenProps<K>>;
export type AuthScreenComponent<K extends AuthRouteName> = React.ComponentType<AuthStackScreenProps<K>>;

/**
 * A feature's part of the work stack's routes (`satisfies HomeRouteTable`): an unknown route name, or a
 * screen whose props belong to another route, fails to type-check.
 */
export type HomeRouteTable = { [K in HomeRouteName]?: HomeScreenComponent<K> };
/** Every route of the work stack with its screen: a missing one fails to type-check. */
export type CompleteHomeRouteTable = { [K in HomeRouteName]: HomeScreenComponent<K> };
/** A part of the sign-in stack's routes (`satisfies AuthRouteTable`): the first screen, or the recovery steps. */
export type AuthRouteTable = { [K in AuthRouteName]?: AuthScreenComponent<K> };
