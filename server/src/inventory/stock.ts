import type { Database } from '../db/index.ts';
import { badRequest, notFound } from '../http/envelope.ts';
import { statement } from '../db/statements.ts';

/**
 * Stock is counted in units. A row of `inventory` holds all units of one item at one location; the
 * units that lie in tagged boxes (`tagged_boxes`) are part of that quantity, and the rest are loose
 * (untagged boxes and single units). Every change here runs inside the caller's transaction.
 */

export interface ItemRow {
  id: number;
  code: string;
  name: string;
  sku: string;
  model_number: string;
  fnsku: string;
  unit_per_box: number;
  image_url: string | null;
}

export interface LocationRow {
  id: number;
  code: string;
  name: string;
  warehouse_id: number;
  warehouse_name: string;
}

export interface StockRow {
  id: number;
  quantity: number;
  damaged_quantity: number;
  reserved_quantity: number;
}

export interface TaggedBoxRow {
  id: number;
  box_key: string;
  item_id: number;
  location_id: number;
  quantity: number;
}

export const quote = (text: string) => `"${text}"`;
export const plural = (count: number, word: string, many = `${word}s`) => `${count} ${count === 1 ? word : many}`;

const ITEM_COLUMNS = 'id, code, name, sku, model_number, fnsku, unit_per_box, image_url';

export function findLocation(db: Database, code: string): LocationRow | undefined {
  return statement(
    db,
    `SELECT l.id, l.code, l.name, l.warehouse_id, w.name AS warehouse_name
         FROM locations l JOIN warehouses w ON w.id = l.warehouse_id WHERE l.code = ?`,
  ).get(code) as LocationRow | undefined;
}

export function requireLocation(db: Database, code: string): LocationRow {
  const location = findLocation(db, code);
  if (!location) throw notFound(`Location ${quote(code)} not found`);
  return location;
}

/**
 * An item by its code, else its SKU. A label that carries further fields after ";" (lot data, a box
 * tag) names the item of its first field.
 */
export function findItem(db: Database, code: string): ItemRow | undefined {
  const byCode = statement(db, `SELECT ${ITEM_COLUMNS} FROM items WHERE code = ?`);
  const bySku = statement(db, `SELECT ${ITEM_COLUMNS} FROM items WHERE sku = ?`);
  const lookup = (text: string) => (byCode.get(text) ?? bySku.get(text)) as ItemRow | undefined;
  const direct = lookup(code);
  if (direct || !code.includes(';')) return direct;
  const first = code.slice(0, code.indexOf(';')).trim();
  return first === '' ? undefined : lookup(first);
}

export function requireItem(db: Database, code: string, status: 400 | 404 = 404): ItemRow {
  const item = findItem(db, code);
  if (!item) {
    const message = `Item ${quote(code)} not found`;
    throw status === 404 ? notFound(message) : badRequest(`Unknown item code ${quote(code)}`);
  }
  return item;
}

export function stockAt(db: Database, itemId: number, locationId: number): StockRow | undefined {
  return statement(
    db,
    'SELECT id, quantity, damaged_quantity, reserved_quantity FROM inventory WHERE item_id = ? AND location_id = ?',
  ).get(itemId, locationId) as StockRow | undefined;
}

export function taggedUnits(db: Database, itemId: number, locationId: number): number {
  const row = statement(
    db,
    'SELECT COALESCE(SUM(quantity), 0) AS units FROM tagged_boxes WHERE item_id = ? AND location_id = ?',
  ).get(itemId, locationId) as { units: number };
  return row.units;
}

export function looseUnits(db: Database, itemId: number, locationId: number): number {
  const total = stockAt(db, itemId, locationId)?.quantity ?? 0;
  return Math.max(0, total - taggedUnits(db, itemId, locationId));
}

export function findTaggedBox(db: Database, key: string): TaggedBoxRow | undefined {
  return statement(db, 'SELECT id, box_key, item_id, location_id, quantity FROM tagged_boxes WHERE box_key = ?').get(
    key,
  ) as TaggedBoxRow | undefined;
}

export function addUnits(db: Database, itemId: number, locationId: number, units: number, now: number): number {
  statement(
    db,
    `INSERT INTO inventory (item_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (item_id, location_id) DO UPDATE SET quantity = quantity + excluded.quantity, updated_at = excluded.updated_at`,
  ).run(itemId, locationId, units, now);
  return stockAt(db, itemId, locationId)!.quantity;
}

/**
 * Takes units away. The update only applies while enough stock is there, so a quantity can never
 * drop below zero whatever order requests arrive in. A row that reaches zero is removed.
 */
export function takeUnits(db: Database, item: ItemRow, location: LocationRow, units: number, now: number): number {
  const result = statement(
    db,
    'UPDATE inventory SET quantity = quantity - ?, updated_at = ? WHERE item_id = ? AND location_id = ? AND quantity >= ?',
  ).run(units, now, item.id, location.id, units);
  if (result.changes !== 1) {
    const have = stockAt(db, item.id, location.id)?.quantity ?? 0;
    throw badRequest(
      `Insufficient stock: location ${quote(location.code)} holds ${plural(have, 'unit')} of ${item.code}, ${units} requested`,
    );
  }
  const left = stockAt(db, item.id, location.id)!.quantity;
  if (left === 0)
    statement(db, 'DELETE FROM inventory WHERE item_id = ? AND location_id = ?').run(item.id, location.id);
  return left;
}

/**
 * After the units of an item at a location went down, drops tagged boxes (newest first) until the
 * boxes no longer claim more units than the location holds.
 */
export function fitTaggedBoxes(db: Database, itemId: number, locationId: number): void {
  const total = stockAt(db, itemId, locationId)?.quantity ?? 0;
  let tagged = taggedUnits(db, itemId, locationId);
  if (tagged <= total) return;
  const boxes = statement(
    db,
    'SELECT id, quantity FROM tagged_boxes WHERE item_id = ? AND location_id = ? ORDER BY id DESC',
  ).all(itemId, locationId) as { id: number; quantity: number }[];
  for (const box of boxes) {
    if (tagged <= total) break;
    const excess = tagged - total;
    if (box.quantity <= excess) {
      statement(db, 'DELETE FROM tagged_boxes WHERE id = ?').run(box.id);
      tagged -= box.quantity;
    } else {
      statement(db, 'UPDATE tagged_boxes SET quantity = quantity - ? WHERE id = ?').run(excess, box.id);
      tagged -= excess;
    }
  }
}

function stockLines(db: Database, locationId: number): { item_id: number; quantity: number }[] {
  return statement(db, 'SELECT item_id, quantity FROM inventory WHERE location_id = ?').all(locationId) as {
    item_id: number;
    quantity: number;
  }[];
}

/**
 * Sets the stock at a location to exactly the lines given (units by item id): an item held there
 * but not listed is removed with its tagged boxes, a listed one gets the quantity given and keeps only
 * the tagged boxes that still fit. Each change is journalled as ADJUST with its difference.
 */
export function adjustStock(
  db: Database,
  locationId: number,
  lines: ReadonlyMap<number, { quantity: number }>,
  userId: number,
  now: number,
): { removed: number; units: number } {
  let removed = 0;
  for (const row of stockLines(db, locationId)) {
    if (lines.has(row.item_id)) continue;
    statement(db, 'DELETE FROM inventory WHERE item_id = ? AND location_id = ?').run(row.item_id, locationId);
    statement(db, 'DELETE FROM tagged_boxes WHERE item_id = ? AND location_id = ?').run(row.item_id, locationId);
    journal(db, { operation: 'ADJUST', itemId: row.item_id, from: locationId, quantity: -row.quantity, userId }, now);
    removed += 1;
  }
  const setQuantity = statement(
    db,
    `INSERT INTO inventory (item_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (item_id, location_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
  );
  let units = 0;
  for (const [itemId, { quantity }] of lines) {
    const before = stockAt(db, itemId, locationId)?.quantity ?? 0;
    setQuantity.run(itemId, locationId, quantity, now);
    fitTaggedBoxes(db, itemId, locationId);
    if (quantity !== before)
      journal(db, { operation: 'ADJUST', itemId, to: locationId, quantity: quantity - before, userId }, now);
    units += quantity;
  }
  return { removed, units };
}

/** Empties a location: its stock and tagged boxes go (journalled as CLEAR) and its pallets leave it. */
export function clearStock(
  db: Database,
  locationId: number,
  userId: number,
  now: number,
): { items: number; units: number; pallets: number } {
  const rows = stockLines(db, locationId);
  let units = 0;
  for (const row of rows) {
    journal(db, { operation: 'CLEAR', itemId: row.item_id, from: locationId, quantity: row.quantity, userId }, now);
    units += row.quantity;
  }
  statement(db, 'DELETE FROM inventory WHERE location_id = ?').run(locationId);
  statement(db, 'DELETE FROM tagged_boxes WHERE location_id = ?').run(locationId);
  const pallets = statement(db, 'UPDATE pallets SET location_id = NULL, updated_at = ? WHERE location_id = ?').run(
    now,
    locationId,
  ).changes;
  return { items: rows.length, units, pallets };
}

export interface JournalEntry {
  operation: string;
  itemId: number;
  from?: number | null;
  to?: number | null;
  quantity: number;
  boxKey?: string | null;
  referenceType?: string | null;
  userId: number | null;
}

export function journal(db: Database, entry: JournalEntry, now: number): void {
  statement(
    db,
    `INSERT INTO stock_movements (operation, item_id, from_location_id, to_location_id, quantity, box_key, reference_type, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.operation,
    entry.itemId,
    entry.from ?? null,
    entry.to ?? null,
    entry.quantity,
    entry.boxKey ?? null,
    entry.referenceType ?? null,
    entry.userId,
    now,
  );
}

export function palletsAt(db: Database, locationId: number): string[] {
  return (
    statement(db, 'SELECT code FROM pallets WHERE location_id = ? ORDER BY code').all(locationId) as { code: string }[]
  ).map((row) => row.code);
}
