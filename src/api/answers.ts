/**
 * The shape of every backend answer the app reads, checked once here. Each schema reads a member the
 * way the screens always have (a member of the wrong kind reads as absent or empty), so what passes
 * on is typed data and no caller checks a shape again. A success answer whose body is not a JSON
 * object at all, or whose payload cannot stand for what the call asked for, is no answer the app can
 * use: it fails as an answer that could not be read.
 *
 * This module loads on demand with the HTTP library (see `transport.ts`), never with the first bundle.
 */
import * as v from 'valibot';

import { InvalidAnswerError } from './answerParsing';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/* ---- member readers ---- */

/** Any JSON object (not a list). */
const anyRecord = v.custom<Record<string, unknown>>(isRecord);
/** A text member, or absent. */
const maybeText = v.fallback(v.optional(v.string()), undefined);
/** A finite number, or absent. */
const maybeNumber = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);
/** A list of records (anything else reads as empty); each record checked by `entry`. */
const listOf = <T extends v.GenericSchema>(entry: T) => v.fallback(v.array(entry), []);
/** A payload record, or null when the member is missing or is no record. */
const recordOrNull = <T extends v.GenericSchema>(schema: T) => v.fallback(v.nullable(schema), null);

/** An empty body (a 204, or `null`) reads as an empty envelope; so does any body for the lenient calls. */
const emptyAsRecord = v.transform((body: unknown) => (body === '' || body === undefined || body === null ? {} : body));
const anyAsRecord = v.transform((body: unknown) => (isRecord(body) ? body : {}));

const envelopeMembers = <T extends v.GenericSchema>(data: T) =>
  v.looseObject({
    success: v.fallback(v.optional(v.boolean()), undefined),
    message: maybeText,
    data,
  });

/** The envelope every call answers with, its `data` read by `data`; a body that is no JSON object fails. */
const envelope = <T extends v.GenericSchema>(data: T) =>
  v.pipe(v.unknown(), emptyAsRecord, anyRecord, envelopeMembers(data));

/** The sign-in and recovery calls have always read any body that is no object as an empty envelope. */
const lenientEnvelope = <T extends v.GenericSchema>(data: T) => v.pipe(v.unknown(), anyAsRecord, envelopeMembers(data));

/* ---- stock ---- */

/** One stock row: an item at a location. Unknown members pass unchanged. */
const inventoryRecord = v.looseObject({
  inventoryId: v.fallback(v.optional(v.nullable(v.number())), undefined),
  itemCode: maybeText,
  itemName: maybeText,
  itemSku: maybeText,
  locationCode: maybeText,
  locationName: maybeText,
  name: maybeText,
  quantity: maybeNumber,
});

const inventoryPage = v.looseObject({
  inventories: listOf(v.pipe(anyRecord, inventoryRecord)),
  totalElements: v.fallback(v.pipe(v.number(), v.finite()), 0),
});

/* ---- warehouses ---- */

const warehouse = v.looseObject({
  id: v.number(),
  name: v.fallback(v.string(), ''),
});

const warehousesPage = v.looseObject({
  warehouses: listOf(v.pipe(anyRecord, warehouse)),
});

/* ---- receiving ---- */

const receiveContainer = v.looseObject({
  items: listOf(anyRecord),
});

const palletByCode = v.looseObject({
  palletCode: v.fallback(v.unknown(), undefined),
  items: listOf(v.pipe(anyRecord, v.looseObject({ boxUniqueKey: v.fallback(v.unknown(), undefined) }))),
});

/* ---- shipment labels ---- */

const shipmentVerification = v.looseObject({
  passed: v.fallback(v.optional(v.boolean()), undefined),
});

/* ---- sign-in and renewal ---- */

/** Tokens are text; an empty one counts as none. */
const token = v.fallback(v.optional(v.pipe(v.string(), v.nonEmpty())), undefined);

/** The payload of a sign-in or renewal: its `data` when that is a record, else the whole answer. */
const sessionPayload = v.pipe(
  v.unknown(),
  anyAsRecord,
  v.transform((body) => (isRecord(body.data) ? body.data : body)),
  v.looseObject({ access_token: token, token, refreshToken: token }),
);

/** Every answer the app reads, by call. */
export const ANSWERS = {
  /** The stock-changing calls, warehouse choice, pallets, scans: the toast reads `message` or a text `data`. */
  change: envelope(v.unknown()),
  inventoryPage: envelope(recordOrNull(v.pipe(anyRecord, inventoryPage))),
  inventoryDetails: envelope(recordOrNull(v.pipe(anyRecord, inventoryRecord))),
  warehousesPage: envelope(v.fallback(v.pipe(anyRecord, warehousesPage), { warehouses: [] })),
  receiveContainer: envelope(recordOrNull(v.pipe(anyRecord, receiveContainer))),
  palletByCode: envelope(recordOrNull(v.pipe(anyRecord, palletByCode))),
  unscannedLines: envelope(listOf(anyRecord)),
  shipmentVerification: envelope(recordOrNull(v.pipe(anyRecord, shipmentVerification))),
  /** Sign-in: the envelope as it came, and the payload that carries the tokens and the user record. */
  signIn: v.pipe(
    lenientEnvelope(v.unknown()),
    v.transform((body) => ({ envelope: body, payload: v.parse(sessionPayload, body) })),
  ),
  /** A code request and a password reset: only `success` decides. */
  recovery: lenientEnvelope(v.unknown()),
  verifyCode: lenientEnvelope(v.fallback(v.optional(v.pipe(anyRecord, v.looseObject({ verified: v.fallback(v.optional(v.boolean()), undefined) }))), undefined)),
  renewal: sessionPayload,
} as const;

export type AnswerName = keyof typeof ANSWERS;
export type Answer<Name extends AnswerName> = v.InferOutput<(typeof ANSWERS)[Name]>;

/** Checks one success answer against its call's schema; a misfit fails as an answer that could not be read. */
export function readAnswer<Name extends AnswerName>(
  name: Name,
  body: unknown,
  status: number | undefined,
  isRead: boolean,
): Answer<Name> {
  const result = v.safeParse(ANSWERS[name], body);
  if (!result.success) throw new InvalidAnswerError(status, isRead);
  return result.output as Answer<Name>;
}
