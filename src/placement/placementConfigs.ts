import { type InventoryRecord, textOnly as text } from '../api';
import type { HomeNavigation } from '../navigation/accessors';

/** One row of a placement list: an item at the list's location, or a location holding the list's item. */
export type PlacementListItem = {
  id: string;
  name: string;
  quantity?: number;
  itemCode?: string;
  itemSku?: string;
  itemName?: string;
  itemImageUrl?: string | null;
  locationCode?: string;
  locationName?: string;
  damagedQuantity?: number;
  reservedQuantity?: number;
  inventoryId?: number | null;
  itemId?: number;
  locationId?: number;
  warehouseId?: number;
  warehouseName?: string;
};

/** What a quantity screen is told about the stock row it was opened for. */
export type InventoryDetails = {
  inventoryId: number | null;
  itemId: number;
  locationId: number;
  warehouseId: number;
  warehouseName: string;
  itemSku: string;
  itemCode: string;
  itemName: string;
  itemImageUrl: string | null;
  locationCode: string;
  locationName: string;
  quantity: number;
  damagedQuantity: number;
  reservedQuantity: number;
};

export type PrimaryKey = 'location' | 'item';

export type PlacementDataConfig = {
  /** Route parameter that holds the list's code. */
  primaryKey: PrimaryKey;
  /** Query member that carries the code: "location" is sent as locationCode, "item" as itemCode. */
  primarySearchType: 'location' | 'item';
  newItemScreen: 'LocationPlacementItem' | 'ItemPlacementLocation';
  quantityScreen: 'LocationPlacementQuantity' | 'ItemPlacementQuantity' | null;
  listHeaderText: string;
  searchToastTitle: string;
  searchNotFoundMessage: string;
  /** Subtitle of the empty state when no search is active, where the screen has its own. */
  emptyStateSubtitle?: string;
  mapApiItem: (record: InventoryRecord) => PlacementListItem;
  onItemPress: (navigation: HomeNavigation, row: PlacementListItem, code: string) => void;
};

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const idText = (code: unknown, id: unknown) => {
  const fromCode = text(code);
  if (fromCode !== '') return fromCode;
  return id === undefined || id === null ? '' : String(id);
};

/** The members every row carries over unchanged from the stock record. */
function copyRecord(record: InventoryRecord): Omit<PlacementListItem, 'id' | 'name'> {
  return {
    quantity: record.quantity,
    itemCode: record.itemCode,
    itemSku: record.itemSku,
    itemName: record.itemName,
    itemImageUrl: record.itemImageUrl,
    locationCode: record.locationCode,
    locationName: record.locationName,
    damagedQuantity: record.damagedQuantity,
    reservedQuantity: record.reservedQuantity,
    inventoryId: record.inventoryId,
    itemId: record.itemId,
    locationId: record.locationId,
    warehouseId: record.warehouseId,
    warehouseName: record.warehouseName,
  };
}

/** Rows are items (the list is about a location). */
export function mapItemRow(record: InventoryRecord): PlacementListItem {
  return {
    ...copyRecord(record),
    id: idText(record.itemCode, record.itemId),
    name: text(record.itemName) || text(record.itemCode),
  };
}

/** Rows are locations (the list is about an item). */
export function mapLocationRow(record: InventoryRecord): PlacementListItem {
  return {
    ...copyRecord(record),
    id: idText(record.locationCode, record.locationId),
    name: text(record.locationName) || text(record.locationCode),
  };
}

export function buildInventoryDetails(row: PlacementListItem): InventoryDetails {
  return {
    inventoryId: row.inventoryId ?? null,
    itemId: num(row.itemId) ?? 0,
    locationId: num(row.locationId) ?? 0,
    warehouseId: num(row.warehouseId) ?? 0,
    warehouseName: text(row.warehouseName),
    itemSku: text(row.itemSku),
    itemCode: text(row.itemCode),
    itemName: text(row.itemName) || text(row.name),
    itemImageUrl: row.itemImageUrl ?? null,
    locationCode: text(row.locationCode),
    locationName: text(row.locationName),
    quantity: num(row.quantity) ?? 0,
    damagedQuantity: num(row.damagedQuantity) ?? 0,
    reservedQuantity: num(row.reservedQuantity) ?? 0,
  };
}

export const locationPlacementConfig: PlacementDataConfig = {
  primaryKey: 'location',
  primarySearchType: 'location',
  newItemScreen: 'LocationPlacementItem',
  quantityScreen: 'LocationPlacementQuantity',
  listHeaderText: 'Items',
  searchToastTitle: 'No Items Found',
  searchNotFoundMessage: 'No items found',
  mapApiItem: mapItemRow,
  onItemPress: (navigation, row, code) =>
    navigation.navigate('LocationPlacementQuantity', {
      location: code,
      item: text(row.itemCode) || row.name || row.id,
      existingQuantity: row.quantity,
      inventoryDetails: buildInventoryDetails(row),
    }),
};

export const itemPlacementConfig: PlacementDataConfig = {
  primaryKey: 'item',
  primarySearchType: 'item',
  newItemScreen: 'ItemPlacementLocation',
  quantityScreen: 'ItemPlacementQuantity',
  listHeaderText: 'Locations',
  searchToastTitle: 'No Locations Found',
  searchNotFoundMessage: 'No locations found',
  mapApiItem: mapLocationRow,
  onItemPress: (navigation, row, code) =>
    navigation.navigate('ItemPlacementQuantity', {
      item: code,
      location: text(row.locationCode) || row.name || row.id,
      existingQuantity: row.quantity,
      inventoryDetails: buildInventoryDetails(row),
    }),
};

/** The clear-location list: items at the location, looked at only. */
export const clearLocationConfig: PlacementDataConfig = {
  primaryKey: 'location',
  primarySearchType: 'location',
  newItemScreen: 'LocationPlacementItem',
  quantityScreen: null,
  listHeaderText: 'Items',
  searchToastTitle: 'No Items Found',
  searchNotFoundMessage: 'No items found',
  emptyStateSubtitle: 'This location appears to be empty',
  mapApiItem: mapItemRow,
  onItemPress: () => undefined,
};

/** Texts and switches of one placement list screen. */
export type PlacementScreenConfig = {
  title: string;
  scannerTitle: string;
  scannerSubtitle: string;
  searchPlaceholder: string;
  emptyStateTitle: { searching: string; idle: string };
  emptyStateSubtitle: { searching: string; idle: string };
  listHeaderText: string;
  fabLabel: string;
  useScanButtonComponent: boolean;
  hideItemActionButton: boolean;
  hideFab: boolean;
  disableSingleItemAutoNavigate: boolean;
  disableCardPress: boolean;
};

// Both lookups are read-only: no row press, no update button, no new-item button, no automatic opening.
export const locationItemsScreenConfig: PlacementScreenConfig = {
  title: 'Location lookup',
  scannerTitle: 'Scan Item Barcode',
  scannerSubtitle: 'Position the barcode within the frame',
  searchPlaceholder: 'Search items...',
  emptyStateTitle: { searching: 'No items match your search', idle: 'No items found' },
  emptyStateSubtitle: { searching: 'Try different keywords', idle: 'No items available' },
  listHeaderText: 'Items',
  fabLabel: 'New Item',
  useScanButtonComponent: false,
  hideItemActionButton: true,
  hideFab: true,
  disableSingleItemAutoNavigate: true,
  disableCardPress: true,
};

export const itemLocationsScreenConfig: PlacementScreenConfig = {
  title: 'Item lookup',
  scannerTitle: 'Scan Location Barcode',
  scannerSubtitle: 'Position the barcode within the frame',
  searchPlaceholder: 'Search locations...',
  emptyStateTitle: { searching: 'No locations match your search', idle: 'No locations found' },
  emptyStateSubtitle: { searching: 'Try different keywords', idle: 'No locations available' },
  listHeaderText: 'Locations',
  fabLabel: 'New Location',
  useScanButtonComponent: true,
  hideItemActionButton: true,
  hideFab: true,
  disableSingleItemAutoNavigate: true,
  disableCardPress: true,
};
