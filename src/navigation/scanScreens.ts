import type { HomeRouteName } from './types';

/** The screens a worker scans on: the display stays on while one of them is shown. */
export const SCAN_SCREEN_ROUTES: ReadonlySet<string> = new Set<HomeRouteName>([
  'LocationPlacement',
  'ItemPlacement',
  'ClearLocation',
  'ClearLocationItems',
  'PalletMovement',
  'BoxMovement',
  'BoxToUnit',
  'UnitMovement',
  'InventoryAdjustment',
  'ReceiveContainer',
  'ReceiveContainerCreatePallet',
  'VerifyShippingMarkSearch',
  'VerifyShippingMarkAddScan',
  'ShippingLabelVerification',
]);
