/**
 * Shapes of what the app sends to the backend and reads from its answers. The answers' shapes are
 * those their schemas check (`answers.ts`, imported here for its types only).
 */
import type { InventoryRecord } from './answers';

export type {
  ContainerLine,
  InventoryRecord,
  ReceiveContainer,
  ShipmentLabelVerification,
  UnscannedContainerLine,
  Warehouse,
} from './answers';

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

/* ---- stock queries ---- */

export type InventoryQuery = {
  pageNo?: number;
  pageSize?: number;
  locationCode?: string | null;
  itemCode?: string | null;
  searchText?: string | null;
};

/** The record of one item at one location; `inventoryId` is null when no stock record exists there. */
export type InventoryDetailsRecord = InventoryRecord;

/* ---- stock changes ---- */

export type InventoryQuantityBody = {
  itemCode: string;
  locationCode: string;
  quantity: number;
  referenceType: 'PURCHASE_ORDER' | 'SALES_ORDER';
};

export type MovementBox = { itemCode: string; quantity: number };

/**
 * The arms differ in what they carry: a pallet or location move names no items. `processFor` alone
 * does not tell all arms apart, since 'BOX' occurs in two of them; the presence of `boxes` does.
 */
export type InventoryMoveBody =
  | { sourceLocationCode: string; targetLocationCode: string; referenceType: 'MOVE UNTAG_BOX'; processFor: 'PALLET' }
  | { sourceLocationCode: string; targetLocationCode: string; processFor: 'LOCATION' }
  | { boxes: MovementBox[]; sourceLocationCode: string; targetLocationCode: string; processFor: 'BOX' | 'SINGLE_UNIT' }
  | {
      /**
       * This arm moves one item, with its code and quantity at the top level instead of in a
       * `boxes` list.
       */
      itemCode: string;
      sourceLocationCode: string;
      targetLocationCode: string;
      quantity: number;
      referenceType: 'MOVE UNTAG_BOX';
      processFor: 'BOX';
    };

/**
 * Has the members of the `boxes` arm of `InventoryMoveBody` except `processFor`, so it cannot be
 * passed where a move body is expected.
 */
export type BoxToUnitBody = { boxes: MovementBox[]; sourceLocationCode: string; targetLocationCode: string };

/**
 * `unitPerBox` is required here but optional on `ContainerLine`, so a line read from a container
 * needs a value filled in before it fits.
 */
export type AdjustItem = { itemCode: string; quantity: number; unitPerBox: number };
/**
 * One location per request: adjusting items at two locations takes two requests.
 */
export type InventoryAdjustRequest = { locationCode: string; items: AdjustItem[] };

/**
 * The queries shorten the names to `sourceLocCode` and `targetLocCode`, while the move bodies use
 * `sourceLocationCode` and `targetLocationCode`, so one object cannot serve both.
 */
export type PalletMovementQuery = { sourceLocCode: string; targetLocCode: string };

export type BoxMovementQuery = {
  sourceLocCode: string;
  targetLocCode: string;
  itemCode: string;
  /**
   * Text from an input field fits without conversion. Convert before doing arithmetic: "2" + 1
   * gives "21".
   */
  quantity: number | string;
  validationType?: string | null;
};

/* ---- receiving ---- */

export type AddBoxToPalletBody = {
  containerNo: string;
  palletCode: string;
  boxCode: string;
  itemCode: string;
  quantity: number;
};

/**
 * Boxes are named by their unique keys rather than by item code and quantity, so two boxes of the
 * same item stay distinct.
 */
export type RemoveBoxesFromPalletBody = { containerNo: string; palletCode: string; boxUniqueKeys: string[] };

export type PalletCodeRequest = { code: string };

/* ---- warehouses ---- */

export type WarehousesQuery = { pageNo?: number; pageSize?: number };
