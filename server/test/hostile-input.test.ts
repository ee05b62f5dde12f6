/*
 * Sends malformed, oversized, wrongly typed and hostile input to the API and checks that each is
 * refused with a fitting status and a JSON answer, while quotes in a free-text search are accepted
 * as text. All tests share one server and one token, and nothing is reset between them. A snapshot
 * taken at the start is compared after the last test, so a test whose requests change stock must
 * undo the change itself. Most requests are injected into the app; the last test uses a real
 * connection.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, TestServer } from './helpers.ts';

/**
 * Texts with a meaning in SQL, HTML, a terminal or a shell. The escapes are resolved by
 * TypeScript, so the server receives a real NUL, a real escape character and a single trailing
 * backslash.
 */
const HOSTILE = [
  "B-01-01'; DROP TABLE inventory;--",
  '" OR 1=1 --',
  '<script>alert(1)</script>',
  'A-01\u0000-02',
  'A-01-02\u001b[31m',
  'B-01-01\\',
  '`rm -rf /`',
];

describe('hostile and malformed input', () => {
  let server: TestServer;
  let token: string;
  let seeded: string;

  before(async () => {
    server = await TestServer.start();
    token = (await server.login()).token;
    seeded = server.snapshot();
  });
  after(async () => {
    // Whatever came before, the data is as seeded and every table still answers.
    assert.equal(server.snapshot(), seeded);
    await server.close();
  });

  const bodyRoutes: [string, string][] = [
    ['POST', '/api/v1/auth/authenticate'],
    ['POST', '/api/v1/inventory/in'],
    ['POST', '/api/v1/inventory/out'],
    ['POST', '/api/v1/inventory/move'],
    ['POST', '/api/v1/inventory/box-to-unit'],
    ['POST', '/api/v1/inventory/adjust'],
    ['POST', '/api/v1/container-pallet'],
    ['DELETE', '/api/v1/pallet-item'],
    ['POST', '/api/v1/container-delivery-order/scan-item'],
    ['POST', '/api/v1/shipment-label-verification/verify'],
  ];

  for (const [method, url] of bodyRoutes) {
    it(`${method} ${url} answers malformed JSON and non-object bodies with 400 and a JSON message`, async () => {
      // The first two texts are not valid JSON. The other four are valid but not objects; the
      // array and null matter most, because `typeof` reports 'object' for both.
      for (const rawBody of ['{"itemCode": "CVX-1001", ', '{bad json}', '[1,2,3]', '"just text"', '42', 'null']) {
        // The cast only satisfies the type of `call`; at run time the DELETE route is still
        // requested with DELETE.
        const answer = await server.call(method as 'POST', url, { token, rawBody });
        assert.equal(answer.status, 400, `${rawBody} → ${answer.text}`);
        assert.equal(answer.body.success, false);
        assert.equal(typeof answer.body.message, 'string');
        assert.ok(answer.body.message.length > 0);
      }
    });
  }

  it('refuses a body nested deeper than 32 levels with 400 before any route, with and without an Idempotency-Key', async () => {
    // Builds arrays inside each other: 3 levels give '[[[]]]'.
    const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    // The enclosing object counts as a level, so it holds one array level fewer: `inObject(33)`
    // puts 32 arrays in the object and is the first depth refused, while `inObject(32)` is the
    // last one accepted.
    const inObject = (levels: number) =>
      `{"locationCode":"A-01-02","itemCode":"CVX-1001","quantity":1,"x":${nested(levels - 1)}}`;
    // [body, with a key, status]
    const table: [string, string, boolean, number][] = [
      ['100,000 levels', nested(100_000), false, 400],
      ['100,000 levels', nested(100_000), true, 400],
      ['33 levels inside a valid body', inObject(33), true, 400],
      [
        'brackets inside a string do not count',
        `{"locationCode":"A-01-02","itemCode":"CVX-1001","quantity":1,"x":"${'['.repeat(500)}"}`,
        true,
        200,
      ],
      ['32 levels inside a valid body', inObject(32), true, 200],
    ];
    let n = 0;
    for (const [what, rawBody, withKey, status] of table) {
      n += 1;
      // Each row with a key gets its own, such as 'depth-2', so that no row can be answered with
      // the stored answer of another.
      const headers: Record<string, string> = withKey ? { 'idempotency-key': `depth-${n}` } : {};
      const answer = await server.call('POST', '/api/v1/inventory/in', { token, rawBody, headers });
      assert.equal(answer.status, status, `${what}${withKey ? ' with a key' : ''}: ${answer.text.slice(0, 200)}`);
      // The exact message matters: a bare array would be refused with 400 at any depth, so the
      // status alone would not prove that the depth check answered.
      if (status === 400) assert.equal(answer.body.message, 'JSON body is nested too deeply (at most 32 levels)');
    }
    // What the two accepted stock-ins added is taken out again, so the data stays as seeded.
    await server.call('POST', '/api/v1/inventory/out', {
      token,
      body: { locationCode: 'A-01-02', itemCode: 'CVX-1001', quantity: 2 },
    });
  });

  it('answers wrong member types with 400 naming the member', async () => {
    // Values are not converted, so the text '5' is no quantity. 1e309 is too large for a number
    // and becomes Infinity, which `JSON.stringify` writes as null, so the server sees a null
    // quantity in that case. The last case passes an object in the style of a database query
    // operator where a password is expected.
    const cases: [string, unknown, RegExp][] = [
      ['/api/v1/inventory/in', { itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity: '5' }, /quantity/],
      ['/api/v1/inventory/in', { itemCode: 1001, locationCode: 'A-01-02', quantity: 5 }, /itemCode/],
      ['/api/v1/inventory/in', { itemCode: ['CVX-1001'], locationCode: 'A-01-02', quantity: 5 }, /itemCode/],
      [
        '/api/v1/inventory/move',
        { processFor: 'BOX', sourceLocationCode: 'B-01-01', targetLocationCode: 'B-01-02', boxes: 'CVX-1001' },
        /boxes/,
      ],
      [
        '/api/v1/inventory/move',
        {
          processFor: 'BOX',
          sourceLocationCode: 'B-01-01',
          targetLocationCode: 'B-01-02',
          boxes: [{ itemCode: 'CVX-1001', quantity: 1e309 }],
        },
        /quantity/,
      ],
      ['/api/v1/inventory/adjust', { locationCode: 'A-01-02', items: { itemCode: 'CVX-1001', quantity: 1 } }, /items/],
      ['/api/v1/auth/authenticate', { email: ['demo@corvane.test'], password: 'demo1234' }, /email/],
      ['/api/v1/auth/authenticate', { email: DEMO.email, password: { $ne: '' } }, /password/],
    ];
    for (const [url, body, message] of cases) {
      const answer = await server.call('POST', url, { token, body });
      assert.equal(answer.status, 400, `${url} ${JSON.stringify(body)}`);
      // Each pattern is the name of the wrong member, so a 400 caused by some other member fails
      // the test.
      assert.match(answer.body.message, message);
    }
  });

  it('refuses hostile codes in bodies, queries and paths with 400', async () => {
    for (const text of HOSTILE) {
      // The same text goes in through every way a code can arrive here: body members, query values
      // and a path segment. In the path it is percent-encoded, so characters such as '/' and ';'
      // reach the route as part of the code.
      const answers = await Promise.all([
        server.call('POST', '/api/v1/inventory/in', {
          token,
          body: { itemCode: 'CVX-1001', locationCode: text, quantity: 1 },
        }),
        server.call('POST', '/api/v1/inventory/move', {
          token,
          body: { processFor: 'LOCATION', sourceLocationCode: text, targetLocationCode: 'B-01-02' },
        }),
        server.call('GET', '/api/v1/inventory/by', { token, query: { locationCode: text } }),
        server.call('POST', '/api/v1/location/clear-location', { token, query: { code: text } }),
        server.call('GET', `/api/v1/container-delivery-order/get-unscanned-items/${encodeURIComponent(text)}`, {
          token,
        }),
        server.call('POST', '/api/v1/shipment-label-verification/verify', {
          token,
          body: { shippingLabel: text, modelNo: 'HX5010BK' },
        }),
      ]);
      for (const answer of answers) {
        assert.equal(answer.status, 400, `${JSON.stringify(text)} → ${answer.text}`);
        // Ties the refusal to the check on characters; a 400 for another reason, such as an
        // unknown location, would not match.
        assert.match(answer.body.message, /not allowed/);
      }
    }
  });

  it('refuses huge strings with 400, and a body over the limit with 413, both as JSON', async () => {
    // Large enough to break the length limits of single members, yet small enough for the body to
    // be read, so the answer is 400 and not 413.
    const huge = 'A'.repeat(100_000);
    const inBody = await server.call('POST', '/api/v1/inventory/in', {
      token,
      body: { itemCode: huge, locationCode: 'A-01-02', quantity: 1 },
    });
    assert.equal(inBody.status, 400);
    assert.match(inBody.body.message, /at most 100 characters/);
    const inQuery = await server.call('GET', '/api/v1/inventory/by', {
      token,
      query: { locationCode: 'A-01-01', searchText: 'x'.repeat(5000) },
    });
    assert.equal(inQuery.status, 400);
    // Sent without a token, since signing in is open to callers who have none; the length limit
    // has to hold there too.
    const password = await server.call('POST', '/api/v1/auth/authenticate', {
      body: { email: DEMO.email, password: huge },
    });
    assert.equal(password.status, 400);
    // Two mebibytes in one member exceed the limit on the whole body, so the answer is 413 and not
    // the 400 for a long member.
    const tooBig = await server.call('POST', '/api/v1/inventory/in', {
      token,
      rawBody: JSON.stringify({ itemCode: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(tooBig.status, 413);
    assert.equal(tooBig.body.success, false);
  });

  it('takes quotes in a free-text search as plain text', async () => {
    // Search text may hold quotes, unlike a code. If it were pasted into the SQL, the condition
    // '1'='1' could match every row; a total of 0 shows that it was searched for literally.
    const answer = await server.call('GET', '/api/v1/inventory/by', {
      token,
      query: { locationCode: 'A-01-01', searchText: "x' OR '1'='1" },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.totalElements, 0);
    // Free text has limits as well: a control character, here the bell, is still refused.
    const control = await server.call('GET', '/api/v1/inventory/by', {
      token,
      query: { locationCode: 'A-01-01', searchText: 'a\u0007b' },
    });
    assert.equal(control.status, 400);
  });

  it('answers a malformed URL with a JSON 400', async () => {
    // The last percent escape is cut short, with one hex digit instead of two, so the path cannot
    // be decoded.
    const answer = await server.call('GET', '/api/v1/container-delivery-order/get-unscanned-items/%E0%A4%A', { token });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.success, false);
    assert.equal(answer.body.message, 'Malformed URL');
  });

  it('refuses other content types and repeated query members', async () => {
    // `call` sets the JSON content type for a raw body only when the caller gave none, so the XML
    // type reaches the server.
    const xml = await server.call('POST', '/api/v1/inventory/in', {
      token,
      rawBody: '<in/>',
      headers: { 'content-type': 'application/xml' },
    });
    assert.equal(xml.status, 415);
    assert.equal(xml.body.success, false);
    // The query is written into the URL, because the `query` option is an object and cannot hold
    // the same name twice.
    const repeated = await server.call('GET', '/api/v1/inventory/by?locationCode=A-01-02&locationCode=B-01-01', {
      token,
    });
    assert.equal(repeated.status, 400);
  });

  it('answers malformed JSON over a real connection with a JSON 400, and keeps serving', async () => {
    // The other tests inject requests without a socket; here the answer to broken JSON has to
    // travel over HTTP.
    const url = await server.listen();
    const response = await fetch(`${url}/api/v1/inventory/move`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"processFor": "BOX", "boxes": [',
    });
    assert.equal(response.status, 400);
    assert.match(response.headers.get('content-type') ?? '', /application\/json/);
    const body = (await response.json()) as { message: string };
    assert.equal(body.message, 'Malformed JSON body');
    // A valid request afterwards shows that the broken one did not bring the server down.
    const next = await fetch(`${url}/api/v1/inventory/by?locationCode=A-01-02`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(next.status, 200);
  });
});
