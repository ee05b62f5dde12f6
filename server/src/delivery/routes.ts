/*
 * Serves three routes that resolve a container number to its order through `requireOrder` and then
 * read its lines through `orderLines`. Two of them only report: whether an open order can be
 * scanned with its box totals, and the state of each line. The third turns a barcode into
 * candidate texts, finds a line with room that carries one of them, raises that line's count and
 * records the scan. The totals are summed from the line counts on each request, so nothing is held
 * in memory between calls.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Database } from '../db/index.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import { codeSchema, parseParam } from '../http/validation.ts';
import { quote } from '../inventory/stock.ts';
import { requireInCurrentWarehouse } from '../inventory/scope.ts';
import { statement } from '../db/statements.ts';
import { signedInWrite } from '../auth/signedIn.ts';

/**
 * Container delivery orders: before FBA labels are printed, the boxes of an inbound container are
 * scanned against the order's lines. A scan names a line by its SKU, model number, FNSKU or item
 * code, or by a product label (model number followed by a 12-digit serial).
 */

interface OrderRow {
  id: number;
  container_number: string;
  /**
   * Both the scan check and the scan itself refuse anything but OPEN; the line listing answers for
   * either status.
   */
  status: 'OPEN' | 'CLOSED';
  warehouse_id: number;
}

interface LineRow {
  id: number;
  sku: string;
  modelNumber: string;
  fnsku: string;
  itemCode: string;
  itemName: string;
  boxes: number;
  /**
   * Raised by one per scan, and only while it is below `boxes`.
   */
  scannedBoxes: number;
}

function requireOrder(db: Database, containerNumber: string): OrderRow {
  // `get` yields undefined when no row matches; that becomes a not-found error here, so callers
  // can use the order without a check.
  const order = statement(
    db,
    'SELECT id, container_number, status, warehouse_id FROM delivery_orders WHERE container_number = ?',
  ).get(containerNumber) as OrderRow | undefined;
  if (!order) throw notFound(`No delivery order found for container ${quote(containerNumber)}`);
  return order;
}

function orderLines(db: Database, orderId: number): LineRow[] {
  // The order by id decides which line is filled first when several match a barcode. The aliases
  // give the columns the names `LineRow` expects.
  return statement(
    db,
    `SELECT l.id, i.sku, i.model_number AS modelNumber, i.fnsku, i.code AS itemCode, i.name AS itemName,
              l.boxes, l.scanned_boxes AS scannedBoxes
         FROM delivery_order_lines l JOIN items i ON i.id = l.item_id
        WHERE l.order_id = ? ORDER BY l.id`,
  ).all(orderId) as LineRow[];
}

/** The texts a barcode may stand for: itself, its first field, and a product label's model number. */
function barcodeCandidates(barcode: string): string[] {
  const candidates = [barcode];
  // "AB12;LOT7" gives "AB12". A barcode that starts with a separator gives an empty text, which is
  // not added.
  const first = barcode.split(/[;:\s]+/)[0] ?? '';
  if (first !== '' && first !== barcode) candidates.push(first);
  // The last 12 digits are cut off as the serial: "AC200123456789012" leaves "AC200".
  const serial = /^([A-Za-z0-9]+?)(\d{12})$/.exec(first);
  // Without a letter in front, a long numeric code would be cut too: "1234567890123" would leave
  // "1" as a candidate.
  if (serial && /[A-Za-z]/.test(serial[1]!)) candidates.push(serial[1]!);
  // Upper case here pairs with the upper-cased line codes in the scan route; both sides must
  // change together.
  return candidates.map((c) => c.toUpperCase());
}

const containerParam = codeSchema('containerNumber');
const scanBody = z.object({ barcode: codeSchema('barcode'), containerNumber: codeSchema('containerNumber') });

/** Routes of the signed-in scope (`registerSignedIn`); writes go through `signedInWrite`. */
export async function deliveryRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;
  const base = '/api/v1/container-delivery-order';

  app.get<{ Params: { containerNumber: string } }>(`${base}/container-scan-check/:containerNumber`, async (request) => {
    const containerNumber = parseParam(containerParam, request.params.containerNumber);
    const order = requireOrder(db, containerNumber);
    if (order.status !== 'OPEN')
      throw badRequest(`Container ${order.container_number} is closed and cannot be scanned`);
    const lines = orderLines(db, order.id);
    // An order without lines reports 0 for both totals.
    return ok(`Container ${order.container_number} is ready for scanning`, {
      containerNumber: order.container_number,
      status: order.status,
      totalBoxes: lines.reduce((sum, line) => sum + line.boxes, 0),
      scannedBoxes: lines.reduce((sum, line) => sum + line.scannedBoxes, 0),
    });
  });

  // Every line of the order with its expected and scanned boxes, fully scanned lines included, so
  // that the summary shows the whole container.
  app.get<{ Params: { containerNumber: string } }>(`${base}/get-unscanned-items/:containerNumber`, async (request) => {
    const containerNumber = parseParam(containerParam, request.params.containerNumber);
    const order = requireOrder(db, containerNumber);
    const lines = orderLines(db, order.id).map((line) => ({ ...line, remainingBoxes: line.boxes - line.scannedBoxes }));
    return ok(`Container ${order.container_number} has ${lines.length} lines`, lines);
  });

  app.post(
    `${base}/scan-item`,
    signedInWrite('body', scanBody, (user, body) => {
      const order = requireOrder(db, body.containerNumber);
      // Comes before the status check and the matching, so a refusal here reveals neither the
      // order's status nor its lines.
      requireInCurrentWarehouse(db, user.id, [
        { subject: `Container ${quote(order.container_number)}`, warehouseId: order.warehouse_id },
      ]);
      if (order.status !== 'OPEN')
        throw badRequest(`Container ${order.container_number} is closed and cannot be scanned`);
      const candidates = barcodeCandidates(body.barcode);
      const matching = orderLines(db, order.id).filter((line) =>
        [line.sku, line.modelNumber, line.fnsku, line.itemCode].some((code) => candidates.includes(code.toUpperCase())),
      );
      if (matching.length === 0) {
        throw badRequest(
          `Barcode ${quote(body.barcode)} does not match any item of container ${order.container_number}`,
        );
      }
      // With two matching lines of 5 and 3 boxes, scans one to five fill the first and the sixth
      // goes to the second.
      const line = matching.find((l) => l.scannedBoxes < l.boxes);
      if (!line) {
        const full = matching[0]!;
        throw badRequest(
          `All ${full.boxes} boxes of ${full.sku} are already scanned for container ${order.container_number}`,
        );
      }
      // The count and the `delivery_scans` row describe the same box, so a change to one write
      // needs the other. The row keeps the barcode as submitted, not the candidate that matched.
      statement(db, 'UPDATE delivery_order_lines SET scanned_boxes = scanned_boxes + 1 WHERE id = ?').run(line.id);
      statement(db, 'INSERT INTO delivery_scans (line_id, barcode, user_id, scanned_at) VALUES (?, ?, ?, ?)').run(
        line.id,
        body.barcode,
        user.id,
        ctx.now(),
      );
      // `line` was read before the update and still holds the old count: 4 read means 5 is
      // reported.
      const scanned = line.scannedBoxes + 1;
      return ok(`${line.sku} scanned (${scanned}/${line.boxes})`, {
        sku: line.sku,
        modelNumber: line.modelNumber,
        itemCode: line.itemCode,
        boxes: line.boxes,
        scannedBoxes: scanned,
      });
    }),
  );
}
