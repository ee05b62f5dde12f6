/*
 * Maps the receiving route names to their screen components; `satisfies` checks the table against
 * `HomeRouteTable` while keeping its exact keys and component types.
 */
import type { HomeRouteTable } from '../navigation/types';
import { CreatePalletScreen } from './CreatePalletScreen';
import { ReceiveContainerListingScreen } from './ReceiveContainerListingScreen';
import { ReceiveContainerSearchScreen } from './ReceiveContainerSearchScreen';

export const RECEIVING_ROUTES = {
  ReceiveContainer: ReceiveContainerSearchScreen,
  ReceiveContainerListing: ReceiveContainerListingScreen,
  ReceiveContainerCreatePallet: CreatePalletScreen,
} satisfies HomeRouteTable;
