/**
 * Stock queries and changes, movement validation, container receiving with its
 * pallets, and the warehouse list and choice. Each call completes with the
 * backend's envelope unchanged, or fails with the HTTP client's failure.
 */
import { API_ENDPOINTS } from '../config/api';
import { describeFailure } from '../logging/redact';
import { isHttpErrorWithStatus } from './errors';
import { apiClient } from './httpClient';
import { withIdempotencyKey } from './idempotency';
import type { QueryRecord } from './query';
import type {
  AddBoxToPalletBody,
  ApiEnvelope,
  BoxMovementQuery,
  BoxToUnitBody,
  InventoryAdjustRequest,
  InventoryDetailsRecord,
  InventoryMoveBody,
  InventoryPage,
  InventoryQuantityBody,
  InventoryQuery,
  PalletByCode,
  PalletCodeRequest,
  PalletMovementQuery,
  ReceiveContainer,
  RemoveBoxesFromPalletBody,
  WarehousesPage,
  WarehousesQuery,
} from './types';

const { INVENTORY, WAREHOUSE, RECEIVE_CONTAINER, PALLET } = API_ENDPOINTS;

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
  return apiClient.get<ApiEnvelope<InventoryPage>>(INVENTORY.BY_LOCATION_CODE, params);
}

export const getInventoryByLocationAndItem = (locationCode: string, itemCode: string) =>
  apiClient.post<ApiEnvelope<InventoryDetailsRecord>>(INVENTORY.INVENTORY_DETAILS, undefined, { params: { locationCode, itemCode } });

/* ---- stock changes ---- */

export const inventoryIn = (body: InventoryQuantityBody, key?: string) =>
  apiClient.post<ApiEnvelope>(INVENTORY.IN, body, withIdempotencyKey(key));
export const inventoryOut = (body: InventoryQuantityBody, key?: string) =>
  apiClient.post<ApiEnvelope>(INVENTORY.OUT, body, withIdempotencyKey(key));
export const inventoryMove = (body: InventoryMoveBody, key?: string) =>
  apiClient.post<ApiEnvelope>(INVENTORY.MOVE, body, withIdempotencyKey(key));
export const boxToUnitMove = (body: BoxToUnitBody, key?: string) =>
  apiClient.post<ApiEnvelope>(INVENTORY.BOX_TO_UNIT, body, withIdempotencyKey(key));

export function inventoryAdjust(request: InventoryAdjustRequest, key?: string) {
  return apiClient.post<ApiEnvelope>(
    INVENTORY.ADJUST,
    {
    locationCode: trimmed(request.locationCode),
      items: request.items.map((item) => ({ itemCode: trimmed(item.itemCode), quantity: item.quantity, unitPerBox: item.unitPerBox })),
    },
    withIdempotencyKey(key),
  );
}

export const clearLocation = (locationCode: string, key?: string) =>
  apiClient.post<ApiEnvelope>(INVENTORY.CLEAR, undefined, { ...withIdempotencyKey(key), params: { code: trimmed(locationCode) } });

/* ---- movement validation ---- */

/** Asks whether a whole pallet may move; a backend that refuses GET here (405) is asked by POST. */
export async function validatePalletMovement(query: PalletMovementQuery) {
  const params = {
    sourceLocCode: trimmed(query.sourceLocCode),
    targetLocCode: trimmed(query.targetLocCode),
    validationType: 'PALLET',
  };
  try {
    return await apiClient.get<ApiEnvelope>(INVENTORY.VALIDATE_BOX_MOVEMENT, params);
  } catch (failure) {
    if (!isHttpErrorWithStatus(failure, 405)) throw failure;
    return apiClient.post<ApiEnvelope>(INVENTORY.VALIDATE_BOX_MOVEMENT, undefined, { params });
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
  console.log('[validateBoxMovement] calling API', path, params);
  try {
    const body = await apiClient.post<ApiEnvelope>(path, undefined, { params });
    console.log('[validateBoxMovement] success', body?.message, body?.data);
    return body;
  } catch (failure) {
    // Status and message only: the failure also carries the request and its headers.
    console.log('[validateBoxMovement] error', describeFailure(failure));
    throw failure;
  }
}

/* ---- receiving ---- */

export const getReceiveContainerByNumber = (containerNo: string) =>
  apiClient.get<ApiEnvelope<ReceiveContainer>>(RECEIVE_CONTAINER.BY_NUMBER, { containerNo });

export const validatePalletByCode = (palletCode: string, modelNo: string) =>
  apiClient.get<ApiEnvelope<PalletByCode>>(PALLET.BY_CODE, { code: trimmed(palletCode), modelNo: trimmed(modelNo) });

export const addBoxToContainerPallet = (body: AddBoxToPalletBody, key?: string) =>
  apiClient.post<ApiEnvelope>(RECEIVE_CONTAINER.CONTAINER_PALLET, body, withIdempotencyKey(key));

export const removeBoxesFromPallet = (body: RemoveBoxesFromPalletBody, key?: string) =>
  apiClient.del<ApiEnvelope>(PALLET.ITEM, { ...withIdempotencyKey(key), data: body });

export const markPalletFull = ({ code }: PalletCodeRequest, key?: string) =>
  apiClient.put<ApiEnvelope>(PALLET.ROOT, undefined, { ...withIdempotencyKey(key), params: { code } });

export const clearPallet = ({ code }: PalletCodeRequest, key?: string) =>
  apiClient.post<ApiEnvelope>(PALLET.CLEAR, undefined, { ...withIdempotencyKey(key), params: { code } });

/* ---- warehouses ---- */

export const getWarehouses = (query: WarehousesQuery = {}) =>
  apiClient.get<ApiEnvelope<WarehousesPage>>(WAREHOUSE.PAGINATED, { pageNo: query.pageNo ?? 0, pageSize: query.pageSize ?? 10 });

export const selectWarehouse = (primaryWarehouseId: number, key?: string) =>
  apiClient.put<ApiEnvelope>(WAREHOUSE.SELECT, undefined, { ...withIdempotencyKey(key), params: { primaryWarehouseId } });
