/*
 * Registers the HTTP endpoints that list, add, remove, move, adjust and clear stock, together with
 * the schemas their input must pass. A request is parsed against a schema, its codes are resolved
 * to location and item rows, the stock and move helpers do the work, and ok wraps a message and
 * data as the answer. The reads and the move check parse the query themselves, while the writes
 * get their user and parsed input from signedInWrite. In each write the check of the locations
 * against the user comes before the first helper that changes stock. A write reads the clock once
 * and passes that time on, so the changes and journal entries of one request share it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/index.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import {
  codeSchema,
  optionalQuery,
  parseQuery,
  quantitySchema,
  queryIntSchema,
  textSchema,
} from '../http/validation.ts';
import { requireLocationsInWarehouse } from './scope.ts';
import { moveEntries, moveWholeLocation, validateEntry, validatePalletMove, type BoxMode } from './moves.ts';
import {
  addUnits,
  adjustStock,
  clearStock,
  fitTaggedBoxes,
  journal,
  looseUnits,
  plural,
  quote,
  requireItem,
  requireLocation,
  stockAt,
  takeUnits,
  type LocationRow,
} from './stock.ts';
import { statement } from '../db/statements.ts';
import { signedInUser, signedInWrite } from '../auth/signedIn.ts';

/**
 * Bounds the box list of a move and the item list of an adjustment alike, and the error texts
 * quote it.
 */
const MAX_ENTRIES = 500;

/**
 * Used inside bodies as well as queries: an empty string counts as absent, while a null is
 * refused.
 */
const referenceType = optionalQuery(textSchema('referenceType', 40));

/**
 * Each member may be left out, and with none given the listing covers the whole stock. Numbers
 * arrive as text and leave the schema as numbers. Pages count from 0.
 */
const inventoryQuery = z.object({
  pageNo: optionalQuery(queryIntSchema('pageNo', 0, 100_000)),
  pageSize: optionalQuery(queryIntSchema('pageSize', 1, 100)),
  locationCode: optionalQuery(codeSchema('locationCode')),
  itemCode: optionalQuery(codeSchema('itemCode')),
  searchText: optionalQuery(textSchema('searchText')),
});

const detailsQuery = z.object({
  locationCode: codeSchema('locationCode'),
  itemCode: codeSchema('itemCode'),
});

const stockChangeBody = z.object({
  itemCode: codeSchema('itemCode'),
  locationCode: codeSchema('locationCode'),
  quantity: quantitySchema(),
  referenceType,
});

/**
 * The labels are fixed texts, so the position comes from the issue path that describeIssues puts
 * in front. A quantity of 0 in the first entry reads "boxes.0.quantity: boxes[].quantity must be
 * greater than 0".
 */
const moveEntry = z.object({ itemCode: codeSchema('boxes[].itemCode'), quantity: quantitySchema('boxes[].quantity') });
const entryList = z
  .array(moveEntry, { error: 'boxes must be a list' })
  .min(1, { error: 'boxes must hold at least one entry' })
  .max(MAX_ENTRIES, { error: `boxes must hold at most ${MAX_ENTRIES} entries` });

const locations = {
  sourceLocationCode: codeSchema('sourceLocationCode'),
  targetLocationCode: codeSchema('targetLocationCode'),
};

/**
 * The value of processFor picks which object shape applies, and TypeScript narrows the body by the
 * same member. Only BOX leaves boxes optional, because it also accepts a single itemCode with
 * quantity; the schema lets both forms or neither through, and the move handler sorts that out.
 */
const moveBody = z.discriminatedUnion(
  'processFor',
  [
    z.object({ processFor: z.literal('PALLET'), ...locations, referenceType }),
    z.object({ processFor: z.literal('LOCATION'), ...locations, referenceType }),
    z.object({
      processFor: z.literal('BOX'),
      ...locations,
      referenceType,
      boxes: entryList.optional(),
      itemCode: codeSchema('itemCode').optional(),
      quantity: quantitySchema().optional(),
    }),
    z.object({ processFor: z.literal('SINGLE_UNIT'), ...locations, referenceType, boxes: entryList }),
  ],
  { error: 'processFor must be one of PALLET, LOCATION, BOX, SINGLE_UNIT' },
);

const boxToUnitBody = z.object({ ...locations, boxes: entryList, referenceType });

/**
 * A quantity starts at 1, so a line cannot set an item to zero.
 */
const adjustBody = z.object({
  locationCode: codeSchema('locationCode'),
  items: z
    .array(
      z.object({
        itemCode: codeSchema('items[].itemCode'),
        quantity: quantitySchema('items[].quantity'),
        unitPerBox: z.number({ error: 'items[].unitPerBox must be a number' }).int().min(1).max(10_000).optional(),
      }),
      { error: 'items must be a list' },
    )
    .min(1, { error: 'items must hold at least one line' })
    .max(MAX_ENTRIES, { error: `items must hold at most ${MAX_ENTRIES} lines` }),
});

/**
 * itemCode and quantity are optional here because a PALLET check does not use them; the handler
 * demands them for the other types.
 */
const validationQuery = z.object({
  sourceLocCode: codeSchema('sourceLocCode'),
  targetLocCode: codeSchema('targetLocCode'),
  validationType: optionalQuery(
    z.enum(['PALLET', 'BOX', 'SINGLE_UNIT', 'BOX_TO_UNIT'], {
      error: 'validationType must be one of PALLET, BOX, SINGLE_UNIT, BOX_TO_UNIT',
    }),
  ),
  itemCode: optionalQuery(codeSchema('itemCode')),
  quantity: optionalQuery(queryIntSchema('quantity', 1, 1_000_000)),
});

/**
 * The query result is cast to this shape without a run-time check, so these names must stay equal
 * to the column aliases in VIEW_SELECT.
 */
interface InventoryViewRow {
  inventoryId: number;
  itemId: number;
  itemCode: string;
  itemName: string;
  itemSku: string;
  itemModelNumber: string;
  itemImageUrl: string | null;
  unitPerBox: number;
  locationId: number;
  locationCode: string;
  locationName: string;
  warehouseId: number;
  warehouseName: string;
  quantity: number;
  damagedQuantity: number;
  reservedQuantity: number;
}

/**
 * Ends before WHERE so that the caller can append its filter, order and page. The filters rely on
 * the aliases inv, i and l.
 */
const VIEW_SELECT = `
  SELECT inv.id AS inventoryId, i.id AS itemId, i.code AS itemCode, i.name AS itemName, i.sku AS itemSku,
         i.model_number AS itemModelNumber, i.image_url AS itemImageUrl, i.unit_per_box AS unitPerBox,
         l.id AS locationId, l.code AS locationCode, l.name AS locationName,
         w.id AS warehouseId, w.name AS warehouseName,
         inv.quantity AS quantity, inv.damaged_quantity AS damagedQuantity, inv.reserved_quantity AS reservedQuantity
    FROM inventory inv
    JOIN items i ON i.id = inv.item_id
    JOIN locations l ON l.id = inv.location_id
    JOIN warehouses w ON w.id = l.warehouse_id`;

/**
 * Makes the text match literally anywhere in a column. The wildcards % and _ and the backslash
 * itself get a backslash in front, so "5%" becomes "%5\%%". This works only together with ESCAPE
 * '\' in the LIKE clause.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A page of the stock records of a location, an item, or both, filtered by a search text. */
function inventoryPage(db: Database, query: z.output<typeof inventoryQuery>) {
  const pageNo = query.pageNo ?? 0;
  const pageSize = query.pageSize ?? 10;
  // Conditions and values grow in step: the placeholders are positional, so each push to one list
  // needs its match in the other, in the same order.
  const where: string[] = [];
  const params: (string | number)[] = [];
  let order = 'i.code, l.code';
  let subject = 'the warehouse';
  if (query.locationCode !== undefined) {
    const location = requireLocation(db, query.locationCode);
    where.push('inv.location_id = ?');
    params.push(location.id);
    subject = `location ${quote(location.code)}`;
  }
  if (query.itemCode !== undefined) {
    const item = requireItem(db, query.itemCode);
    where.push('inv.item_id = ?');
    params.push(item.id);
    // With an item alone the rows differ by location, so they sort by location code. When a
    // location is given too, the subject goes on naming that location.
    if (query.locationCode === undefined) {
      order = 'l.code';
      subject = `item ${quote(item.code)}`;
    }
  }
  const base = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  // Counts before the search is applied, to tell two cases apart: no stock record for the location
  // or item is a 404, while a search that matches nothing is a normal answer with an empty page.
  const held = (statement(db, `SELECT COUNT(*) AS n FROM inventory inv ${base}`).get(...params) as { n: number }).n;
  if (held === 0) throw notFound(`No inventory found for ${subject}`);

  const search = query.searchText ?? '';
  // Copies, so that the search conditions are added apart from the scope built above.
  const filters = [...where];
  const filterParams = [...params];
  if (search !== '') {
    // A scanned item label may carry lot data after ";": its first field is searched too.
    const terms = [search];
    // "ABC;LOT7" searches for "ABC;LOT7" and "ABC". For ";LOT7" the first field is empty and is
    // left out, since its pattern "%%" would match any text.
    const first = search.split(';')[0]!.trim();
    if (search.includes(';') && first !== '') terms.push(first);
    const one = `i.code LIKE ? ESCAPE '\\' OR i.name LIKE ? ESCAPE '\\' OR i.sku LIKE ? ESCAPE '\\'
        OR i.model_number LIKE ? ESCAPE '\\' OR l.code LIKE ? ESCAPE '\\' OR l.name LIKE ? ESCAPE '\\'`;
    // The outer parentheses matter: AND binds tighter than OR, so without them a match on a later
    // column would bring in rows of other locations or items.
    filters.push(`(${terms.map(() => one).join(' OR ')})`);
    for (const term of terms) {
      const pattern = likePattern(term);
      // One value for each of the six placeholders in the condition, so two terms add twelve.
      filterParams.push(pattern, pattern, pattern, pattern, pattern, pattern);
    }
  }
  const clause = filters.length > 0 ? `WHERE ${filters.join(' AND ')}` : '';
  const totalElements = (
    statement(
      db,
      `SELECT COUNT(*) AS n FROM inventory inv JOIN items i ON i.id = inv.item_id JOIN locations l ON l.id = inv.location_id ${clause}`,
    ).get(...filterParams) as { n: number }
  ).n;
  // The page size and offset fill the last two placeholders, after the filter values. Page 2 with
  // size 10 skips 20 rows. A page past the end gives an empty list, with the totals still filled
  // in.
  const inventories = statement(db, `${VIEW_SELECT} ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`).all(
    ...filterParams,
    pageSize,
    pageNo * pageSize,
  ) as InventoryViewRow[];
  // Rounds up for a partly filled last page: 21 records at 10 a page make 3 pages, numbered 0 to
  // 2. No matches make 0 pages.
  const totalPages = Math.ceil(totalElements / pageSize);
  const message =
    totalElements === 0
      ? `No inventory matches ${quote(search)} for ${subject}`
      : `Found ${plural(totalElements, 'inventory record')} for ${subject}`;
  return ok(message, { inventories, pageNo, pageSize, totalElements, totalPages });
}

function stockDetails(db: Database, query: z.output<typeof detailsQuery>) {
  const location = requireLocation(db, query.locationCode);
  const item = requireItem(db, query.itemCode);
  // A missing record is not an error here: the answer then carries zero quantities. The quantity
  // of a record includes units in tagged boxes, which is why the loose units are reported
  // separately.
  const stock = stockAt(db, item.id, location.id);
  const quantity = stock?.quantity ?? 0;
  return ok(
    stock
      ? `${item.code} holds ${plural(quantity, 'unit')} at ${location.code}`
      : `${item.code} has no stock at ${location.code}`,
    {
      inventoryId: stock?.id ?? null,
      itemId: item.id,
      itemCode: item.code,
      itemName: item.name,
      itemSku: item.sku,
      itemImageUrl: item.image_url,
      code: item.code,
      name: item.name,
      sku: item.sku,
      modelNumber: item.model_number,
      unitPerBox: item.unit_per_box,
      locationId: location.id,
      locationCode: location.code,
      locationName: location.name,
      warehouseId: location.warehouse_id,
      warehouseName: location.warehouse_name,
      quantity,
      looseQuantity: looseUnits(db, item.id, location.id),
      damagedQuantity: stock?.damaged_quantity ?? 0,
      reservedQuantity: stock?.reserved_quantity ?? 0,
    },
  );
}

/** Routes of the signed-in scope (`registerSignedIn`); writes go through `signedInWrite`. */
export async function inventoryRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;

  app.get('/api/v1/inventory/by', async (request) => inventoryPage(db, parseQuery(inventoryQuery, request.query)));

  // Details of one item at one location; `inventoryId` is null when there is no stock record.
  app.post('/api/v1/inventory', async (request) => stockDetails(db, parseQuery(detailsQuery, request.query)));

  // Stock in adds units; stock out takes them (beyond the loose stock, out of tagged boxes).
  const stockChange = (operation: 'IN' | 'OUT') =>
    signedInWrite('body', stockChangeBody, (user, body) => {
      const [location] = requireLocationsInWarehouse(db, user.id, [body.locationCode]) as [LocationRow];
      const item = requireItem(db, body.itemCode);
      const now = ctx.now();
      const adding = operation === 'IN';
      // The helper's result is reported as the quantity, and when it is 0 the answer gives a null
      // inventoryId without looking for a record.
      const quantity = adding
        ? addUnits(db, item.id, location.id, body.quantity, now)
        : takeUnits(db, item, location, body.quantity, now);
      // Must follow the removal, because the boxes have to fit what is left. With 10 units of
      // which 8 are in tagged boxes, taking 5 leaves 5, fewer than the boxes claim.
      if (!adding) fitTaggedBoxes(db, item.id, location.id);
      // The journal entry gets one side only: a target for stock in, a source for stock out.
      const where = adding ? { to: location.id } : { from: location.id };
      journal(
        db,
        {
          operation,
          itemId: item.id,
          ...where,
          quantity: body.quantity,
          referenceType: body.referenceType,
          userId: user.id,
        },
        now,
      );
      const units = plural(body.quantity, 'unit');
      return ok(
        adding
          ? `Added ${units} of ${item.code} to ${location.code}`
          : `Removed ${units} of ${item.code} from ${location.code}`,
        {
          inventoryId: quantity > 0 ? (stockAt(db, item.id, location.id)?.id ?? null) : null,
          itemCode: item.code,
          locationCode: location.code,
          quantity,
        },
      );
    });
  app.post('/api/v1/inventory/in', stockChange('IN'));
  app.post('/api/v1/inventory/out', stockChange('OUT'));

  app.post(
    '/api/v1/inventory/move',
    signedInWrite('body', moveBody, (user, body) => {
      requireLocationsInWarehouse(db, user.id, [body.sourceLocationCode, body.targetLocationCode]);
      const mc = { db, now: ctx.now(), userId: user.id, referenceType: body.referenceType };
      // Whole-location moves take no entries and return here, which also narrows the body to the
      // two types that have boxes.
      if (body.processFor === 'PALLET' || body.processFor === 'LOCATION') {
        const result = moveWholeLocation(mc, body.sourceLocationCode, body.targetLocationCode, body.processFor);
        return ok(result.message, result.data);
      }
      let entries = body.boxes;
      if (body.processFor === 'BOX' && entries === undefined) {
        // The short form needs both members; one alone is refused.
        if (body.itemCode === undefined || body.quantity === undefined) {
          throw badRequest('A box move needs boxes, or itemCode and quantity');
        }
        // Becomes a list of one, so both forms run through moveEntries. For a plain code with
        // quantity 2 and 12 units per box, that moves 24 loose units.
        entries = [{ itemCode: body.itemCode, quantity: body.quantity }];
      } else if (body.processFor === 'BOX' && (body.itemCode !== undefined || body.quantity !== undefined)) {
        // Either member next to boxes is enough for the refusal, even a quantity alone.
        throw badRequest('A box move takes either boxes or itemCode and quantity, not both');
      }
      // The assertion holds because the schema requires boxes for SINGLE_UNIT, and a BOX move
      // without them has been given a list or refused above.
      const result = moveEntries(mc, body.processFor, body.sourceLocationCode, body.targetLocationCode, entries!);
      return ok(result.message, result.data);
    }),
  );

  app.post(
    '/api/v1/inventory/box-to-unit',
    signedInWrite('body', boxToUnitBody, (user, body) => {
      requireLocationsInWarehouse(db, user.id, [body.sourceLocationCode, body.targetLocationCode]);
      const mc = { db, now: ctx.now(), userId: user.id, referenceType: body.referenceType };
      // This mode is not a processFor value of the move route, so opening boxes is reached through
      // this route.
      const result = moveEntries(mc, 'BOX_TO_UNIT', body.sourceLocationCode, body.targetLocationCode, body.boxes);
      return ok(result.message, result.data);
    }),
  );

  app.post(
    '/api/v1/inventory/adjust',
    signedInWrite('body', adjustBody, (user, body) => {
      const [location] = requireLocationsInWarehouse(db, user.id, [body.locationCode]) as [LocationRow];
      const now = ctx.now();
      // Keyed by item id rather than by the code sent, so two codes that resolve to one item count
      // as a duplicate. Without that check the later line would silently replace the earlier one.
      // The whole list is resolved before adjustStock runs, so a bad line stops the request with
      // the stock untouched.
      const wanted = new Map<number, { code: string; quantity: number }>();
      for (const line of body.items) {
        const item = requireItem(db, line.itemCode, 400);
        if (wanted.has(item.id)) throw badRequest(`Item ${quote(item.code)} is listed twice`);
        wanted.set(item.id, { code: item.code, quantity: line.quantity });
      }
      const { removed, units } = adjustStock(db, location.id, wanted, user.id, now);
      return ok(`Inventory at ${location.code} adjusted: ${plural(wanted.size, 'item')}, ${plural(units, 'unit')}`, {
        locationCode: location.code,
        items: [...wanted.values()].map((line) => ({ itemCode: line.code, quantity: line.quantity })),
        removedItems: removed,
      });
    }),
  );

  app.post(
    '/api/v1/location/clear-location',
    signedInWrite('query', z.object({ code: codeSchema('code') }), (user, query) => {
      const [location] = requireLocationsInWarehouse(db, user.id, [query.code]) as [LocationRow];
      const now = ctx.now();
      const { items, units, pallets } = clearStock(db, location.id, user.id, now);
      // A location with pallets but no items does not count as empty: the message then reports
      // zero items, and the pallet count appears only in the data.
      const message =
        items === 0 && pallets === 0
          ? `Location ${location.code} was already empty`
          : `Location ${location.code} cleared: ${plural(items, 'item')} (${plural(units, 'unit')}) removed`;
      return ok(message, {
        locationCode: location.code,
        removedItems: items,
        removedUnits: units,
        removedPallets: pallets,
      });
    }),
  );

  // The check before a move refuses what the move would refuse, so nobody scans a list in vain.
  const validate = async (request: FastifyRequest) => {
    // Not wrapped in signedInWrite, so the handler fetches the user and parses the query itself.
    const user = signedInUser(request);
    const query = parseQuery(validationQuery, request.query);
    requireLocationsInWarehouse(db, user.id, [query.sourceLocCode, query.targetLocCode]);
    if (query.validationType === 'PALLET') {
      const result = validatePalletMove(db, query.sourceLocCode, query.targetLocCode);
      return ok(result.message, result.data);
    }
    if (query.itemCode === undefined) throw badRequest('itemCode is required');
    if (query.quantity === undefined) throw badRequest('quantity is required');
    // Without a type the code is checked as a box move, so a plain code with quantity 3 needs
    // three boxes' worth of loose units.
    const mode: BoxMode = query.validationType ?? 'BOX';
    const result = validateEntry(db, mode, query.sourceLocCode, query.targetLocCode, {
      itemCode: query.itemCode,
      quantity: query.quantity,
    });
    return ok(result.message, result.data);
  };
  // Both methods share one handler that reads only the query string, so a POST must carry its
  // values there too.
  app.get('/api/v1/inventory/validate-box-movement', validate);
  app.post('/api/v1/inventory/validate-box-movement', validate);
}
