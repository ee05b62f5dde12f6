/*
 * Receives inbound containers by moving scanned boxes through pallet rows into tagged stock. A
 * scan inserts a row in `pallet_boxes`; completing the pallet turns new rows into inventory,
 * tagged boxes and journal entries, and undoes those of booked boxes taken off since. The
 * timestamps `booked_at` and `removed_at` carry a box's state between requests, and the container
 * and pallet views count from them. The write paths look up their rows, check the user's
 * warehouse, change box rows and then call `settleStatus`, which has to come last because it
 * derives the pallet's status from the rows as they then stand.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/index.ts';
import type { AppContext, AuthenticatedUser } from '../context.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import { codeSchema, optionalQuery, parseQuery, quantitySchema } from '../http/validation.ts';
import { addUnits, journal, plural, quote, takeUnits, type ItemRow, type LocationRow } from '../inventory/stock.ts';
import { requireInCurrentWarehouse, type Scoped } from '../inventory/scope.ts';
import { statement } from '../db/statements.ts';
import { signedInWrite } from '../auth/signedIn.ts';

/**
 * Receiving: boxes of an inbound container's lines are scanned onto pallets. Inventory follows a
 * pallet only when it is completed (marked full): then its new boxes are booked into stock at the
 * pallet's location, each as a tagged box, and booked boxes taken off it since are taken out of
 * stock again. Until then a booked box taken off stays booked and can be put back (the app's
 * "Discard changes"). `remainingBoxes` of a line counts the boxes not on any pallet.
 */

interface ContainerRow {
  id: number;
  container_no: string;
  carrier: string;
  arrived_at: string;
  warehouse_id: number;
}

interface PalletRow {
  id: number;
  code: string;
  /**
   * Null while the pallet stands nowhere, for example after `clearStock` emptied its location.
   * Boxes can still be scanned onto it, but new ones cannot be booked.
   */
  location_id: number | null;
  warehouse_id: number;
  /**
   * Stored result of `settleStatus`; a path that changes the pallet's boxes has to call that again
   * or this goes stale.
   */
  status: 'OPEN' | 'FULL';
}

/**
 * Adapts a pallet to the warehouse check, so that a refusal names it by its code.
 */
const palletScope = (pallet: PalletRow): Scoped => ({
  subject: `Pallet ${quote(pallet.code)}`,
  warehouseId: pallet.warehouse_id,
});
const containerScope = (container: ContainerRow): Scoped => ({
  subject: `Container ${quote(container.container_no)}`,
  warehouseId: container.warehouse_id,
});

/**
 * Field names match the SQL aliases in `containerLines`, whose rows are cast to this type
 * unchecked; rename both together.
 */
interface LineView {
  id: number;
  itemId: number;
  itemName: string;
  itemSku: string;
  itemCode: string;
  modelNumber: string;
  /**
   * Taken from the container line, not from the item, so a delivery can be packed differently from
   * the item's own `unit_per_box`.
   */
  unitPerBox: number;
  totalBoxes: number;
  /**
   * Counts booked and unbooked boxes alike, but not those taken off that still wait for
   * completion.
   */
  palletizedBoxes: number;
  /**
   * A subset of `palletizedBoxes`, so it can equal that count but not exceed it.
   */
  bookedBoxes: number;
}

/**
 * Upper limit on the box codes one removal request may list; the error text quotes it too.
 */
const MAX_KEYS = 500;

/** A box code is "ITEM;TAG[;more]" with a tag of exactly 12 characters. */
export function checkBoxCode(code: string): string | null {
  // Fields after the second are accepted unchecked: "SKU1;ABCDEF123456;LOT7" passes, while
  // "SKU1;ABC" fails on its three-character tag. The result is the message to show, or null when
  // the format is fine; whether the item exists is left to `addBox`.
  const fields = code.split(';');
  if (fields.length < 2) return 'Box code must be itemCode;TAG with a 12-character tag';
  if (fields[1]!.trim().length !== 12) return 'The second field of a box code must be exactly 12 characters';
  if (fields[0]!.trim() === '') return 'A box code must start with its item code';
  return null;
}

function findContainer(db: Database, number: string): ContainerRow | undefined {
  return statement(
    db,
    'SELECT id, container_no, carrier, arrived_at, warehouse_id FROM containers WHERE container_no = ?',
  ).get(number) as ContainerRow | undefined;
}

function requireContainer(db: Database, number: string): ContainerRow {
  const container = findContainer(db, number);
  if (!container) throw notFound(`Container ${quote(number)} not found`);
  return container;
}

function requirePallet(db: Database, code: string): PalletRow {
  const pallet = statement(db, 'SELECT id, code, location_id, warehouse_id, status FROM pallets WHERE code = ?').get(
    code,
  ) as PalletRow | undefined;
  if (!pallet) throw notFound(`Pallet ${quote(code)} not found`);
  return pallet;
}

function containerLines(db: Database, containerId: number): LineView[] {
  // Both counts are computed from `pallet_boxes` at query time, so no stored counter has to be
  // kept in step when boxes come and go. The order by line id also decides which line `findLine`
  // picks.
  return statement(
    db,
    `SELECT cl.id, i.id AS itemId, i.name AS itemName, i.sku AS itemSku, i.code AS itemCode, i.model_number AS modelNumber,
              cl.unit_per_box AS unitPerBox, cl.total_boxes AS totalBoxes,
              (SELECT COUNT(*) FROM pallet_boxes pb WHERE pb.line_id = cl.id AND pb.removed_at IS NULL) AS palletizedBoxes,
              (SELECT COUNT(*) FROM pallet_boxes pb
                WHERE pb.line_id = cl.id AND pb.removed_at IS NULL AND pb.booked_at IS NOT NULL) AS bookedBoxes
         FROM container_lines cl JOIN items i ON i.id = cl.item_id
        WHERE cl.container_id = ? ORDER BY cl.id`,
  ).all(containerId) as LineView[];
}

/**
 * Derives the status from the line counts instead of storing it. With lines of 10 and 5 boxes, all
 * 15 on pallets but only 14 booked, the result is RECEIVING; booking the last one makes it
 * RECEIVED. A container without lines stays ARRIVED, because the zero check runs before `every`,
 * which is true for an empty list.
 */
function containerStatus(lines: LineView[]): string {
  const palletized = lines.reduce((sum, line) => sum + line.palletizedBoxes, 0);
  if (palletized === 0) return 'ARRIVED';
  const done = lines.every(
    (line) => line.palletizedBoxes >= line.totalBoxes && line.bookedBoxes === line.palletizedBoxes,
  );
  return done ? 'RECEIVED' : 'RECEIVING';
}

/** The line of a container for an item named by code, SKU or model number. */
function findLine(db: Database, containerId: number, code: string): (LineView & { item: ItemRow }) | undefined {
  // Comparison ignores case. If several lines match, for instance through a shared model number,
  // the one with the lowest line id wins.
  const lines = containerLines(db, containerId);
  const wanted = code.trim().toUpperCase();
  const line = lines.find((l) => [l.itemCode, l.itemSku, l.modelNumber].some((c) => c.toUpperCase() === wanted));
  if (!line) return undefined;
  const item = statement(db, 'SELECT * FROM items WHERE id = ?').get(line.itemId) as ItemRow;
  return { ...line, item };
}

function palletLocation(db: Database, pallet: PalletRow): LocationRow | null {
  if (pallet.location_id === null) return null;
  return statement(
    db,
    `SELECT l.id, l.code, l.name, l.warehouse_id, w.name AS warehouse_name
         FROM locations l JOIN warehouses w ON w.id = l.warehouse_id WHERE l.id = ?`,
  ).get(pallet.location_id) as LocationRow;
}

/**
 * A row is in one of three states: new (both timestamps null), booked (only `booked_at` set), or
 * booked and waiting to leave stock (both set). Removed but never booked does not arise, since
 * `takeOff` deletes such a row.
 */
interface PalletBoxRow {
  id: number;
  pallet_id: number;
  box_key: string;
  quantity: number;
  booked_at: number | null;
  removed_at: number | null;
  item_id: number;
  container_id: number;
}

/**
 * Has no WHERE clause: callers append one using the alias `pb`. Rows with `removed_at` set are
 * included unless the caller filters them out.
 */
const BOX_SELECT = `SELECT pb.id, pb.pallet_id, pb.box_key, pb.quantity, pb.booked_at, pb.removed_at, cl.item_id, cl.container_id
  FROM pallet_boxes pb JOIN container_lines cl ON cl.id = pb.line_id`;

/** Takes a booked box back out of stock, wherever it stands now; a box that left stock is gone already. */
function unbook(db: Database, box: PalletBoxRow, now: number, userId: number): void {
  const tagged = statement(db, 'SELECT id, location_id, quantity FROM tagged_boxes WHERE box_key = ?').get(
    box.box_key,
  ) as { id: number; location_id: number; quantity: number } | undefined;
  // The tagged box can be missing although the box was booked, for example after `clearStock` or
  // `fitTaggedBoxes` deleted it. Then there are no units to take, and only the pallet row goes.
  if (tagged) {
    const item = statement(db, 'SELECT * FROM items WHERE id = ?').get(box.item_id) as ItemRow;
    const location = statement(
      db,
      "SELECT id, code, name, warehouse_id, '' AS warehouse_name FROM locations WHERE id = ?",
    ).get(tagged.location_id) as LocationRow;
    // Takes the quantity the tagged box has now, not the one scanned. If a box was booked with 12
    // units and `fitTaggedBoxes` has since cut it to 8, only 8 leave stock. `takeUnits` throws if
    // the location holds fewer, which stops the completion.
    takeUnits(db, item, location, tagged.quantity, now);
    statement(db, 'DELETE FROM tagged_boxes WHERE id = ?').run(tagged.id);
    journal(
      db,
      {
        operation: 'UNRECEIVE',
        itemId: item.id,
        from: location.id,
        quantity: tagged.quantity,
        boxKey: box.box_key,
        userId,
      },
      now,
    );
  }
  // Runs in both cases, so the waiting removal is settled and the key no longer blocks a new scan
  // in `addBox`.
  statement(db, 'DELETE FROM pallet_boxes WHERE id = ?').run(box.id);
}

/** A pallet is FULL while everything on it is booked and nothing booked waits to come off. */
function settleStatus(db: Database, palletId: number, now: number): 'OPEN' | 'FULL' {
  // In SQLite a comparison yields 0 or 1, so each SUM counts the matching rows. Over no rows SUM
  // gives NULL, hence the `?? 0` below.
  const counts = statement(
    db,
    `SELECT SUM(removed_at IS NULL) AS active, SUM(removed_at IS NULL AND booked_at IS NULL) AS unbooked,
              SUM(removed_at IS NOT NULL) AS pending
         FROM pallet_boxes WHERE pallet_id = ?`,
  ).get(palletId) as { active: number | null; unbooked: number | null; pending: number | null };
  // An empty pallet is OPEN, not FULL. Four booked boxes make it FULL; scanning a fifth gives one
  // unbooked box and reopens it, and so does taking off one of the four, which gives one pending
  // box.
  const status =
    (counts.active ?? 0) > 0 && (counts.unbooked ?? 0) === 0 && (counts.pending ?? 0) === 0 ? 'FULL' : 'OPEN';
  statement(db, 'UPDATE pallets SET status = ?, updated_at = ? WHERE id = ?').run(status, now, palletId);
  return status;
}

/** Takes a box off its pallet: an unbooked box goes at once, a booked one waits for completion. */
function takeOff(db: Database, box: PalletBoxRow, now: number): void {
  // Nothing in stock refers to an unbooked box, so its row can vanish and its key is free again. A
  // booked row has to survive with `removed_at` set, because `completePallet` finds the units to
  // take out of stock through it.
  if (box.booked_at === null) statement(db, 'DELETE FROM pallet_boxes WHERE id = ?').run(box.id);
  else statement(db, 'UPDATE pallet_boxes SET removed_at = ? WHERE id = ?').run(now, box.id);
}

const addBoxBody = z.object({
  containerNo: codeSchema('containerNo'),
  palletCode: codeSchema('palletCode'),
  boxCode: codeSchema('boxCode'),
  itemCode: codeSchema('itemCode'),
  quantity: quantitySchema(),
});

/**
 * An empty list is refused here, so the handler has at least one box to take off.
 */
const removeBoxesBody = z.object({
  containerNo: codeSchema('containerNo'),
  palletCode: codeSchema('palletCode'),
  boxUniqueKeys: z
    .array(codeSchema('boxUniqueKeys[]'), { error: 'boxUniqueKeys must be a list' })
    .min(1, { error: 'boxUniqueKeys must hold at least one box code' })
    .max(MAX_KEYS, { error: `boxUniqueKeys must hold at most ${MAX_KEYS} box codes` }),
});

const palletCodeQuery = z.object({ code: codeSchema('code') });
const containerQuery = z.object({ containerNo: codeSchema('containerNo') });
const palletItemsQuery = z.object({ code: codeSchema('code'), modelNo: optionalQuery(codeSchema('modelNo')) });

/** A container with its lines: how many boxes each expects, and how many are on pallets. */
function containerView(db: Database, { containerNo }: z.output<typeof containerQuery>) {
  const container = requireContainer(db, containerNo);
  const lines = containerLines(db, container.id);
  const items = lines.map((line) => ({
    id: line.id,
    itemId: line.itemId,
    itemName: line.itemName,
    itemSku: line.itemSku,
    itemCode: line.itemCode,
    modelNumber: line.modelNumber,
    unitPerBox: line.unitPerBox,
    totalBoxes: line.totalBoxes,
    remainingBoxes: line.totalBoxes - line.palletizedBoxes,
    palletizedBoxes: line.palletizedBoxes,
  }));
  return ok(`Container ${container.container_no} found`, {
    id: container.id,
    containerNo: container.container_no,
    containerNumber: container.container_no,
    carrier: container.carrier,
    arrivedAt: container.arrived_at,
    status: containerStatus(lines),
    totalBoxes: items.reduce((sum, line) => sum + line.totalBoxes, 0),
    remainingBoxes: items.reduce((sum, line) => sum + Math.max(0, line.remainingBoxes), 0),
    items,
  });
}

/** The boxes on a pallet, of one item (by code, SKU or model number) when one is named. */
function palletItems(db: Database, query: z.output<typeof palletItemsQuery>) {
  const pallet = requirePallet(db, query.code);
  let itemFilter: ItemRow | undefined;
  if (query.modelNo !== undefined) {
    // One text is tried against three columns; if several items match, the lowest id is used.
    itemFilter = statement(
      db,
      'SELECT * FROM items WHERE code = ? OR sku = ? OR model_number = ? ORDER BY id LIMIT 1',
    ).get(query.modelNo, query.modelNo, query.modelNo) as ItemRow | undefined;
    // An unknown item is an error, while a known item with no box on this pallet gives an empty
    // list.
    if (!itemFilter) throw badRequest(`Unknown model number ${quote(query.modelNo)}`);
  }
  // The item id is bound twice: when it is null the first test lets every row through, otherwise
  // the second one filters.
  const boxes = statement(
    db,
    `SELECT pb.id, pb.box_key AS boxUniqueKey, i.code AS itemCode, i.name AS itemName, i.sku AS itemSku,
              pb.quantity, c.container_no AS containerNo, pb.booked_at IS NOT NULL AS booked, pb.created_at AS createdAt
         FROM pallet_boxes pb
         JOIN container_lines cl ON cl.id = pb.line_id
         JOIN containers c ON c.id = cl.container_id
         JOIN items i ON i.id = cl.item_id
        WHERE pb.pallet_id = ? AND pb.removed_at IS NULL AND (? IS NULL OR cl.item_id = ?)
        ORDER BY pb.created_at, pb.id`,
  ).all(pallet.id, itemFilter?.id ?? null, itemFilter?.id ?? null) as Record<string, unknown>[];
  // Counted apart from the list because it ignores the item filter: with 8 boxes on the pallet, 3
  // of them of the named item, `items` has 3 entries and `totalBoxes` is 8.
  const totalOnPallet = (
    statement(db, 'SELECT COUNT(*) AS n FROM pallet_boxes WHERE pallet_id = ? AND removed_at IS NULL').get(
      pallet.id,
    ) as { n: number }
  ).n;
  // SQLite returns the `booked` expression as 0 or 1; clients get a real boolean.
  const items = boxes.map((box) => ({ ...box, booked: box.booked === 1 }));
  return ok(
    `Pallet ${pallet.code} holds ${plural(items.length, 'box', 'boxes')}${itemFilter ? ` of ${itemFilter.code}` : ''}`,
    {
      palletId: pallet.id,
      palletCode: pallet.code,
      status: pallet.status,
      locationCode: palletLocation(db, pallet)?.code ?? null,
      totalBoxes: totalOnPallet,
      items,
    },
  );
}

/** Puts a box of a container's line on a pallet, or back on it when it was taken off but is still booked. */
function addBox(ctx: AppContext, user: AuthenticatedUser, body: z.output<typeof addBoxBody>) {
  const { db } = ctx;
  const container = requireContainer(db, body.containerNo);
  const pallet = requirePallet(db, body.palletCode);
  // Pallet and container are checked together, before any box detail, so a box cannot be put
  // across warehouses.
  requireInCurrentWarehouse(db, user.id, [palletScope(pallet), containerScope(container)]);
  const formatProblem = checkBoxCode(body.boxCode);
  if (formatProblem) throw badRequest(formatProblem);
  const line = findLine(db, container.id, body.itemCode);
  if (!line) throw badRequest(`Item ${quote(body.itemCode)} is not on container ${container.container_no}`);
  // The item is named twice, in the request and in the box code, and both have to lead to the same
  // line. They may use different names for it: a box code starting with the SKU fits a request
  // that gives the model number.
  const boxItem = body.boxCode.split(';')[0]!.trim().toUpperCase();
  if (![line.itemCode, line.itemSku, line.modelNumber].some((c) => c.toUpperCase() === boxItem)) {
    throw badRequest(`Box ${quote(body.boxCode)} does not belong to item ${line.itemCode}`);
  }
  const now = ctx.now();
  // Searches by key over all pallets and includes boxes taken off but still booked; the branches
  // below depend on seeing both.
  const existing = statement(db, `${BOX_SELECT} WHERE pb.box_key = ?`).get(body.boxCode) as PalletBoxRow | undefined;
  if (existing && existing.removed_at === null) {
    const on = statement(db, 'SELECT code FROM pallets WHERE id = ?').get(existing.pallet_id) as { code: string };
    throw badRequest(`Box ${quote(body.boxCode)} is already on pallet ${on.code}`);
  }
  let id: number;
  let message: string;
  if (existing) {
    // A booked box taken off but not yet out of stock: putting it back undoes the removal.
    if (existing.pallet_id !== pallet.id) {
      // The waiting removal belongs to the other pallet, and only completing that one takes the
      // box out of stock and frees its key.
      const on = statement(db, 'SELECT code FROM pallets WHERE id = ?').get(existing.pallet_id) as { code: string };
      throw badRequest(`Box ${quote(body.boxCode)} is still booked on pallet ${on.code}; complete that pallet first`);
    }
    // `booked_at` stays set, so the next completion skips the box and its units are not added to
    // stock twice.
    statement(db, 'UPDATE pallet_boxes SET removed_at = NULL WHERE id = ?').run(existing.id);
    id = existing.id;
    message = `Box ${body.boxCode} put back on pallet ${pallet.code}`;
  } else {
    // Stock can know a key that no pallet row has. Accepting it would make completion add its
    // units again and insert the same key a second time.
    if (statement(db, 'SELECT 1 FROM tagged_boxes WHERE box_key = ?').get(body.boxCode)) {
      throw badRequest(`Box ${quote(body.boxCode)} is already in stock`);
    }
    id = Number(
      statement(
        db,
        'INSERT INTO pallet_boxes (pallet_id, line_id, box_key, quantity, booked_at, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
      ).run(pallet.id, line.id, body.boxCode, body.quantity, now).lastInsertRowid,
    );
    message = `Box ${body.boxCode} added to pallet ${pallet.code}`;
  }
  // A new, unbooked box turns a FULL pallet back to OPEN; putting back the last waiting box can
  // make it FULL without a completion.
  settleStatus(db, pallet.id, now);
  // `line` was read before the change, so this box is not in its count yet, whether new or put
  // back; hence the extra 1. With 10 expected and 3 on pallets, the answer is 6.
  return ok(message, {
    id,
    boxUniqueKey: body.boxCode,
    palletCode: pallet.code,
    itemCode: line.itemCode,
    quantity: body.quantity,
    remainingBoxes: line.totalBoxes - line.palletizedBoxes - 1,
  });
}

/**
 * Completing a pallet brings stock in line with it: its new boxes are booked at the pallet's
 * location and the booked boxes taken off it are taken out of stock.
 */
function completePallet(ctx: AppContext, user: AuthenticatedUser, code: string) {
  const { db } = ctx;
  const pallet = requirePallet(db, code);
  requireInCurrentWarehouse(db, user.id, [palletScope(pallet)]);
  // Reads the removed rows as well, since they are the ones that still have to leave stock.
  const all = statement(db, `${BOX_SELECT} WHERE pb.pallet_id = ? ORDER BY pb.id`).all(pallet.id) as PalletBoxRow[];
  const boxes = all.filter((box) => box.removed_at === null);
  const takenOff = all.filter((box) => box.removed_at !== null);
  // A pallet whose booked boxes were all taken off can still be completed; that is how they leave
  // stock.
  if (boxes.length === 0 && takenOff.length === 0) throw badRequest(`Pallet ${pallet.code} holds no boxes`);
  const location = palletLocation(db, pallet);
  // A location is needed only for booking. Boxes taken off leave from wherever their tagged box
  // lies, so a pallet without a location can still be completed when it has no new boxes.
  if (!location && boxes.some((box) => box.booked_at === null))
    throw badRequest(`Pallet ${pallet.code} stands at no location`);
  const now = ctx.now();
  for (const box of takenOff) unbook(db, box, now, user.id);
  let booked = 0;
  for (const box of boxes) {
    // Skipping booked boxes makes completion repeatable: with 3 booked and 2 new boxes the first
    // call books 2, and a second one books none. The location test is for the type checker, as a
    // new box without a location was refused above.
    if (box.booked_at !== null || !location) continue;
    // Units and tagged box have to be written together, because tagged units are part of the
    // inventory quantity. A box of 24 raises both by 24 and leaves the loose units unchanged; with
    // only one of the two writes, `looseUnits` would be off.
    addUnits(db, box.item_id, location.id, box.quantity, now);
    statement(db, 'INSERT INTO tagged_boxes (box_key, item_id, location_id, quantity) VALUES (?, ?, ?, ?)').run(
      box.box_key,
      box.item_id,
      location.id,
      box.quantity,
    );
    // Marks the box as done; without this the next completion would add its units again.
    statement(db, 'UPDATE pallet_boxes SET booked_at = ? WHERE id = ?').run(now, box.id);
    journal(
      db,
      {
        operation: 'RECEIVE',
        itemId: box.item_id,
        to: location.id,
        quantity: box.quantity,
        boxKey: box.box_key,
        userId: user.id,
      },
      now,
    );
    booked += 1;
  }
  // Needs the rows after booking and unbooking. If only taken-off boxes were left, their rows are
  // gone now and the empty pallet comes out OPEN.
  const status = settleStatus(db, pallet.id, now);
  const where = location ? ` at ${location.code}` : '';
  const parts = [`${plural(booked, 'box', 'boxes')} booked into inventory${where}`];
  if (takenOff.length > 0) parts.push(`${plural(takenOff.length, 'box', 'boxes')} taken out of inventory`);
  return ok(`Pallet ${pallet.code} completed: ${parts.join(', ')}`, {
    palletCode: pallet.code,
    status,
    locationCode: location?.code ?? null,
    bookedBoxes: booked,
    unbookedBoxes: takenOff.length,
    totalBoxes: boxes.length,
  });
}

/** Routes of the signed-in scope (`registerSignedIn`); writes go through `signedInWrite`. */
export async function receivingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;

  // The two reads work on any container or pallet; only the writes compare warehouses.
  app.get('/api/v1/container', async (request) => containerView(db, parseQuery(containerQuery, request.query)));

  app.get('/api/v1/pallet-item/by-code', async (request) =>
    palletItems(db, parseQuery(palletItemsQuery, request.query)),
  );

  app.post(
    '/api/v1/container-pallet',
    signedInWrite('body', addBoxBody, (user, body) => addBox(ctx, user, body)),
  );

  app.delete(
    '/api/v1/pallet-item',
    signedInWrite('body', removeBoxesBody, (user, body) => {
      const container = requireContainer(db, body.containerNo);
      const pallet = requirePallet(db, body.palletCode);
      requireInCurrentWarehouse(db, user.id, [palletScope(pallet), containerScope(container)]);
      const now = ctx.now();
      const seen = new Set<string>();
      for (const key of body.boxUniqueKeys) {
        // Without this check a repeated key would fail further down as not on the pallet, since
        // its first mention has already taken it off. Keys that differ only in case count as the
        // same box. It also lets the answer use the list length as the number of boxes removed.
        if (seen.has(key.toUpperCase())) throw badRequest(`Box ${quote(key)} is listed twice`);
        seen.add(key.toUpperCase());
        const box = statement(
          db,
          `${BOX_SELECT} WHERE pb.box_key = ? AND pb.pallet_id = ? AND pb.removed_at IS NULL`,
        ).get(key, pallet.id) as PalletBoxRow | undefined;
        if (!box) throw badRequest(`Box ${quote(key)} is not on pallet ${pallet.code}`);
        // A pallet can hold boxes of several containers, so being on the right pallet does not
        // prove the box came from the named one.
        if (box.container_id !== container.id)
          throw badRequest(`Box ${quote(key)} does not belong to container ${container.container_no}`);
        takeOff(db, box, now);
      }
      settleStatus(db, pallet.id, now);
      return ok(`Removed ${plural(body.boxUniqueKeys.length, 'box', 'boxes')} from pallet ${pallet.code}`, {
        palletCode: pallet.code,
        removedBoxes: body.boxUniqueKeys.length,
      });
    }),
  );

  // Clearing takes every box off the pallet, whatever line it belongs to.
  app.post(
    '/api/v1/pallet/clear',
    signedInWrite('query', palletCodeQuery, (user, { code }) => {
      const pallet = requirePallet(db, code);
      requireInCurrentWarehouse(db, user.id, [palletScope(pallet)]);
      const now = ctx.now();
      // Boxes already waiting to leave stock are left out, so they keep their first `removed_at`
      // and are not counted as cleared again.
      const boxes = statement(db, `${BOX_SELECT} WHERE pb.pallet_id = ? AND pb.removed_at IS NULL`).all(
        pallet.id,
      ) as PalletBoxRow[];
      for (const box of boxes) takeOff(db, box, now);
      // Booked boxes still wait for completion after a clear, so stock is unchanged and the pallet
      // is OPEN until `completePallet` has run and new boxes are booked.
      settleStatus(db, pallet.id, now);
      const message =
        boxes.length === 0
          ? `Pallet ${pallet.code} was already empty`
          : `Cleared ${plural(boxes.length, 'box', 'boxes')} from pallet ${pallet.code}`;
      return ok(message, { palletCode: pallet.code, removedBoxes: boxes.length });
    }),
  );

  app.put(
    '/api/v1/pallet',
    signedInWrite('query', palletCodeQuery, (user, { code }) => completePallet(ctx, user, code)),
  );
}
