/** @jest-environment node */
/**
 * Properties of how a scanned code is written into a request: the query writer, the container
 * path builders and the client on the wire. A code reaches the backend byte for byte, a path
 * argument stays one path segment, and no text makes the writing throw.
 */
import * as fc from 'fast-check';

import { API_ENDPOINTS } from '../config/api';
import { anyUtf16, hostileCode, hostileText, isWellFormed } from '../scanning/testing/hostileTextFixtures';
import { checkContainerScanStatus, getUnscannedContainerItems } from './containerDeliveryApi';
import { setApiBaseUrl } from './httpClient';
import { getInventory, validateBoxMovement } from './inventoryApi';
import { startLocalServer, type LocalServer } from '../testing/localTestServer';
import { formEncode, writeQuery } from './query';
import { verifyShipmentLabel } from './shipmentLabelApi';

/** What the URL standard makes of text with lone surrogate halves. */
const wellFormedForm = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

const { XIMU } = API_ENDPOINTS;
/**
 * Each row holds a title, the builder and the path it must start with. The prefixes are spelled
 * out here instead of being taken from the builders, so a changed route fails the test.
 */
const SEGMENT_BUILDERS = [
  ['CONTAINER_SCAN_CHECK', XIMU.CONTAINER_SCAN_CHECK, '/api/v1/container-delivery-order/container-scan-check/'],
  [
    'UNSCANNED_CONTAINER_ITEMS',
    XIMU.UNSCANNED_CONTAINER_ITEMS,
    '/api/v1/container-delivery-order/get-unscanned-items/',
  ],
] as const;

describe('query writer', () => {
  test('any text, lone surrogates included, is written without throwing, in the form-urlencoded byte set', () => {
    fc.assert(
      fc.property(fc.oneof(anyUtf16(), hostileText()), (text) => {
        // `encodeURIComponent` leaves `!'()~` bare and writes a space as `%20`; `formEncode` turns
        // the first into escapes and the second into "+". So "a b!" becomes "a+b%21", which fits
        // this set. The `*` at the end lets empty text pass.
        expect(formEncode(text)).toMatch(/^[A-Za-z0-9*\-._%+]*$/);
      }),
    );
  });

  test('members read back byte for byte, in order, with null and absent members left out', () => {
    const value = fc.oneof(
      hostileText(),
      anyUtf16(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
    );
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(hostileCode(2), value), { selector: ([name]) => name, maxLength: 6 }),
        (entries) => {
          // The selector above keeps the names unique. With a repeated name, `fromEntries` would
          // keep only the last value, and fewer members would be tested than were drawn.
          const record = Object.fromEntries(entries);
          const query = writeQuery(record);
          // The record's own order (JavaScript puts index-like names such as "0" first).
          const kept = Object.entries(record)
            .filter(([, member]) => member !== null && member !== undefined)
            .map(([name, member]) => [wellFormedForm(name), wellFormedForm(String(member))]);
          // Spreading the parsed query gives decoded pairs in the order they were written, so
          // order is checked along with content. For example `{ a: 0, b: null, c: 'x y' }` is
          // written as "a=0&c=x+y" and reads back as a/"0" and c/"x y": zero, false and empty text
          // are kept, only null and undefined drop out.
          expect([...new URLSearchParams(query)]).toEqual(kept);
        },
      ),
    );
  });
});

describe('container path builders', () => {
  test.each(SEGMENT_BUILDERS)(
    '%s puts the number in as one percent-encoded segment that decodes back to it',
    (_name, build, prefix) => {
      fc.assert(
        fc.property(fc.oneof(hostileText(), anyUtf16().filter(isWellFormed)), (number) => {
          const path = build(number);
          expect(path.startsWith(prefix)).toBe(true);
          const segment = path.slice(prefix.length);
          // A bare "/", "?" or "#" would end the segment early and start another segment, a query
          // or a fragment; "A/1" has to be built as "A%2F1".
          expect(segment).not.toMatch(/[/?#]/);
          // The generators above give well-formed text, so the decoded segment is compared with
          // the number itself. A lone surrogate has no UTF-8 form and could not come back
          // unchanged.
          expect(decodeURIComponent(segment)).toBe(number);
          // A URL parser leaves the path as built, unless the number is a dot segment (refused by the calls).
          if (number !== '.' && number !== '..') expect(new URL(path, 'http://backend.test').pathname).toBe(path);
        }),
      );
    },
  );
});

describe('on the wire', () => {
  let server: LocalServer;

  beforeAll(async () => {
    server = await startLocalServer();
    // The address is known only once the server has started, and the calls below reach it through
    // this setting, so both steps run before the first test.
    setApiBaseUrl(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the recorded requests between tests, not between the runs of one property; the
    // refusal test below relies on starting from an empty list.
    server.reset();
    // The client prints one line per answer; these tests only look at what arrived.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The newest recorded request. Read it only after the call under test has been awaited,
  // otherwise it is still the request of the run before, or undefined in the first run.
  const last = () => server.requests[server.requests.length - 1]!;
  // Empty text is left out because the tests below look for the code in what arrived: an empty
  // container number, for one, would leave no segment to compare.
  const code = fc.oneof(hostileText(), anyUtf16()).filter((text) => text !== '');

  test('a scanned location or item code arrives in the query byte for byte', async () => {
    await fc.assert(
      fc.asyncProperty(code, fc.constantFrom('locationCode', 'itemCode'), async (text, member) => {
        await getInventory({ pageNo: 0, pageSize: 10, [member]: text });
        const query = new URLSearchParams(last().query ?? '');
        // `get` decodes the value, so the comparison is with the text after lone surrogate halves
        // have become U+FFFD, the one change the writing is allowed to make.
        expect(query.get(member)).toBe(wellFormedForm(text));
        // The full list of names shows two things: the filter that was not given is absent, and a
        // code such as "A&b=1" has not split into a member of its own.
        expect([...query.keys()]).toEqual(['pageNo', 'pageSize', member]);
      }),
      { numRuns: 40 },
    );
  });

  test('a box scan arrives in the movement check query byte for byte', async () => {
    await fc.assert(
      fc.asyncProperty(code, async (text) => {
        await validateBoxMovement({
          sourceLocCode: 'B-01-01',
          targetLocCode: 'B-01-02',
          itemCode: text,
          quantity: 1,
          validationType: 'BOX',
        });
        expect(new URLSearchParams(last().query ?? '').get('itemCode')).toBe(wellFormedForm(text));
      }),
      { numRuns: 25 },
    );
  });

  test.each([
    ['scan check', checkContainerScanStatus, '/api/v1/container-delivery-order/container-scan-check/'],
    ['unscanned lines', getUnscannedContainerItems, '/api/v1/container-delivery-order/get-unscanned-items/'],
  ] as const)(
    'a container number of the %s call arrives as the last path segment, nothing added',
    async (_name, call, prefix) => {
      await fc.assert(
        fc.asyncProperty(
          code.filter((text) => text !== '.' && text !== '..'),
          async (text) => {
            await call(text);
            const { path, query } = last();
            expect(path.startsWith(prefix)).toBe(true);
            expect(path.slice(prefix.length)).not.toContain('/');
            expect(decodeURIComponent(path.slice(prefix.length))).toBe(wellFormedForm(text));
            // `null` means that no query string arrived, so a "?" inside a number stayed part of
            // the path.
            expect(query).toBeNull();
          },
        ),
        { numRuns: 40 },
      );
    },
  );

  test.each(['.', '..'])('the container number %j is refused before anything is sent', async (dots) => {
    await expect(checkContainerScanStatus(dots)).rejects.toThrow('Invalid container number');
    await expect(getUnscannedContainerItems(dots)).rejects.toThrow('Invalid container number');
    // Both refusals have been awaited by now, so a request sent by either call would be in this
    // list.
    expect(server.requests).toEqual([]);
  });

  test('shipping and product labels arrive in the JSON body byte for byte', async () => {
    await fc.assert(
      fc.asyncProperty(hostileText(), hostileText(), async (shippingLabel, modelNo) => {
        await verifyShipmentLabel(shippingLabel, modelNo);
        // The labels are compared as drawn, without `wellFormedForm`. `toEqual` on the whole body
        // also fails if any further member is sent along with the two labels.
        expect(last().body).toEqual({ shippingLabel, modelNo });
      }),
      { numRuns: 25 },
    );
  });
});
