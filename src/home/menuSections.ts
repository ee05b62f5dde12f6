/*
 * Holds the Dashboard menu as constant data: sections in display order, each with its own entries
 * in display order. Titles are message keys, not finished text, so whatever draws the menu has to
 * look them up. A title, route or icon outside the imported types fails type-checking, so a
 * renamed screen or key shows up here at compile time.
 */
import type { MessageKey } from '../i18n/i18n';
import type { IconName } from '../theme';
import type { HomeRouteName } from '../navigation/types';

/** `title` is the key of the text shown. */
export type MenuItem = { id: string; title: MessageKey; route: HomeRouteName; icon: IconName };
/**
 * Both lists are readonly to the type checker only; nothing freezes them at run time. Tell entries
 * apart by `id`, not by icon: `box_seam_icon` and `boxes_icon` each appear twice.
 */
export type MenuSection = { id: string; title: MessageKey; items: readonly MenuItem[] };

/** The Dashboard's menu, in display order. */
export const menuSections: readonly MenuSection[] = [
  {
    id: 'inventory-placement',
    title: 'home.section.placement',
    items: [
      { id: 'receive-placement', title: 'title.ReceiveContainer', route: 'ReceiveContainer', icon: 'container_icon' },
      {
        id: 'inventory-movement',
        title: 'title.InventoryMovement',
        route: 'InventoryMovement',
        icon: 'arrow_left_right_icon',
      },
      {
        id: 'inventory-adjustment',
        title: 'title.InventoryAdjustment',
        route: 'InventoryAdjustment',
        icon: 'box_seam_icon',
      },
      { id: 'box-to-unit', title: 'movement.boxToUnit.title', route: 'BoxToUnit', icon: 'boxes_icon' },
      { id: 'clear-location', title: 'title.ClearLocation', route: 'ClearLocation', icon: 'crosshair_icon' },
      {
        id: 'shipping-label-verification',
        title: 'home.shippingVerification',
        route: 'ShippingLabelVerification',
        icon: 'arrow_box_right_icon',
      },
    ],
  },
  {
    id: 'lookups',
    title: 'home.section.lookups',
    items: [
      { id: 'location-placement', title: 'home.locationLookup', route: 'LocationPlacement', icon: 'geo_icon' },
      { id: 'item-placement', title: 'home.itemLookup', route: 'ItemPlacement', icon: 'box_seam_icon' },
    ],
  },
  {
    id: 'fb-shipment',
    title: 'home.section.fba',
    items: [
      { id: 'ximu-shipment-verification', title: 'title.FBA', route: 'VerifyShippingMarkSearch', icon: 'boxes_icon' },
    ],
  },
];
