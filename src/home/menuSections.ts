/*
 * Holds the Dashboard's menu as constant data: titled sections, each with an ordered list of
 * entries that pair a title and an icon with a route. Route and icon names are typed by the
 * navigation and theme modules, so a name outside those types fails type checking. Nothing runs
 * here beyond building the array.
 */
import type { IconName } from '../theme';
import type { HomeRouteName } from '../navigation/types';

/**
 * The `id` cannot be derived from the route or the other way round: `receive-placement`, for
 * example, carries the route `ReceiveContainer`.
 */
export type MenuItem = { id: string; title: string; route: HomeRouteName; icon: IconName };
export type MenuSection = { id: string; title: string; items: readonly MenuItem[] };

/** The Dashboard's menu, in display order. */
export const menuSections: readonly MenuSection[] = [
  {
    id: 'inventory-placement',
    title: 'Inventory Placement',
    items: [
      { id: 'receive-placement', title: 'Receive Container', route: 'ReceiveContainer', icon: 'container_icon' },
      { id: 'inventory-movement', title: 'Inventory Movement', route: 'InventoryMovement', icon: 'arrow_left_right_icon' },
      { id: 'inventory-adjustment', title: 'Inventory Adjustment', route: 'InventoryAdjustment', icon: 'box_seam_icon' },
      { id: 'box-to-unit', title: 'Box to Unit', route: 'BoxToUnit', icon: 'boxes_icon' },
      { id: 'clear-location', title: 'Clear Location', route: 'ClearLocation', icon: 'crosshair_icon' },
      {
        id: 'shipping-label-verification',
        title: 'Shipping Verification',
        route: 'ShippingLabelVerification',
        icon: 'arrow_box_right_icon',
      },
    ],
  },
  {
    id: 'lookups',
    title: 'Lookups',
    items: [
      { id: 'location-placement', title: 'Location Lookup', route: 'LocationPlacement', icon: 'geo_icon' },
      { id: 'item-placement', title: 'Item Lookup', route: 'ItemPlacement', icon: 'box_seam_icon' },
    ],
  },
  {
    id: 'fb-shipment',
    title: 'FBA Operations',
    items: [{ id: 'ximu-shipment-verification', title: 'FBA Label Printing', route: 'VerifyShippingMarkSearch', icon: 'boxes_icon' }],
  },
];
