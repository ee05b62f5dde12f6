/** @jest-environment node */
import { checkContainerScanStatus, getUnscannedContainerItems, scanContainerItem } from './containerDeliveryApi';
import { setApiBaseUrl } from './httpClient';
import {
  addBoxToContainerPallet,
  boxToUnitMove,
  clearLocation,
  clearPallet,
  getInventory,
  getInventoryByLocationAndItem,
  getReceiveContainerByNumber,
  getWarehouses,
  inventoryAdjust,
  inventoryIn,
  inventoryMove,
  inventoryOut,
  markPalletFull,
  removeBoxesFromPallet,
  selectWarehouse,
  validateBoxMovement,
  validatePalletByCode,
  validatePalletMovement,
} from './inventoryApi';
import { envelope, startLocalServer, type LocalServer } from '../testing/localTestServer';
import { verifyShipmentLabel } from './shipmentLabelApi';
import { INVALID_ANSWER_MESSAGES } from './answerParsing';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast } from '../feedback/toast';

// Jest's Babel transform lifts this call above the imports, so modules that import the toast get
// the replacement. Spreading the real module keeps its other exports working; `showErrorToast`
// alone becomes a mock whose calls can be checked.
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

/**
 * One server serves the whole file, so what a test leaves on it (its handler, its recorded
 * requests) is shared state until the next `reset()`.
 */
let server: LocalServer;
/**
 * One entry for each `console.log` call, holding its arguments as an array.
 */
let logLines: unknown[][];

beforeAll(async () => {
  server = await startLocalServer();
  // Has to follow the start, because the server's address is read from the running instance; every
  // API function called below then goes to it over real HTTP.
  setApiBaseUrl(server.url);
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  logLines = [];
  // The callback looks up `logLines` when a line is logged, so it fills the array made for the
  // current test. Nothing reaches the real console while the spy is in place.
  jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => {
    logLines.push(values);
  });
});

// Puts the real `console.log` back, so the next `beforeEach` spies on the original and not on an
// earlier spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces the recorded requests to the four fields the tests compare, so anything else a request
 * carries cannot break a `toEqual`. It reads the list at the moment of the call, so await the API
 * call first.
 */
const sent = () =>
  server.requests.map((request) => ({
    method: request.method,
    path: request.path,
    query: request.query,
    body: request.body,
  }));

/**
 * Serves as both the argument and the expected body of the `inventoryMove` row, which shows that
 * the body goes out unchanged. `as const` keeps `processFor` the literal 'BOX'; without it the
 * type would widen to string.
 */
const moveBoxes = {
  boxes: [{ itemCode: 'SKU-1', quantity: 2 }],
  sourceLocationCode: 'A-01',
  targetLocationCode: 'B-02',
  processFor: 'BOX' as const,
};

describe('each operation on the wire', () => {
  // Each row holds a title, the call, then the expected method, path, raw query string (null when
  // there is none) and body (undefined when there is none). The calls are wrapped in functions
  // because the table is built while tests are being collected, before `beforeAll` has set the
  // base URL. Queries are compared as text, so parameter order and encoding count: in the first
  // row '  red box ' is trimmed and arrives as `red+box`, while `itemCode` is left out because a
  // filled location code takes precedence.
  test.each<[string, () => Promise<unknown>, string, string, string | null, unknown]>([
    [
      'getInventory by location',
      () =>
        getInventory({ pageNo: 2, pageSize: 10, locationCode: 'A-01', itemCode: 'SKU-1', searchText: '  red box ' }),
      'GET',
      '/api/v1/inventory/by',
      'pageNo=2&pageSize=10&locationCode=A-01&searchText=red+box',
      undefined,
    ],
    [
      'getInventory by item',
      () => getInventory({ locationCode: '', itemCode: 'SKU-1', searchText: '   ' }),
      'GET',
      '/api/v1/inventory/by',
      'pageNo=0&pageSize=10&itemCode=SKU-1',
      undefined,
    ],
    [
      'getInventory with nothing',
      () => getInventory(),
      'GET',
      '/api/v1/inventory/by',
      'pageNo=0&pageSize=10',
      undefined,
    ],
    [
      'getInventoryByLocationAndItem',
      () => getInventoryByLocationAndItem('A-01', 'SKU 1'),
      'POST',
      '/api/v1/inventory',
      'locationCode=A-01&itemCode=SKU+1',
      undefined,
    ],
    [
      'inventoryIn',
      () => inventoryIn({ itemCode: 'SKU-1', locationCode: 'A-01', quantity: 5, referenceType: 'PURCHASE_ORDER' }),
      'POST',
      '/api/v1/inventory/in',
      null,
      { itemCode: 'SKU-1', locationCode: 'A-01', quantity: 5, referenceType: 'PURCHASE_ORDER' },
    ],
    [
      'inventoryOut',
      () => inventoryOut({ itemCode: 'SKU-1', locationCode: 'A-01', quantity: 1, referenceType: 'SALES_ORDER' }),
      'POST',
      '/api/v1/inventory/out',
      null,
      { itemCode: 'SKU-1', locationCode: 'A-01', quantity: 1, referenceType: 'SALES_ORDER' },
    ],
    ['inventoryMove', () => inventoryMove(moveBoxes), 'POST', '/api/v1/inventory/move', null, moveBoxes],
    [
      'boxToUnitMove',
      () => boxToUnitMove({ boxes: moveBoxes.boxes, sourceLocationCode: 'A-01', targetLocationCode: 'B-02' }),
      'POST',
      '/api/v1/inventory/box-to-unit',
      null,
      { boxes: moveBoxes.boxes, sourceLocationCode: 'A-01', targetLocationCode: 'B-02' },
    ],
    [
      'inventoryAdjust trims the codes',
      () => inventoryAdjust({ locationCode: ' A-01 ', items: [{ itemCode: ' SKU-1\t', quantity: 4, unitPerBox: 1 }] }),
      'POST',
      '/api/v1/inventory/adjust',
      null,
      { locationCode: 'A-01', items: [{ itemCode: 'SKU-1', quantity: 4, unitPerBox: 1 }] },
    ],
    [
      'clearLocation trims the code',
      () => clearLocation('  A-01  '),
      'POST',
      '/api/v1/location/clear-location',
      'code=A-01',
      undefined,
    ],
    [
      'validateBoxMovement without a validation type',
      () =>
        validateBoxMovement({
          sourceLocCode: 'A-01',
          targetLocCode: 'B-02',
          itemCode: 'SKU-1;ABCDEF123456',
          quantity: 1,
          validationType: '',
        }),
      'POST',
      '/api/v1/inventory/validate-box-movement',
      'sourceLocCode=A-01&targetLocCode=B-02&itemCode=SKU-1%3BABCDEF123456&quantity=1',
      undefined,
    ],
    [
      'validateBoxMovement with a validation type',
      () =>
        validateBoxMovement({
          sourceLocCode: 'A-01',
          targetLocCode: 'B-02',
          itemCode: 'SKU-1',
          quantity: 3,
          validationType: 'SINGLE_UNIT',
        }),
      'POST',
      '/api/v1/inventory/validate-box-movement',
      'sourceLocCode=A-01&targetLocCode=B-02&itemCode=SKU-1&quantity=3&validationType=SINGLE_UNIT',
      undefined,
    ],
    [
      'getReceiveContainerByNumber',
      () => getReceiveContainerByNumber('MSCU 123'),
      'GET',
      '/api/v1/container',
      'containerNo=MSCU+123',
      undefined,
    ],
    [
      'validatePalletByCode trims both',
      () => validatePalletByCode(' P-7 ', ' SKU-1 '),
      'GET',
      '/api/v1/pallet-item/by-code',
      'code=P-7&modelNo=SKU-1',
      undefined,
    ],
    [
      'addBoxToContainerPallet',
      () =>
        addBoxToContainerPallet({
          containerNo: 'C1',
          palletCode: 'P-7',
          boxCode: 'SKU-1;ABCDEF123456',
          itemCode: 'SKU-1',
          quantity: 1,
        }),
      'POST',
      '/api/v1/container-pallet',
      null,
      { containerNo: 'C1', palletCode: 'P-7', boxCode: 'SKU-1;ABCDEF123456', itemCode: 'SKU-1', quantity: 1 },
    ],
    [
      'removeBoxesFromPallet sends a DELETE body',
      () => removeBoxesFromPallet({ containerNo: 'C1', palletCode: 'P-7', boxUniqueKeys: ['K1', 'K2'] }),
      'DELETE',
      '/api/v1/pallet-item',
      null,
      { containerNo: 'C1', palletCode: 'P-7', boxUniqueKeys: ['K1', 'K2'] },
    ],
    ['markPalletFull', () => markPalletFull({ code: 'P-7' }), 'PUT', '/api/v1/pallet', 'code=P-7', undefined],
    ['clearPallet', () => clearPallet({ code: 'P-7' }), 'POST', '/api/v1/pallet/clear', 'code=P-7', undefined],
    [
      'getWarehouses',
      () => getWarehouses({ pageNo: 1 }),
      'GET',
      '/api/v1/warehouse/paginated',
      'pageNo=1&pageSize=10',
      undefined,
    ],
    ['selectWarehouse', () => selectWarehouse(12), 'PUT', '/api/v1/user/warehouse', 'primaryWarehouseId=12', undefined],
    [
      'checkContainerScanStatus keeps the number one segment',
      () => checkContainerScanStatus('AB/12 3'),
      'GET',
      '/api/v1/container-delivery-order/container-scan-check/AB%2F12%203',
      null,
      undefined,
    ],
    [
      'getUnscannedContainerItems',
      () => getUnscannedContainerItems('MSCU#1?x'),
      'GET',
      '/api/v1/container-delivery-order/get-unscanned-items/MSCU%231%3Fx',
      null,
      undefined,
    ],
    [
      'scanContainerItem',
      () => scanContainerItem('SKU-1', 'MSCU1'),
      'POST',
      '/api/v1/container-delivery-order/scan-item',
      null,
      { barcode: 'SKU-1', containerNumber: 'MSCU1' },
    ],
    [
      'verifyShipmentLabel',
      () => verifyShipmentLabel('1Z999', 'MODEL-9'),
      'POST',
      '/api/v1/shipment-label-verification/verify',
      null,
      { shippingLabel: '1Z999', modelNo: 'MODEL-9' },
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The same `{ ok: true }` data answers every row, so it has to pass each operation's schema.
    // Making a field required in one of those schemas would fail its row here even when the
    // request is right.
    server.handle(() => ({ body: envelope({ ok: true }, 'Done') }));
    // The answer comes back as its schema reads it: the receiving and verification texts filled in.
    await expect(call()).resolves.toMatchObject(envelope({ ok: true }, 'Done'));
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent()).toEqual([{ method, path, query, body }]);
  });
});

// Percent-encoding does not help with these two values: `encodeURIComponent` turns 'AB/12 3' into
// `AB%2F12%203` but leaves dots alone. A path ending in `/container-scan-check/..` would then
// resolve to its parent and reach a different endpoint.
test.each(['.', '..'])(
  'a container number %p, which a URL would read as a directory step, is refused before sending',
  async (number) => {
    // The refusal must arrive as a rejected promise; a synchronous throw would escape before
    // `expect` had anything to await.
    await expect(checkContainerScanStatus(number)).rejects.toThrow('Invalid container number');
    await expect(getUnscannedContainerItems(number)).rejects.toThrow('Invalid container number');
    expect(server.requests).toHaveLength(0);
  },
);

describe('validatePalletMovement', () => {
  // The query both attempts must carry. The test below passes ' A-01' and 'B-02 ', so it also
  // shows that the codes are trimmed before the first request and reused for the second.
  const query = 'sourceLocCode=A-01&targetLocCode=B-02&validationType=PALLET';

  test('a GET refused with 405 is asked again by POST with the same query', async () => {
    server.handle((request) =>
      request.method === 'GET'
        ? { status: 405, body: { message: 'Method Not Allowed' } }
        : { body: envelope(null, 'Pallet can move') },
    );
    await expect(validatePalletMovement({ sourceLocCode: ' A-01', targetLocCode: 'B-02 ' })).resolves.toEqual(
      envelope(null, 'Pallet can move'),
    );
    // The order matters: GET goes first, and POST follows once the 405 has come back. The POST
    // carries its values in the query and has no body.
    expect(sent()).toEqual([
      { method: 'GET', path: '/api/v1/inventory/validate-box-movement', query, body: undefined },
      { method: 'POST', path: '/api/v1/inventory/validate-box-movement', query, body: undefined },
    ]);
  });

  // Columns are the title, the statuses answered in turn, the number of requests expected and the
  // status the caller sees. With [400] the failure is rethrown at once, giving one request. With
  // [405, 405] the GET leads to the POST, whose own 405 is raised inside the catch block and so is
  // not retried, giving two.
  test.each([
    ['a GET refused with 400 reaches the caller without a POST', [400], 1, 400],
    ['a POST fallback that fails reaches the caller', [405, 405], 2, 405],
  ])('%s', async (_name, statuses, requests, status) => {
    let index = 0;
    // `index++` hands out one status per request: the first to the GET, the second to the POST if
    // there is one.
    server.handle(() => ({ status: statuses[index++], body: { message: 'No' } }));
    await expect(validatePalletMovement({ sourceLocCode: 'A-01', targetLocCode: 'B-02' })).rejects.toMatchObject({
      status,
    });
    expect(server.requests).toHaveLength(requests);
  });
});

describe('validateBoxMovement log lines', () => {
  // Has no `validationType`, so the parameters the function builds equal this object and it can
  // stand as the expected logged value.
  const query = { sourceLocCode: 'A-01', targetLocCode: 'B-02', itemCode: 'SKU-1', quantity: 1 };
  // Keeps the lines with this function's prefix, so other output through `console.log` does not
  // shift the positions checked below. `String()` copes with a first argument that is not text.
  const own = () => logLines.filter((values) => String(values[0]).startsWith('[validateBoxMovement]'));

  test('before and after a success', async () => {
    server.handle(() => ({ body: envelope({ itemCode: 'SKU-1' }, 'Box can move') }));
    await validateBoxMovement(query);
    expect(own()).toEqual([
      ['[validateBoxMovement] calling API', '/api/v1/inventory/validate-box-movement', query],
      ['[validateBoxMovement] success', 'Box can move', { itemCode: 'SKU-1' }],
    ]);
  });

  test('after a failure only its status and message, then the failure goes on', async () => {
    server.handle(() => ({ status: 400, body: { message: 'Box not at source' } }));
    await expect(validateBoxMovement(query)).rejects.toMatchObject({ status: 400 });
    // Index 1 is the line after 'calling API'. The logged message is the client's own, not the
    // backend's 'Box not at source', and the exact two-element match would fail if the failure
    // object were logged as well.
    expect(own()[1]).toEqual(['[validateBoxMovement] error', 'status 400: Request failed with status code 400']);
  });
});

describe('an answer that fails its schema, on the wire', () => {
  // A success status with a JSON body the app cannot use: the screen's one toast, under its own title,
  // says what a body that is not JSON says (a read may be asked again; a write may have been saved).
  test.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'a stock page answered with a list',
      () => getInventory({ locationCode: 'A-01' }),
      [{ itemCode: 'SKU-1' }],
      INVALID_ANSWER_MESSAGES.read,
    ],
    [
      'a warehouse page whose warehouse has no id',
      () => getWarehouses(),
      envelope({ warehouses: [{ name: 'Reno' }] }),
      INVALID_ANSWER_MESSAGES.read,
    ],
    [
      'a stock change answered with a text',
      () => inventoryIn({ itemCode: 'SKU-1', locationCode: 'A-01', quantity: 1, referenceType: 'PURCHASE_ORDER' }),
      '"OK"',
      INVALID_ANSWER_MESSAGES.write,
    ],
  ])('%s', async (_name, call, answer, message) => {
    server.handle(() => ({ body: answer, contentType: 'application/json' }));
    // Turns the rejection into a value to pass on. Should the call succeed by mistake, `failure`
    // would be the answer body and the next expectation would fail.
    const failure = await call().catch((caught: unknown) => caught);
    // The status stays 200 although the call failed, since the body and not the HTTP exchange was
    // at fault. The specific message must win over the fallback 'Failed': the two GET rows expect
    // the read text, the `inventoryIn` POST the write text.
    expect(handleApiError(failure, { title: 'Error', fallbackMessage: 'Failed' })).toEqual({
      failure: expect.objectContaining({ kind: 'unreadable', status: 200 }),
      message,
    });
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith('Error', message);
    // An unusable answer must not trigger a resend by itself; for the stock change, the first
    // request may already have been carried out.
    expect(server.requests).toHaveLength(1);
  });
});
