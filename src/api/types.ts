/** Shapes of what the app sends to the backend and reads from its answers. */

/** The signed-in user as the app keeps it. It never carries a token. */
export type UserData = {
  name: string;
  username: string;
  email: string;
  roleName: string;
  companyName: string;
  companyLogoUrl: string;
  warehouseId: number;
  warehouseName: string;
};

/** Every backend call answers with this envelope. */
export type ApiEnvelope<T = unknown> = {
  success: boolean;
  status?: number | string;
  message?: string;
  data?: T;
};

/* ---- stock queries ---- */

export type InventoryQuery = {
  pageNo?: number;
  pageSize?: number;
  locationCode?: string | null;
  itemCode?: string | null;
  searchText?: string | null;
};

/** One stock row: an item at a location. */
export type InventoryRecord = {
  inventoryId?: number | null;
  itemId?: number;
  itemCode?: string;
  itemName?: string;
  itemSku?: string;
  itemImageUrl?: string | null;
  locationId?: number;
  locationCode?: string;
  locationName?: string;
  quantity?: number;
  damagedQuantity?: number;
  reservedQuantity?: number;
  warehouseId?: number;
  warehouseName?: string;
  [member: string]: unknown;
};

export type InventoryPage = {
  inventories: InventoryRecord[];
  totalElements: number;
  totalPages?: number;
  pageNo?: number;
  pageSize?: number;
};

/** The record of one item at one location; `inventoryId` is null when no stock record exists there. */
export type InventoryDetailsRecord = InventoryRecord & { name?: string };

/* ---- stock changes ---- */

export type InventoryQuantityBody = {
  itemCode: string;
  locationCode: string;
  quantity: number;
  referenceType: 'PURCHASE_ORDER' | 'SALES_ORDER';
};

export type MovementBox = { itemCode: string; quantity: number };

export type InventoryMoveBody =
  | { sourceLocationCode: string; targetLocationCode: string; referenceType: 'MOVE UNTAG_BOX'; processFor: 'PALLET' }
  | { sourceLocationCode: string; targetLocationCode: string; processFor: 'LOCATION' }
  | { boxes: MovementBox[]; sourceLocationCode: string; targetLocationCode: string; processFor: 'BOX' | 'SINGLE_UNIT' }
  | {
      itemCode: string;
      sourceLocationCode: string;
      targetLocationCode: string;
      quantity: number;
      referenceType: 'MOVE UNTAG_BOX';
      processFor: 'BOX';
    };

export type BoxToUnitBody = { boxes: MovementBox[]; sourceLocationCode: string; targetLocationCode: string };

export type AdjustItem = { itemCode: string; quantity: number; unitPerBox: number };
export type InventoryAdjustRequest = { locationCode: string; items: AdjustItem[] };

export type PalletMovementQuery = { sourceLocCode: string; targetLocCode: string };

export type BoxMovementQuery = {
  sourceLocCode: string;
  targetLocCode: string;
  itemCode: string;
  quantity: number | string;
  validationType?: string | null;
};

/* ---- receiving ---- */

export type ContainerLine = {
  itemId?: number;
  itemName?: string;
  itemSku?: string;
  itemCode?: string;
  unitPerBox?: number;
  totalBoxes?: number;
  remainingBoxes?: number;
  [member: string]: unknown;
};

export type ReceiveContainer = {
  containerNo?: string;
  status?: string;
  items?: ContainerLine[];
  [member: string]: unknown;
};

export type PalletBox = { boxUniqueKey: string; [member: string]: unknown };
export type PalletByCode = { palletCode: string; items?: PalletBox[]; [member: string]: unknown };

export type AddBoxToPalletBody = {
  containerNo: string;
  palletCode: string;
  boxCode: string;
  itemCode: string;
  quantity: number;
};

export type RemoveBoxesFromPalletBody = { containerNo: string; palletCode: string; boxUniqueKeys: string[] };

export type PalletCodeRequest = { code: string };

/* ---- warehouses ---- */

export type Warehouse = {
  id: number;
  name: string;
  code?: string;
  addressType?: string;
  addressLine?: string;
  city?: string;
  state?: string;
  country?: string;
  createdAt?: string;
};

export type WarehousesQuery = { pageNo?: number; pageSize?: number };

export type WarehousesPage = {
  warehouses: Warehouse[];
  pageNo: number;
  pageSize: number;
  totalElements: number;
  totalPages: number;
};

/* ---- container delivery orders ---- */

export type UnscannedContainerLine = {
  sku: string;
  modelNumber: string;
  boxes: number;
  scannedBoxes: number;
  [member: string]: unknown;
};

/* ---- shipment label verification ---- */


export type ShipmentLabelVerification = {
  shipmentId?: number | string;
  passed?: boolean;
  carrierCode?: string;
  actualSuggestedSkus?: string;
  suggestedModel?: string;
  suggestedFnsku?: string;
  [member: string]: unknown;
};
