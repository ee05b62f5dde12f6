import type { InventoryQuery, InventoryRecord } from '../../api/types';
import { httpFailure as httpFailureOf } from '../../testing/http';

/** Stock rows for tests: item CVX-{n} at `location`, quantities 1, 2, 3, ... */
export function stockRows(location: string, count: number, first = 1): InventoryRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    inventoryId: 1000 + first + i,
    itemId: first + i,
    itemCode: `CVX-${first + i}`,
    itemName: `Item ${first + i}`,
    itemSku: `SKU-${first + i}`,
    locationCode: location,
    locationName: `Shelf ${location}`,
    quantity: first + i,
    warehouseId: 1,
    warehouseName: 'Main',
  }));
}

/** Answers getInventory like the backend: pages of `pageSize`, search by code or name. */
export function pagedInventory(rows: InventoryRecord[]) {
  return async (query: InventoryQuery = {}) => {
    const pageNo = query.pageNo ?? 0;
    const pageSize = query.pageSize ?? 10;
    const search = (query.searchText ?? '').toLowerCase();
    const hits = search
      ? rows.filter((row) => `${row.itemCode} ${row.itemName} ${row.locationCode}`.toLowerCase().includes(search))
      : rows;
    return {
      success: true,
      message: hits.length === 0 ? `No inventory matches "${query.searchText}"` : 'Inventory fetched',
      data: {
        inventories: hits.slice(pageNo * pageSize, (pageNo + 1) * pageSize),
        totalElements: hits.length,
        totalPages: Math.ceil(hits.length / pageSize),
      },
    };
  };
}

/** An HTTP failure as the client raises it, with the backend's message in its answer when there is one. */
export const httpFailure = (status: number, message?: string) =>
  httpFailureOf(status, message ? { success: false, message } : undefined);
