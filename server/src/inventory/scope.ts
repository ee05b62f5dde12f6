import type { Database } from '../db/index.ts';
import { HttpError } from '../http/envelope.ts';
import { quote, requireLocation, type LocationRow } from './stock.ts';
import { statement } from '../db/statements.ts';

/**
 * Stock changes stay inside the warehouse a user works in: the primary warehouse that the
 * warehouse choice sets (PUT /api/v1/user/warehouse), and only while the user is a member of it.
 * A location, pallet, container or shipment of another warehouse, or a user who has not chosen
 * one of their warehouses, is refused with 403 before anything changes. Reads are not scoped.
 */
export const forbidden = (message: string) => new HttpError(403, message);

interface Warehouse {
  id: number;
  name: string;
}

/** Something a stock change touches, with the warehouse it lies in. */
export interface Scoped {
  /** How the refusal names it: `Location "A-01-01"`. */
  subject: string;
  warehouseId: number;
}

export function isMember(db: Database, userId: number, warehouseId: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM warehouse_members WHERE user_id = ? AND warehouse_id = ?').get(userId, warehouseId) !==
    undefined
  );
}

/** The user's current warehouse: the chosen one, as long as the user is still a member of it. */
function currentWarehouse(db: Database, userId: number): Warehouse | undefined {
  return statement(
    db,
    `SELECT w.id, w.name FROM users u
         JOIN warehouses w ON w.id = u.primary_warehouse_id
         JOIN warehouse_members m ON m.user_id = u.id AND m.warehouse_id = w.id
        WHERE u.id = ?`,
  ).get(userId) as Warehouse | undefined;
}

function warehouseName(db: Database, id: number): string {
  return (
    (statement(db, 'SELECT name FROM warehouses WHERE id = ?').get(id) as { name: string } | undefined)?.name ??
    `warehouse ${id}`
  );
}

/** Refuses (403) unless every one of `things` lies in the user's current warehouse. */
export function requireInCurrentWarehouse(db: Database, userId: number, things: Scoped[]): void {
  const warehouse = currentWarehouse(db, userId);
  if (!warehouse) throw forbidden('Select a warehouse before changing stock');
  for (const thing of things) {
    if (thing.warehouseId !== warehouse.id) {
      throw forbidden(
        `${thing.subject} belongs to ${warehouseName(db, thing.warehouseId)}, not to your current warehouse ${warehouse.name}`,
      );
    }
  }
}

/** Looks the locations up (404 for an unknown one) and refuses those outside the user's warehouse. */
export function requireLocationsInWarehouse(db: Database, userId: number, codes: string[]): LocationRow[] {
  const locations = codes.map((code) => requireLocation(db, code));
  requireInCurrentWarehouse(
    db,
    userId,
    locations.map((location) => ({ subject: `Location ${quote(location.code)}`, warehouseId: location.warehouse_id })),
  );
  return locations;
}
