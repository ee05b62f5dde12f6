import { type InventoryRecord, textOnly as text } from '../api';
import { type MessageKey, translated } from '../i18n/i18n';
import type { HomeNavigation } from '../navigation/accessors';

/** One row of a placement list: an item at the list's location, or a location holding the list's item. */
export type PlacementListItem = {
  /**
   * Code of the row's item or location, or its numeric id as text when there is no code; empty
   * when both are missing.
   */
  id: string;
  /**
   * Display name, which falls back to the code.
   */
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
  /**
   * Stays null when the row has none, unlike the other ids, which become 0.
   */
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
  /**
   * A missing quantity arrives here as 0, so 0 alone does not tell an empty row from an unreported
   * one.
   */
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
  /**
   * Null where the list leads to no quantity screen, as for the clear-location list.
   */
  quantityScreen: 'LocationPlacementQuantity' | 'ItemPlacementQuantity' | null;
  listHeaderText: string;
  searchToastTitle: string;
  searchNotFoundMessage: string;
  /** Subtitle of the empty state when no search is active, where the screen has its own. */
  emptyStateSubtitle?: string;
  /**
   * Decides whether a row stands for an item or a location; it must match primaryKey, since the
   * rows are the opposite kind of the list's own code.
   */
  mapApiItem: (record: InventoryRecord) => PlacementListItem;
  /**
   * The code is the one the list is about, not the pressed row's; the row supplies the other half
   * of the pair.
   */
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
  // Leaves out id and name, which depend on the kind of row; the return type makes each mapper add
  // them.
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
  // The name uses || so that an empty item name also falls through to the code.
  return {
    ...copyRecord(record),
    id: idText(record.itemCode, record.itemId),
    name: text(record.itemName) || text(record.itemCode),
  };
}

/** Rows are locations (the list is about an item). */
export function mapLocationRow(record: InventoryRecord): PlacementListItem {
  // The item members stay on the row although it represents a location, because the quantity
  // screen's details need them.
  return {
    ...copyRecord(record),
    id: idText(record.locationCode, record.locationId),
    name: text(record.locationName) || text(record.locationCode),
  };
}

/**
 * Fills the gaps of a row so that the quantity screen gets every member. Texts default to an empty
 * string, numbers to 0, and the inventory id and image to null. A row without warehouseId
 * therefore yields warehouseId 0, which has to be read as unknown.
 */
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

type ListTexts = 'listHeaderText' | 'searchToastTitle' | 'searchNotFoundMessage' | 'emptyStateSubtitle';

/** A data configuration whose texts are read in the current language. */
const listConfig = (
  texts: Record<Exclude<ListTexts, 'emptyStateSubtitle'>, MessageKey> & { emptyStateSubtitle?: MessageKey },
  rest: Omit<PlacementDataConfig, ListTexts>,
): PlacementDataConfig => Object.assign(translated<ListTexts>(texts as Record<ListTexts, MessageKey>), rest);

const ITEM_ROWS = {
  listHeaderText: 'placement.items',
  searchToastTitle: 'placement.noItemsFoundTitle',
  searchNotFoundMessage: 'placement.noItemsFound',
} as const;

// A list about a location: its rows are the items stored there.
const ITEMS_AT_LOCATION = {
  primaryKey: 'location',
  primarySearchType: 'location',
  newItemScreen: 'LocationPlacementItem',
  mapApiItem: mapItemRow,
} as const;

export const locationPlacementConfig = listConfig(ITEM_ROWS, {
  ...ITEMS_AT_LOCATION,
  quantityScreen: 'LocationPlacementQuantity',
  onItemPress: (navigation, row, code) =>
    navigation.navigate('LocationPlacementQuantity', {
      location: code,
      item: text(row.itemCode) || row.name || row.id,
      existingQuantity: row.quantity,
      inventoryDetails: buildInventoryDetails(row),
    }),
});

const LOCATION_ROWS = {
  listHeaderText: 'placement.locations',
  searchToastTitle: 'placement.noLocationsFoundTitle',
  searchNotFoundMessage: 'placement.noLocationsFound',
} as const;

export const itemPlacementConfig = listConfig(LOCATION_ROWS, {
  primaryKey: 'item',
  primarySearchType: 'item',
  newItemScreen: 'ItemPlacementLocation',
  quantityScreen: 'ItemPlacementQuantity',
  mapApiItem: mapLocationRow,
  onItemPress: (navigation, row, code) =>
    navigation.navigate('ItemPlacementQuantity', {
      item: code,
      location: text(row.locationCode) || row.name || row.id,
      existingQuantity: row.quantity,
      inventoryDetails: buildInventoryDetails(row),
    }),
});

/** The clear-location list: items at the location, looked at only. */
export const clearLocationConfig = listConfig(
  { ...ITEM_ROWS, emptyStateSubtitle: 'placement.locationEmpty' },
  { ...ITEMS_AT_LOCATION, quantityScreen: null, onItemPress: () => undefined },
);

/** Texts and switches of one placement list screen. */
export type PlacementScreenConfig = {
  title: string;
  scannerTitle: string;
  scannerSubtitle: string;
  searchPlaceholder: string;
  /**
   * The searching text is for a search without matches, the idle text for a list that is empty
   * with no search active.
   */
  emptyStateTitle: { searching: string; idle: string };
  emptyStateSubtitle: { searching: string; idle: string };
  listHeaderText: string;
  fabLabel: string;
  useScanButtonComponent: boolean;
  hideItemActionButton: boolean;
  hideFab: boolean;
  /**
   * Switches off the automatic opening of a list's single row.
   */
  disableSingleItemAutoNavigate: boolean;
  disableCardPress: boolean;
};

// Both lookups are read-only: no row press, no update button, no new-item button, no automatic opening.
const READ_ONLY = {
  hideItemActionButton: true,
  hideFab: true,
  disableSingleItemAutoNavigate: true,
  disableCardPress: true,
} as const;

/** The searching / not searching pair of an empty list's texts, read in the current language. */
const pair = (searching: MessageKey, idle: MessageKey) => translated({ searching, idle });

export const locationItemsScreenConfig: PlacementScreenConfig = Object.assign(
  translated({
    title: 'placement.location.title',
    scannerTitle: 'placement.item.scannerTitle',
    scannerSubtitle: 'placement.scannerSubtitle',
    searchPlaceholder: 'placement.searchItems',
    listHeaderText: 'placement.items',
    fabLabel: 'placement.newItem',
  }),
  {
    emptyStateTitle: pair('placement.noItemsMatch', 'placement.noItemsFound'),
    emptyStateSubtitle: pair('placement.tryOtherKeywords', 'placement.noItemsAvailable'),
    useScanButtonComponent: false,
    ...READ_ONLY,
  },
);

export const itemLocationsScreenConfig: PlacementScreenConfig = Object.assign(
  translated({
    title: 'placement.item.title',
    scannerTitle: 'placement.location.scannerTitle',
    scannerSubtitle: 'placement.scannerSubtitle',
    searchPlaceholder: 'placement.searchLocations',
    listHeaderText: 'placement.locations',
    fabLabel: 'placement.newLocation',
  }),
  {
    emptyStateTitle: pair('placement.noLocationsMatch', 'placement.noLocationsFound'),
    emptyStateSubtitle: pair('placement.tryOtherKeywords', 'placement.noLocationsAvailable'),
    useScanButtonComponent: true,
    ...READ_ONLY,
  },
);
