import type { Database } from '../db/index.ts';
import { badRequest, conflict } from '../http/envelope.ts';
import {
  addUnits,
  findItem,
  findTaggedBox,
  journal,
  looseUnits,
  palletsAt,
  plural,
  quote,
  requireLocation,
  takeUnits,
  type ItemRow,
  type LocationRow,
} from './stock.ts';
import { statement } from '../db/statements.ts';

/**
 * Moves between locations.
 * - PALLET and LOCATION move everything at the source: every stock row, the tagged boxes and the
 *   pallets standing there. PALLET needs a pallet at the source, LOCATION needs stock.
 * - BOX moves boxes: a tagged code ("ITEM;TAG") moves that one box, a plain item code with
 *   quantity n moves n untagged boxes (n × units per box loose units).
 * - SINGLE_UNIT moves units: a plain code moves n loose units, a tagged code takes n units out of
 *   that box.
 * - Box to unit opens boxes: a tagged code opens that box and its units land loose at the target,
 *   a plain code moves n loose units.
 */
export type BoxMode = 'BOX' | 'SINGLE_UNIT' | 'BOX_TO_UNIT';

export interface MoveEntry {
  itemCode: string;
  quantity: number;
}

export interface MoveContext {
  db: Database;
  now: number;
  userId: number;
  referenceType?: string | undefined;
}

function requireDistinct(source: LocationRow, target: LocationRow): void {
  if (source.id === target.id) throw badRequest('Source and target locations must be different');
}

export function isTaggedCode(code: string): boolean {
  return code.includes(';');
}

/** Moves every stock row, tagged box and pallet of one location to another. */
export function moveWholeLocation(
  mc: MoveContext,
  sourceCode: string,
  targetCode: string,
  processFor: 'PALLET' | 'LOCATION',
) {
  const { db, now } = mc;
  const source = requireLocation(db, sourceCode);
  const target = requireLocation(db, targetCode);
  requireDistinct(source, target);
  const pallets = palletsAt(db, source.id);
  const rows = statement(db, 'SELECT item_id, quantity FROM inventory WHERE location_id = ? ORDER BY item_id').all(
    source.id,
  ) as { item_id: number; quantity: number }[];
  if (processFor === 'PALLET' && pallets.length === 0) {
    throw badRequest(`No pallet stands at location ${quote(source.code)}`);
  }
  if (processFor === 'LOCATION' && rows.length === 0) {
    throw badRequest(`Location ${quote(source.code)} holds no inventory to move`);
  }
  let units = 0;
  for (const row of rows) {
    addUnits(db, row.item_id, target.id, row.quantity, now);
    journal(
      db,
      {
        operation: `MOVE_${processFor}`,
        itemId: row.item_id,
        from: source.id,
        to: target.id,
        quantity: row.quantity,
        referenceType: mc.referenceType,
        userId: mc.userId,
      },
      now,
    );
    units += row.quantity;
  }
  statement(db, 'DELETE FROM inventory WHERE location_id = ?').run(source.id);
  statement(db, 'UPDATE tagged_boxes SET location_id = ? WHERE location_id = ?').run(target.id, source.id);
  statement(db, 'UPDATE pallets SET location_id = ?, updated_at = ? WHERE location_id = ?').run(
    target.id,
    now,
    source.id,
  );

  const what = `${plural(rows.length, 'item')} (${plural(units, 'unit')})`;
  const message =
    processFor === 'PALLET'
      ? `Moved ${plural(pallets.length, 'pallet')} with ${what} from ${source.code} to ${target.code}`
      : `Moved ${what} from ${source.code} to ${target.code}`;
  return {
    message,
    data: {
      sourceLocationCode: source.code,
      targetLocationCode: target.code,
      movedPallets: pallets,
      movedItems: rows.length,
      movedUnits: units,
    },
  };
}

interface CheckedEntry {
  code: string;
  quantity: number;
  item: ItemRow;
  /** Tagged box key when the entry names one box. */
  boxKey: string | null;
  units: number;
}

/** Works out what one entry takes from the source, refusing with 400 when it cannot be done. */
function checkEntry(db: Database, mode: BoxMode, source: LocationRow, entry: MoveEntry): CheckedEntry {
  const code = entry.itemCode;
  if (isTaggedCode(code)) {
    const box = findTaggedBox(db, code);
    if (!box) throw badRequest(`Unknown tagged box ${quote(code)}`);
    if (box.location_id !== source.id)
      throw badRequest(`Tagged box ${quote(code)} is not at location ${quote(source.code)}`);
    const item = statement(
      db,
      'SELECT id, code, name, sku, model_number, fnsku, unit_per_box, image_url FROM items WHERE id = ?',
    ).get(box.item_id) as ItemRow;
    if (mode === 'SINGLE_UNIT') {
      if (entry.quantity > box.quantity) {
        throw badRequest(
          `Tagged box ${quote(code)} holds ${plural(box.quantity, 'unit')}, ${entry.quantity} requested`,
        );
      }
      return { code, quantity: entry.quantity, item, boxKey: box.box_key, units: entry.quantity };
    }
    if (entry.quantity !== 1) throw badRequest(`A tagged box moves whole: quantity of ${quote(code)} must be 1`);
    return { code, quantity: 1, item, boxKey: box.box_key, units: box.quantity };
  }
  const item = findItem(db, code);
  if (!item) throw badRequest(`Unknown item code ${quote(code)}`);
  const units = mode === 'BOX' ? entry.quantity * item.unit_per_box : entry.quantity;
  const available = looseUnits(db, item.id, source.id);
  if (available < units) {
    if (mode === 'BOX') {
      const boxes = Math.floor(available / item.unit_per_box);
      throw badRequest(
        `Not enough stock: location ${quote(source.code)} holds ${plural(boxes, 'untagged box', 'untagged boxes')} of ${item.code}, ${entry.quantity} requested`,
      );
    }
    throw badRequest(
      `Not enough stock: location ${quote(source.code)} holds ${plural(available, 'loose unit')} of ${item.code}, ${entry.quantity} requested`,
    );
  }
  return { code, quantity: entry.quantity, item, boxKey: null, units };
}

function applyEntry(
  mc: MoveContext,
  mode: BoxMode,
  source: LocationRow,
  target: LocationRow,
  entry: CheckedEntry,
): void {
  const { db, now } = mc;
  takeUnits(db, entry.item, source, entry.units, now);
  addUnits(db, entry.item.id, target.id, entry.units, now);
  if (entry.boxKey !== null) {
    if (mode === 'BOX') {
      statement(db, 'UPDATE tagged_boxes SET location_id = ? WHERE box_key = ?').run(target.id, entry.boxKey);
    } else if (mode === 'BOX_TO_UNIT') {
      statement(db, 'DELETE FROM tagged_boxes WHERE box_key = ?').run(entry.boxKey);
    } else {
      // Taking the last units empties the box: it goes away instead of being left at 0, which the
      // table's quantity check would refuse.
      const left = statement(
        db,
        'UPDATE tagged_boxes SET quantity = quantity - ? WHERE box_key = ? AND quantity > ?',
      ).run(entry.units, entry.boxKey, entry.units);
      if (left.changes === 0) statement(db, 'DELETE FROM tagged_boxes WHERE box_key = ?').run(entry.boxKey);
    }
  }
  journal(
    db,
    {
      operation: mode === 'BOX_TO_UNIT' ? 'BOX_TO_UNIT' : `MOVE_${mode}`,
      itemId: entry.item.id,
      from: source.id,
      to: target.id,
      quantity: entry.units,
      boxKey: entry.boxKey,
      referenceType: mc.referenceType,
      userId: mc.userId,
    },
    now,
  );
}

/** Moves a list of box or unit entries; all of them or none. */
export function moveEntries(
  mc: MoveContext,
  mode: BoxMode,
  sourceCode: string,
  targetCode: string,
  entries: MoveEntry[],
) {
  const { db } = mc;
  const source = requireLocation(db, sourceCode);
  const target = requireLocation(db, targetCode);
  requireDistinct(source, target);
  const seenBoxes = new Set<string>();
  for (const raw of entries) {
    if (!isTaggedCode(raw.itemCode)) continue;
    const key = raw.itemCode.toUpperCase();
    if (seenBoxes.has(key)) throw badRequest(`Tagged box ${quote(raw.itemCode)} is listed twice`);
    seenBoxes.add(key);
  }
  let tagged = 0;
  let untagged = 0;
  let units = 0;
  for (const raw of entries) {
    // Entries are checked one after the other against the stock the earlier ones left behind.
    const entry = checkEntry(db, mode, source, raw);
    if (entry.boxKey !== null) {
      tagged += 1;
    } else {
      untagged += entry.quantity;
    }
    units += entry.units;
    applyEntry(mc, mode, source, target, entry);
  }
  let message: string;
  if (mode === 'BOX') {
    const parts = [tagged > 0 ? `${tagged} tagged` : '', untagged > 0 ? `${untagged} untagged` : '']
      .filter(Boolean)
      .join(', ');
    message = `Moved ${plural(tagged + untagged, 'box', 'boxes')} (${parts}) from ${source.code} to ${target.code}`;
  } else if (mode === 'BOX_TO_UNIT') {
    const opened = tagged > 0 ? ` (${plural(tagged, 'box', 'boxes')} opened)` : '';
    message = `Moved ${plural(units, 'unit')}${opened} from ${source.code} to ${target.code}`;
  } else {
    message = `Moved ${plural(units, 'unit')} from ${source.code} to ${target.code}`;
  }
  return {
    message,
    data: {
      sourceLocationCode: source.code,
      targetLocationCode: target.code,
      taggedBoxes: tagged,
      untaggedBoxes: mode === 'BOX' ? untagged : 0,
      movedUnits: units,
    },
  };
}

/**
 * The pallet check before a pallet move. 400 means pallets already stand at the target, which the
 * user may override; a missing pallet at the source or the same location twice is a 409.
 */
export function validatePalletMove(db: Database, sourceCode: string, targetCode: string) {
  const source = requireLocation(db, sourceCode);
  const target = requireLocation(db, targetCode);
  if (source.id === target.id) throw conflict('Source and target locations must be different');
  const atSource = palletsAt(db, source.id);
  if (atSource.length === 0) throw conflict(`No pallet stands at location ${quote(source.code)}`);
  const atTarget = palletsAt(db, target.id);
  if (atTarget.length > 0) {
    throw badRequest(
      `Location ${quote(target.code)} already holds ${plural(atTarget.length, 'pallet')} (${atTarget.join(', ')}). Move anyway?`,
      { palletsAtTarget: atTarget },
    );
  }
  return {
    message: `Pallet move from ${source.code} to ${target.code} is possible`,
    data: {
      sourceLocationCode: source.code,
      targetLocationCode: target.code,
      palletsAtSource: atSource,
      palletsAtTarget: [] as string[],
    },
  };
}

/** The check of one scanned box or unit code, before it is added to a move list. */
export function validateEntry(db: Database, mode: BoxMode, sourceCode: string, targetCode: string, entry: MoveEntry) {
  const source = requireLocation(db, sourceCode);
  const target = requireLocation(db, targetCode);
  requireDistinct(source, target);
  const checked = checkEntry(db, mode, source, entry);
  let message: string;
  if (checked.boxKey !== null) {
    message = `Tagged box ${checked.boxKey} is at ${source.code}`;
  } else if (mode === 'BOX') {
    const boxes = Math.floor(looseUnits(db, checked.item.id, source.id) / checked.item.unit_per_box);
    message = `${checked.item.code} validated: ${entry.quantity} of ${plural(boxes, 'untagged box', 'untagged boxes')} at ${source.code}`;
  } else {
    const loose = looseUnits(db, checked.item.id, source.id);
    message = `${checked.item.code} validated: ${entry.quantity} of ${plural(loose, 'loose unit')} at ${source.code}`;
  }
  return {
    message,
    data: {
      itemCode: checked.item.code,
      itemName: checked.item.name,
      tagged: checked.boxKey !== null,
      quantity: entry.quantity,
      units: checked.units,
      sourceLocationCode: source.code,
      targetLocationCode: target.code,
    },
  };
}
