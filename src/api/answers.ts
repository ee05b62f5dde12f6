/**
 * The shape of every backend answer the app reads, checked once here: callers get typed data and
 * check no shape again. Each member is read the way the screens always have read it: a member of the
 * wrong kind reads as absent (a list as empty, a payload record as none), and members the app does
 * not name pass through unchanged. A member that is missing stays missing, except the text members of
 * receiving and verification answers (`text`), which read as empty, and their counts (`count`), read as
 * numbers: those screens take the members as they come. A success answer whose body is not a JSON object at all is no
 * answer the app can use: it fails like a body that is not JSON (`unreadableAnswer`), and the
 * screen's error toast says the answer could not be read.
 *
 * This module loads on demand with the HTTP library (`transport.ts`), never with the first bundle:
 * elsewhere, import its types only.
 */
import * as v from './schema';

import { unreadableAnswer } from './answerParsing';
import { shownText } from './answerText';
import type { FailureContext } from './failure';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/* ---- member readers ---- */

/** Any JSON object (not a list). */
const anyRecord = v.custom<Record<string, unknown>>(isRecord);
/** A text member, or absent. */
const maybeText = v.fallback(v.optional(v.string()), undefined);
/** A finite number, or absent. */
const maybeNumber = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);
/** A member the app reads as text or number itself (the paging members). */
const shown = v.optional(v.unknown());
/** A member shown as text: a number or flag written out; a missing or null one reads as empty. */
const text = v.fallback(v.pipe(v.unknown(), v.transform(shownText)), '');
/** A count: a number, or a text holding one; a missing, null, empty or other one reads as absent. */
const count = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number | undefined => {
      if (value === null || value === '') return undefined;
      const n = Number(value);
      return Number.isFinite(n) ? n : undefined;
    }),
  ),
);
/** A payload the app reads as it comes (a success toast shows it when it is a text or a number). */
const anything = v.optional(v.unknown());
/** A record of the given members, with the rest passed through. */
const recordOf = <T extends v.ObjectEntries>(entries: T) => v.pipe(anyRecord, v.looseObject(entries));
/**
 * A member checked by `schema` when it is of the kind `isKind` tests (a list, a record); a member of
 * another kind reads as absent, null stays null. Inside a member of the right kind every entry must
 * fit: a list holding a text where its records belong is a malformed answer, not an empty list.
 */
const ofKind = <T extends v.GenericSchema>(isKind: (value: unknown) => boolean, schema: T) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (value === null || isKind(value) ? value : undefined)),
      v.nullish(schema),
    ),
  );
/** A list of the given entries; anything else reads as absent. */
const listOf = <T extends v.GenericSchema>(entry: T) => ofKind(Array.isArray, v.array(entry));
/** A payload record read by `schema`; anything else reads as absent. */
const payload = <T extends v.GenericSchema>(schema: T) => ofKind(isRecord, schema);

/* ---- the envelope ---- */

/** An empty body (a 204, or `null`) reads as an empty envelope. */
const emptyAsRecord = v.transform((body: unknown) => (body === '' || body === undefined || body === null ? {} : body));
/** The sign-in and recovery calls read any body that is no object as an empty envelope. */
const anyAsRecord = v.transform((body: unknown) => (isRecord(body) ? body : {}));

const envelopeMembers = <T extends v.GenericSchema>(data: T) =>
  v.looseObject({ success: v.fallback(v.optional(v.boolean()), undefined), message: maybeText, data });

/** The envelope every call answers with, its payload read by `data`; a body that is no JSON object fails. */
const envelope = <T extends v.GenericSchema>(data: T) =>
  v.pipe(v.unknown(), emptyAsRecord, anyRecord, envelopeMembers(data));
const lenientEnvelope = <T extends v.GenericSchema>(data: T) => v.pipe(v.unknown(), anyAsRecord, envelopeMembers(data));

/* ---- stock ---- */

/** One stock row: an item at a location; also the record of one item at one location (`inventoryId` null: none there). */
const inventoryRecord = recordOf({
  inventoryId: v.fallback(v.optional(v.nullable(v.number())), undefined),
  itemId: maybeNumber,
  itemCode: maybeText,
  itemName: maybeText,
  itemSku: maybeText,
  itemImageUrl: v.fallback(v.optional(v.nullable(v.string())), undefined),
  locationId: maybeNumber,
  locationCode: maybeText,
  locationName: maybeText,
  quantity: maybeNumber,
  damagedQuantity: maybeNumber,
  reservedQuantity: maybeNumber,
  warehouseId: maybeNumber,
  warehouseName: maybeText,
  /** The item's name, on the record of one item at one location. */
  name: maybeText,
});

const inventoryPage = recordOf({
  inventories: listOf(inventoryRecord),
  totalElements: maybeNumber,
});

/* ---- warehouses ---- */

/** A warehouse without a numeric id cannot be chosen: the page fails as unreadable. */
const warehouse = recordOf({
  id: v.pipe(v.number(), v.finite()),
  name: v.fallback(v.string(), ''),
  code: maybeText,
  addressType: maybeText,
  addressLine: maybeText,
  city: maybeText,
  state: maybeText,
  country: maybeText,
  createdAt: maybeText,
});

/** The paging members are read by `extractPaginationMeta`, with its own defaults. */
const warehousesPage = recordOf({
  warehouses: listOf(warehouse),
  pageNo: shown,
  pageSize: shown,
  totalElements: shown,
  totalPages: shown,
});

/* ---- receiving ---- */

const containerLine = recordOf({
  itemId: text,
  itemName: text,
  itemSku: text,
  itemCode: text,
  unitPerBox: count,
  totalBoxes: count,
  remainingBoxes: count,
});

const receiveContainer = recordOf({ containerNo: text, status: maybeText, items: listOf(containerLine) });

const palletByCode = recordOf({ palletCode: text, items: listOf(recordOf({ boxUniqueKey: text })) });

/* ---- container delivery orders and shipment labels ---- */

const unscannedLine = recordOf({ sku: text, modelNumber: text, boxes: count, scannedBoxes: count });

const shipmentVerification = recordOf({
  shipmentId: text,
  passed: v.fallback(v.optional(v.boolean()), undefined),
  carrierCode: text,
  actualSuggestedSkus: text,
  suggestedModel: text,
  /** Shown only when the backend sends it as text. */
  suggestedFnsku: maybeText,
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
  /** Stock changes and checks, the warehouse choice, pallets and scans: the toast reads `message`, or a text or number `data`. */
  change: envelope(anything),
  inventoryPage: envelope(payload(inventoryPage)),
  inventoryDetails: envelope(payload(inventoryRecord)),
  warehousesPage: envelope(payload(warehousesPage)),
  receiveContainer: envelope(payload(receiveContainer)),
  palletByCode: envelope(payload(palletByCode)),
  /** The lines of a container; a payload that is no list shows as none. */
  unscannedLines: envelope(
    ofKind((value) => Array.isArray(value) || isRecord(value), v.union([v.array(unscannedLine), anyRecord])),
  ),
  shipmentVerification: envelope(payload(shipmentVerification)),
  /** Sign-in (and renewal on request): the envelope as it came, and the payload that carries the tokens and the user. */
  signIn: v.pipe(
    lenientEnvelope(anything),
    v.transform((body) => ({ envelope: body, payload: v.parse(sessionPayload, body) })),
  ),
  /** A code request and a password reset: `success` decides. */
  recovery: lenientEnvelope(anything),
  verifyCode: lenientEnvelope(payload(recordOf({ verified: v.fallback(v.optional(v.boolean()), undefined) }))),
  /** A renewal on request: the tokens must come in `data`. */
  renewedSession: lenientEnvelope(payload(recordOf({ access_token: token, token, refreshToken: token }))),
  /** The automatic renewal (outside the client): the payload only. */
  renewal: sessionPayload,
} as const;

export type AnswerName = keyof typeof ANSWERS;
export type Answer<Name extends AnswerName> = v.InferOutput<(typeof ANSWERS)[Name]>;

export type InventoryRecord = v.InferOutput<typeof inventoryRecord>;
export type Warehouse = v.InferOutput<typeof warehouse>;
export type ContainerLine = v.InferOutput<typeof containerLine>;
export type ReceiveContainer = v.InferOutput<typeof receiveContainer>;
export type UnscannedContainerLine = v.InferOutput<typeof unscannedLine>;
export type ShipmentLabelVerification = v.InferOutput<typeof shipmentVerification>;

/** Checks one success answer against its call's schema; a misfit fails as an answer that could not be read. */
export function readAnswer<Name extends AnswerName>(
  name: Name,
  body: unknown,
  status: number | undefined,
  context: FailureContext,
): Answer<Name> {
  const result = v.safeParse(ANSWERS[name], body);
  if (!result.success) throw unreadableAnswer(status, context);
  return result.output as Answer<Name>;
}
