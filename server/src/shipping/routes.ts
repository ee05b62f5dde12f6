/*
 * Handles one scan in a fixed order: find the shipment by its label, check its warehouse against
 * the user, compare the model with the shipment's lines, store the outcome, then answer. An
 * unknown label throws before the insert, so `label_verifications` gets rows only for shipments
 * that were found. A model that does not match is still an `ok` answer, and callers have to read
 * `passed`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AuthenticatedUser } from '../context.ts';
import { notFound, ok } from '../http/envelope.ts';
import { codeSchema } from '../http/validation.ts';
import { quote } from '../inventory/stock.ts';
import { requireInCurrentWarehouse } from '../inventory/scope.ts';
import { statement } from '../db/statements.ts';
import { signedInWrite } from '../auth/signedIn.ts';

/**
 * Shipping label verification: is the product (model number) the one the shipment behind a
 * tracking number expects? A miss answers `passed` false with what the shipment does expect.
 */

interface ShipmentRow {
  id: number;
  tracking_number: string;
  carrier_code: string;
  order_ref: string;
  warehouse_id: number;
}

interface ExpectedRow {
  code: string;
  sku: string;
  modelNumber: string;
  fnsku: string;
}

const verifyBody = z.object({ shippingLabel: codeSchema('shippingLabel'), modelNo: codeSchema('modelNo') });

/** Routes of the signed-in scope (`registerSignedIn`); writes go through `signedInWrite`. */
export async function shippingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;

  // `verify` is a function declaration and therefore hoisted, so it can be handed over here before
  // its body appears.
  app.post('/api/v1/shipment-label-verification/verify', signedInWrite('body', verifyBody, verify));

  function verify(user: AuthenticatedUser, body: z.infer<typeof verifyBody>) {
    const find = statement(
      db,
      'SELECT id, tracking_number, carrier_code, order_ref, warehouse_id FROM shipments WHERE tracking_number = ?',
    );
    // The label is tried whole first, so a stored number of 13 or more digits wins over a shipment
    // that matches only its tail.
    let shipment = find.get(body.shippingLabel) as ShipmentRow | undefined;
    // A long all-digit barcode carries the tracking number in its last 12 digits.
    if (!shipment && /^\d{13,}$/.test(body.shippingLabel))
      shipment = find.get(body.shippingLabel.slice(-12)) as ShipmentRow | undefined;
    if (!shipment) throw notFound(`No shipment found for tracking number ${quote(body.shippingLabel)}`);
    // Needs the row's `warehouse_id`, so it follows the lookup, and it stands before the insert.
    // It names the stored tracking number, which can be shorter than the scanned label.
    requireInCurrentWarehouse(db, user.id, [
      { subject: `Shipment ${quote(shipment.tracking_number)}`, warehouseId: shipment.warehouse_id },
    ]);

    // The fixed order matters: the joined lists follow it, and the first row supplies the FNSKU
    // when nothing matches.
    const expected = statement(
      db,
      `SELECT i.code, i.sku, i.model_number AS modelNumber, i.fnsku
           FROM shipment_lines sl JOIN items i ON i.id = sl.item_id WHERE sl.shipment_id = ? ORDER BY sl.id`,
    ).all(shipment.id) as ExpectedRow[];
    const wanted = body.modelNo.toUpperCase();
    // Model number, SKU and item code all count, in any letter case, but the FNSKU does not. With
    // several matching lines, the earliest wins.
    const match = expected.find((row) => [row.modelNumber, row.sku, row.code].some((c) => c.toUpperCase() === wanted));
    const passed = match !== undefined;
    // Passes and misses are both recorded, and the model is stored as it arrived in `body`, not in
    // the upper-case form used for comparing.
    statement(
      db,
      'INSERT INTO label_verifications (shipment_id, model_no, passed, user_id, verified_at) VALUES (?, ?, ?, ?, ?)',
    ).run(shipment.id, body.modelNo, passed ? 1 : 0, user.id, ctx.now());
    // On a miss the first expected line stands in, so `suggestedFnsku` names one item while
    // `suggestedModel` lists them all. A shipment without lines leaves this undefined, and the
    // answer falls back to empty text.
    const suggestion = match ?? expected[0];
    // After a match by SKU or item code, `suggestedModel` still gives the item's model number, not
    // the code that was scanned.
    const data = {
      shipmentId: shipment.id,
      trackingNumber: shipment.tracking_number,
      orderReference: shipment.order_ref,
      passed,
      carrierCode: shipment.carrier_code,
      actualSuggestedSkus: expected.map((row) => row.sku).join(', '),
      suggestedModel: passed ? match.modelNumber : expected.map((row) => row.modelNumber).join(', '),
      suggestedFnsku: suggestion?.fnsku ?? '',
      expectedModels: expected.map((row) => row.modelNumber),
    };
    const message = passed
      ? `Label verified: ${match.modelNumber} belongs to shipment ${shipment.tracking_number}`
      : `Model ${body.modelNo} is not expected in shipment ${shipment.tracking_number} (expected ${data.suggestedModel})`;
    return ok(message, data);
  }
}
