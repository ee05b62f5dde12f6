/** @jest-environment node */
import { INVALID_ANSWER_MESSAGES, unreadableAnswer } from './answerParsing';
import { readAnswer, type AnswerName } from './answers';

/**
 * Status 200 and the "read" context are fixed here, so failures in the tests that use this helper
 * can all be compared with UNREADABLE.
 */
const read = (name: AnswerName, body: unknown) => readAnswer(name, body, 200, 'read');
/**
 * Given an error object, toThrow compares the message, which here is the one for the "read"
 * context.
 */
const UNREADABLE = unreadableAnswer(200, 'read');

/** Bodies that are no JSON object: every work-side call fails on them as on a body that is not JSON. */
const NOT_AN_OBJECT: [string, unknown][] = [
  ['a list', [{ success: true }]],
  ['a text', 'OK'],
  ['a number', 200],
  ['a flag', true],
];

// These answers share the same rules for their outer object. signIn, renewal and recovery are not
// in the list: the last group below shows them reading a list or a text as an empty answer instead
// of failing.
describe.each<AnswerName>([
  'change',
  'inventoryPage',
  'inventoryDetails',
  'warehousesPage',
  'receiveContainer',
  'palletByCode',
  'unscannedLines',
  'shipmentVerification',
])('%s: the envelope', (name) => {
  // The body did parse as JSON, yet its shape is useless to the caller, so it must fail just like
  // a body that is no JSON.
  test.each(NOT_AN_OBJECT)('%s fails as unreadable', (_kind, body) => {
    expect(() => read(name, body)).toThrow(UNREADABLE);
  });

  // An empty body is no failure, although other text such as "OK" is: a success without content is
  // still a success, just without message or data.
  test.each([
    ['an empty body', ''],
    ['null', null],
  ])('%s reads as an empty envelope', (_kind, body) => {
    expect(read(name, body)).toEqual({});
  });

  test('a message of the wrong kind reads as none, members the app does not name pass through', () => {
    // toEqual treats a member that is undefined like one that is missing, so this holds whether
    // `success` and `message` are removed or set to undefined.
    expect(read(name, { success: 'yes', message: 42, status: 200, traceId: 't-1' })).toEqual({
      status: 200,
      traceId: 't-1',
    });
  });
});

test('a write that fails its schema says the change may have been saved', () => {
  // Name, body and status are the same in both calls; only the context decides the wording. After
  // a write the person must learn that the change may have gone through, so that it is not blindly
  // repeated.
  expect(() => readAnswer('change', ['done'], 201, 'write')).toThrow(INVALID_ANSWER_MESSAGES.write);
  expect(() => readAnswer('change', ['done'], 201, 'read')).toThrow(INVALID_ANSWER_MESSAGES.read);
});

describe('stock', () => {
  // Each row gives a title, the answer name, the body and the expected reading. Stock members are
  // not converted: the code 1001 and the quantity '4' are dropped, not turned into '1001' and 4,
  // and the row itself stays as an empty record. A null payload is kept, while a payload of the
  // wrong kind is dropped, so the two remain distinguishable.
  test.each<[string, AnswerName, unknown, unknown]>([
    [
      'a page of rows, unchanged',
      'inventoryPage',
      {
        success: true,
        data: { inventories: [{ itemCode: 'CVX-1001', quantity: 4, inventoryId: 7, extra: 'x' }], totalElements: 1 },
      },
      {
        success: true,
        data: { inventories: [{ itemCode: 'CVX-1001', quantity: 4, inventoryId: 7, extra: 'x' }], totalElements: 1 },
      },
    ],
    [
      'members of the wrong kind read as absent',
      'inventoryPage',
      { data: { inventories: [{ itemCode: 1001, quantity: '4', itemName: null }], totalElements: '1' } },
      { data: { inventories: [{}] } },
    ],
    [
      'a list that is no list reads as absent',
      'inventoryPage',
      { data: { inventories: { 0: {} }, totalElements: 0 } },
      { data: { totalElements: 0 } },
    ],
    [
      'a payload that is no record reads as absent',
      'inventoryPage',
      { message: 'Nothing here', data: 'none' },
      { message: 'Nothing here' },
    ],
    ['a null payload stays null', 'inventoryPage', { data: null }, { data: null }],
    [
      'no stock record there',
      'inventoryDetails',
      { data: { inventoryId: null, name: 'USB Desk Lamp', quantity: 0 } },
      { data: { inventoryId: null, name: 'USB Desk Lamp', quantity: 0 } },
    ],
    [
      'an infinite quantity reads as absent',
      'inventoryDetails',
      { data: { inventoryId: 3, quantity: Infinity } },
      { data: { inventoryId: 3 } },
    ],
    [
      'a change answered with a text',
      'change',
      { success: true, data: 'Moved 4 boxes' },
      { success: true, data: 'Moved 4 boxes' },
    ],
    ['a change answered with a number', 'change', { message: '', data: 12 }, { message: '', data: 12 }],
  ])('%s', (_name, name, body, expected) => {
    // Infinity can really arrive: JSON.parse turns an oversized number such as 1e999 into it.
    // Dropping it keeps sums and displays from working with it.
    expect(read(name, body)).toEqual(expected);
  });
});

describe('warehouses', () => {
  test('a page passes unchanged', () => {
    // One object serves as both input and expectation, as nothing in a well-formed page should
    // change.
    const body = {
      data: {
        warehouses: [{ id: 1, name: 'Reno', city: 'Reno' }],
        pageNo: 0,
        pageSize: 10,
        totalElements: 1,
        totalPages: 1,
      },
    };
    expect(read('warehousesPage', body)).toEqual(body);
  });

  // A missing name is only a gap in the display and becomes empty text; the id is still there, so
  // the warehouse can be chosen.
  test('a warehouse without a name reads with an empty one', () => {
    expect(read('warehousesPage', { data: { warehouses: [{ id: 2, name: null }] } })).toEqual({
      data: { warehouses: [{ id: 2, name: '' }] },
    });
  });

  // The id is what a choice sends back, so it has to be a number: '1' is not converted. The bad
  // entry is not skipped either; the whole page fails.
  test.each([
    ['no id', { name: 'Reno' }],
    ['a text id', { id: '1', name: 'Reno' }],
    ['no record', 'Reno'],
  ])('a warehouse with %s cannot be chosen: the page is unreadable', (_kind, entry) => {
    expect(() => read('warehousesPage', { data: { warehouses: [entry] } })).toThrow(UNREADABLE);
  });
});

describe('receiving', () => {
  // Container lines are converted, unlike stock rows: the id 7 becomes '7', the count '10' becomes
  // 10, and missing texts become ''. An empty count becomes undefined, not the 0 that Number('')
  // would give, so an unknown count cannot pass for none. The container's own status 7 is simply
  // dropped.
  test.each<[string, AnswerName, unknown, unknown]>([
    [
      'a container with its lines: texts as text (missing ones empty), counts as numbers',
      'receiveContainer',
      {
        data: {
          containerNo: 'MSCU4820193',
          status: 7,
          items: [{ itemId: 7, itemName: null, totalBoxes: '10', remainingBoxes: 4, unitPerBox: '' }],
        },
      },
      {
        data: {
          containerNo: 'MSCU4820193',
          items: [
            {
              itemId: '7',
              itemName: '',
              itemSku: '',
              itemCode: '',
              totalBoxes: 10,
              remainingBoxes: 4,
              unitPerBox: undefined,
            },
          ],
        },
      },
    ],
    [
      'lines that are no list read as absent',
      'receiveContainer',
      { data: { items: 'none' } },
      { data: { containerNo: '' } },
    ],
    [
      'a pallet with its boxes',
      'palletByCode',
      { data: { palletCode: 'PLT-1', items: [{ boxUniqueKey: 'CVX-1001;B1' }] } },
      { data: { palletCode: 'PLT-1', items: [{ boxUniqueKey: 'CVX-1001;B1' }] } },
    ],
  ])('%s', (_name, name, body, expected) => {
    expect(read(name, body)).toEqual(expected);
  });

  // A value that is no list may read as absent, but a list with a bad entry must fail: leaving out
  // one box would show a pallet with fewer boxes than it has.
  test('a box that is no record makes the pallet unreadable', () => {
    expect(() => read('palletByCode', { data: { palletCode: 'PLT-1', items: ['CVX-1001;B1'] } })).toThrow(UNREADABLE);
  });
});

describe('container delivery orders and shipment labels', () => {
  // Lines follow the same conversion: the SKU 5 becomes '5', the count '2' becomes 2 and 'none'
  // becomes undefined. In a verification the numeric shipment id becomes text and a list of SKUs
  // is joined to 'A,B'. The verdict is strict: the text 'true' is no flag, so `passed` stays
  // absent and cannot be taken for a pass.
  test.each<[string, AnswerName, unknown, unknown]>([
    [
      'the unscanned lines',
      'unscannedLines',
      {
        data: [
          { sku: 'A', modelNumber: 'MA', boxes: 4, scannedBoxes: 1 },
          { sku: 5, boxes: '2', scannedBoxes: 'none' },
        ],
      },
      {
        data: [
          { sku: 'A', modelNumber: 'MA', boxes: 4, scannedBoxes: 1 },
          { sku: '5', modelNumber: '', boxes: 2, scannedBoxes: undefined },
        ],
      },
    ],
    [
      'a record where the lines belong passes (it shows as no lines)',
      'unscannedLines',
      { data: { ok: true } },
      { data: { ok: true } },
    ],
    ['a text where the lines belong reads as absent', 'unscannedLines', { data: 'none' }, {}],
    [
      'a verification',
      'shipmentVerification',
      {
        message: 'Label matches',
        data: {
          shipmentId: 12,
          passed: true,
          suggestedModel: 'MG350WT',
          actualSuggestedSkus: ['A', 'B'],
          suggestedFnsku: 4,
        },
      },
      {
        message: 'Label matches',
        data: {
          shipmentId: '12',
          passed: true,
          carrierCode: '',
          suggestedModel: 'MG350WT',
          actualSuggestedSkus: 'A,B',
          suggestedFnsku: undefined,
        },
      },
    ],
    [
      'a verdict that is no flag reads as absent',
      'shipmentVerification',
      { data: { shipmentId: 12, passed: 'true' } },
      { data: { shipmentId: '12', carrierCode: '', actualSuggestedSkus: '', suggestedModel: '' } },
    ],
  ])('%s', (_name, name, body, expected) => {
    expect(read(name, body)).toEqual(expected);
  });

  // The good first line does not save the list. Dropping the second would hide boxes that still
  // have to be scanned.
  test('a line that is no record makes the list unreadable', () => {
    expect(() => read('unscannedLines', { data: [{ sku: 'A' }, 'B'] })).toThrow(UNREADABLE);
  });
});

describe('sign-in, renewal and recovery', () => {
  // signIn returns the whole answer and the payload side by side; without `data` the answer itself
  // is the payload. An empty access_token stays in the envelope but is removed from the payload,
  // which leaves 'tok-1' as the token to find. renewal returns the bare payload, while
  // renewedSession keeps the nesting it was given. A verdict of 'yes' is dropped, so only a real
  // flag can confirm a code.
  test.each<[string, AnswerName, unknown, unknown]>([
    [
      'a sign-in: the payload is `data`',
      'signIn',
      { success: true, data: { access_token: 'acc-1', refreshToken: 'ref-1', name: 'Ana' } },
      {
        envelope: { success: true, data: { access_token: 'acc-1', refreshToken: 'ref-1', name: 'Ana' } },
        payload: { access_token: 'acc-1', refreshToken: 'ref-1', name: 'Ana' },
      },
    ],
    [
      'a sign-in without `data`: the payload is the answer; an empty token counts as none',
      'signIn',
      { access_token: '', token: 'tok-1' },
      { envelope: { access_token: '', token: 'tok-1' }, payload: { token: 'tok-1' } },
    ],
    [
      'a sign-in answered with a list reads as an empty answer (no token: no session)',
      'signIn',
      ['acc-1'],
      { envelope: {}, payload: {} },
    ],
    [
      'a renewal on request keeps its payload in `data`',
      'renewedSession',
      { data: { access_token: 'acc-2' } },
      { data: { access_token: 'acc-2' } },
    ],
    ['a renewal on request without `data`', 'renewedSession', { access_token: 'acc-2' }, { access_token: 'acc-2' }],
    [
      'the automatic renewal: the payload only',
      'renewal',
      { data: { token: 'acc-3', refreshTokenExpiresIn: 60 } },
      { token: 'acc-3', refreshTokenExpiresIn: 60 },
    ],
    ['the automatic renewal answered with a text', 'renewal', 'OK', {}],
    [
      'a verified code',
      'verifyCode',
      { success: true, data: { verified: true } },
      { success: true, data: { verified: true } },
    ],
    [
      'a verdict that is no flag reads as absent',
      'verifyCode',
      { success: true, data: { verified: 'yes' } },
      { success: true, data: {} },
    ],
    ['a recovery step answered with a text reads as an empty answer', 'recovery', 'sent', {}],
  ])('%s', (_name, name, body, expected) => {
    // Read in the "write" context, yet no row expects a failure: even a list or a text gives an
    // empty result, and the missing token or verdict is what tells the caller that nothing was
    // granted.
    expect(readAnswer(name, body, 200, 'write')).toEqual(expected);
  });
});
