import type { InventoryDetailsRecord } from '../api';
import type { InventoryDetails } from './placementConfigs';

/** The details a quantity screen may be handed: a list row's, or the backend's record for one item at one location. */
export type QuantityInventoryDetails = Partial<InventoryDetails> | InventoryDetailsRecord;

/** The backend's item record, as the location-first add screen forwards it. */
export type QuantityItemDetails = { code?: string; sku?: string; name?: string; [member: string]: unknown };

export type LocationPlacementQuantityParams = {
  location: string;
  item: string;
  existingQuantity?: number | null;
  itemDetails?: QuantityItemDetails | null;
  inventoryDetails?: QuantityInventoryDetails | null;
};

export type ItemPlacementQuantityParams = {
  item: string;
  location: string;
  existingQuantity?: number | null;
  inventoryDetails?: QuantityInventoryDetails | null;
};
