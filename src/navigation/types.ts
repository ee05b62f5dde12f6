import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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
  BoxMovementQuantity: Record<string, unknown> | undefined;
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

/** A screen's props, typed by its route. @public */
export type HomeStackScreenProps<T extends HomeRouteName> = NativeStackScreenProps<HomeStackParamList, T>;
/** @public */
export type AuthStackScreenProps<T extends AuthRouteName> = NativeStackScreenProps<AuthStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export type HomeRouteTable = Partial<Record<HomeRouteName, React.ComponentType<any>>>;
export type AuthRouteTable = Partial<Record<AuthRouteName, React.ComponentType<any>>>;
