import type { Database } from '../db/index.ts';
import { HttpError } from '../http/envelope.ts';
import { quote, requireLocation, type LocationRow } from './stock.ts';

/**
 * Stock changes stay inside the warehouse a user works in: the primary warehouse that the
 * warehouse choice sets (PUT /api/v1/user/warehouse). A location of another warehouse, or a user
 * who has not chosen one, is refused with 403 before anything changes. Reads are not scoped.
 */
export const forbidden = (message: string) => new HttpError(403, message);

interface CurrentWarehouse {
  id: number;
  name: string;
}

function currentWarehouse(db: Database, userId: number): CurrentWarehouse | undefined {
  return db
    .prepare('SELECT w.id, w.name FROM users u JOIN warehouses w ON w.id = u.primary_warehouse_id WHERE u.id = ?')
    .get(userId) as CurrentWarehouse | undefined;
}

/** Looks the locations up (404 for an unknown one) and refuses those outside the user's warehouse. */
export function requireLocationsInWarehouse(db: Database, userId: number, codes: string[]): LocationRow[] {
  const locations = codes.map((code) => requireLocation(db, code));
  const warehouse = currentWarehouse(db, userId);
  if (!warehouse) throw forbidden('Select a warehouse before changing stock');
  for (const location of locations) {
    if (location.warehouse_id !== warehouse.id) {
      throw forbidden(
        `Location ${quote(location.code)} belongs to ${location.warehouse_name}, not to your current warehouse ${warehouse.name}`,
      );
    }
  }
  return locations;
}
