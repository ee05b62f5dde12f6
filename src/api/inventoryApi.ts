/**
 * Stock queries and changes, movement validation, container receiving with its
 * pallets, and the warehouse list and choice. Each call completes with the
 * backend's envelope, checked against its schema (`answers.ts`), or fails with the HTTP client's failure.
 */
import { API_ENDPOINTS } from '../config/api';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { failureOf } from './failure';
import { apiClient } from './httpClient';
import { withIdempotencyKey } from './idempotency';
import type { QueryRecord } from './query';
import type {
  AddBoxToPalletBody,
  BoxMovementQuery,
  BoxToUnitBody,
  InventoryAdjustRequest,
  InventoryMoveBody,
  InventoryQuantityBody,
  InventoryQuery,
  PalletCodeRequest,
  PalletMovementQuery,
  RemoveBoxesFromPalletBody,
  WarehousesQuery,
} from './types';

const { INVENTORY, WAREHOUSE, RECEIVE_CONTAINER, PALLET } = API_ENDPOINTS;

// A stock change (or a check) answers with a message for its toast, or a text `data`.
const CHANGE = { answer: 'change' } as const;
const changeOptions = (key?: string) => ({ ...withIdempotencyKey(key), ...CHANGE });

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/* ---- stock queries ---- */

/** One page of stock rows, either for a location or for an item (never both). */
export function getInventory(query: InventoryQuery = {}) {
  const params: QueryRecord = { pageNo: query.pageNo ?? 0, pageSize: query.pageSize ?? 10 };
  if (filled(query.locationCode)) params.locationCode = query.locationCode;
  else if (filled(query.itemCode)) params.itemCode = query.itemCode;
  const searchText = trimmed(query.searchText);
  if (searchText) params.searchText = searchText;
  return apiClient.get(INVENTORY.BY_LOCATION_CODE, params, { answer: 'inventoryPage' });
}

export function getInventoryByLocationAndItem(locationCode: string, itemCode: string) {
  return apiClient.post(INVENTORY.INVENTORY_DETAILS, undefined, {
    params: { locationCode, itemCode },
    answer: 'inventoryDetails',
  });
}

/* ---- stock changes ---- */

export function inventoryIn(body: InventoryQuantityBody, key?: string) {
  return apiClient.post(INVENTORY.IN, body, changeOptions(key));
}
export function inventoryOut(body: InventoryQuantityBody, key?: string) {
  return apiClient.post(INVENTORY.OUT, body, changeOptions(key));
}
export function inventoryMove(body: InventoryMoveBody, key?: string) {
  return apiClient.post(INVENTORY.MOVE, body, changeOptions(key));
}
export function boxToUnitMove(body: BoxToUnitBody, key?: string) {
  return apiClient.post(INVENTORY.BOX_TO_UNIT, body, changeOptions(key));
}

export function inventoryAdjust(request: InventoryAdjustRequest, key?: string) {
  return apiClient.post(
    INVENTORY.ADJUST,
    {
      locationCode: trimmed(request.locationCode),
      items: request.items.map((item) => ({
        itemCode: trimmed(item.itemCode),
        quantity: item.quantity,
        unitPerBox: item.unitPerBox,
      })),
    },
    changeOptions(key),
  );
}

export function clearLocation(locationCode: string, key?: string) {
  return apiClient.post(INVENTORY.CLEAR, undefined, { ...changeOptions(key), params: { code: trimmed(locationCode) } });
}

/* ---- movement validation ---- */

/** Asks whether a whole pallet may move; a backend that refuses GET here (405) is asked by POST. */
export async function validatePalletMovement(query: PalletMovementQuery) {
  const params = {
    sourceLocCode: trimmed(query.sourceLocCode),
    targetLocCode: trimmed(query.targetLocCode),
    validationType: 'PALLET',
  };
  try {
    return await apiClient.get(INVENTORY.VALIDATE_BOX_MOVEMENT, params, CHANGE);
  } catch (failure) {
    if (failureOf(failure).status !== 405) throw failure;
    return apiClient.post(INVENTORY.VALIDATE_BOX_MOVEMENT, undefined, { params, ...CHANGE });
  }
}

/** Checks one scanned box (or unit) against the move's source and target; the caller trims. */
export async function validateBoxMovement(query: BoxMovementQuery) {
  const params: QueryRecord = {
    sourceLocCode: query.sourceLocCode,
    targetLocCode: query.targetLocCode,
    itemCode: query.itemCode,
    quantity: query.quantity,
  };
  if (filled(query.validationType)) params.validationType = query.validationType;
  const path = INVENTORY.VALIDATE_BOX_MOVEMENT;
  logger.log('[validateBoxMovement] calling API', path, params);
  try {
    const body = await apiClient.post(path, undefined, { params, ...CHANGE });
    logger.log('[validateBoxMovement] success', body?.message, body?.data);
    return body;
  } catch (failure) {
    // Status and message only: the failure also carries the request and its headers.
    logger.log('[validateBoxMovement] error', describeFailure(failure));
    throw failure;
  }
}

/* ---- receiving ---- */

export function getReceiveContainerByNumber(containerNo: string) {
  return apiClient.get(RECEIVE_CONTAINER.BY_NUMBER, { containerNo }, { answer: 'receiveContainer' });
}

export function validatePalletByCode(palletCode: string, modelNo: string) {
  return apiClient.get(
    PALLET.BY_CODE,
    { code: trimmed(palletCode), modelNo: trimmed(modelNo) },
    { answer: 'palletByCode' },
  );
}

export function addBoxToContainerPallet(body: AddBoxToPalletBody, key?: string) {
  return apiClient.post(RECEIVE_CONTAINER.CONTAINER_PALLET, body, changeOptions(key));
}

export function removeBoxesFromPallet(body: RemoveBoxesFromPalletBody, key?: string) {
  return apiClient.del(PALLET.ITEM, { ...changeOptions(key), data: body });
}

export function markPalletFull({ code }: PalletCodeRequest, key?: string) {
  return apiClient.put(PALLET.ROOT, undefined, { ...changeOptions(key), params: { code } });
}

export function clearPallet({ code }: PalletCodeRequest, key?: string) {
  return apiClient.post(PALLET.CLEAR, undefined, { ...changeOptions(key), params: { code } });
}

/* ---- warehouses ---- */

export function getWarehouses(query: WarehousesQuery = {}) {
  return apiClient.get(
    WAREHOUSE.PAGINATED,
    { pageNo: query.pageNo ?? 0, pageSize: query.pageSize ?? 10 },
    { answer: 'warehousesPage' },
  );
}

export function selectWarehouse(primaryWarehouseId: number, key?: string) {
  return apiClient.put(WAREHOUSE.SELECT, undefined, { ...changeOptions(key), params: { primaryWarehouseId } });
}
