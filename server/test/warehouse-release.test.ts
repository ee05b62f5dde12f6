/*
 * Covers two unrelated parts of the API: paging through warehouses and choosing a primary one, and
 * a release feed with its file download. The warehouse tests act as a signed-in new user and
 * confirm the choice by signing in again. The release tests change what the feed offers through a
 * development route and then read the public route. Since that setting lives in the shared server,
 * it is cleared before each test.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { NEW_USER, signedInServer, TestServer } from './helpers.ts';

describe('warehouses', () => {
  const server = signedInServer(NEW_USER);

  it('pages the warehouse list', async () => {
    const first = await server.call('GET', '/api/v1/warehouse/paginated', {
      token: server.token,
      query: { pageNo: 0, pageSize: 10 },
    });
    assert.equal(first.status, 200);
    const data = first.body.data;
    assert.equal(data.pageNo, 0);
    assert.equal(data.pageSize, 10);
    assert.equal(data.totalElements, 27);
    // 27 warehouses at 10 a page make 3 pages, numbered from 0: pages 0 and 1 are full and page 2
    // holds the remaining 7, ids 21 to 27.
    assert.equal(data.totalPages, 3);
    assert.equal(data.warehouses.length, 10);
    for (const member of [
      'id',
      'name',
      'code',
      'addressType',
      'addressLine',
      'city',
      'state',
      'country',
      'createdAt',
    ]) {
      // Only the presence of the member is checked, so a null value passes.
      assert.ok(member in data.warehouses[0], member);
    }
    const last = await server.call('GET', '/api/v1/warehouse/paginated', {
      token: server.token,
      query: { pageNo: 2, pageSize: 10 },
    });
    assert.equal(last.body.data.warehouses.length, 7);
    assert.deepEqual(
      last.body.data.warehouses.map((w: any) => w.id),
      [21, 22, 23, 24, 25, 26, 27],
    );
    // A page past the end is an empty list, not an error. No pageSize is sent, so the server's
    // default applies.
    const beyond = await server.call('GET', '/api/v1/warehouse/paginated', {
      token: server.token,
      query: { pageNo: 3 },
    });
    assert.deepEqual(beyond.body.data.warehouses, []);
  });

  it('sets the primary warehouse, which the next sign-in reports', async () => {
    const answer = await server.call('PUT', '/api/v1/user/warehouse', {
      token: server.token,
      query: { primaryWarehouseId: 12 },
    });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.message);
    // The choice is confirmed through a new sign-in, since that answer is where the warehouse id
    // and name are reported.
    const again = await server.login(NEW_USER);
    assert.equal(again.data.warehouseId, 12);
    assert.equal(again.data.warehouseName, 'Memphis Parcel Center');
  });

  it('answers 404 for an unknown warehouse and 400 for an id that is not a number', async () => {
    // 999 is a well-formed id that matches no warehouse, hence 404. Text, or no id at all, is a
    // malformed request, hence 400.
    assert.equal(
      (await server.call('PUT', '/api/v1/user/warehouse', { token: server.token, query: { primaryWarehouseId: 999 } }))
        .status,
      404,
    );
    assert.equal(
      (
        await server.call('PUT', '/api/v1/user/warehouse', {
          token: server.token,
          query: { primaryWarehouseId: 'abc' },
        })
      ).status,
      400,
    );
    assert.equal((await server.call('PUT', '/api/v1/user/warehouse', { token: server.token })).status, 400);
  });
});

describe('release server', () => {
  let server: TestServer;
  const latest = '/api/v1/repos/corvane/corvane-android/releases/latest';
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());
  // Without this, a preset, an error status or "none" set by one test would still be in force for
  // the next.
  beforeEach(async () => {
    await server.call('DELETE', '/__dev/release');
  });

  it('answers the GitHub-style latest release without a session', async () => {
    const answer = await server.call('GET', latest, { headers: { accept: 'application/vnd.github+json' } });
    assert.equal(answer.status, 200);
    const release = answer.body;
    assert.equal(release.tag_name, 'v1.0.3');
    assert.equal(release.draft, false);
    for (const member of ['name', 'body', 'html_url', 'url', 'assets']) assert.ok(member in release, member);
    assert.equal(release.assets[0].name, 'corvane-1.0.3.apk');
    // The download address is a path on this server, so a client has to resolve it against the
    // server's own address.
    assert.equal(release.assets[0].browser_download_url, '/downloads/corvane-1.0.3.apk');
  });

  // Each preset comes with a check on the release it should produce. "newer" and "forced" share
  // the tag v1.0.4 and differ in the body: the first must not contain "force" in any case, the
  // second must carry the marker.
  for (const [preset, check] of [
    ['newer', (r: any) => r.tag_name === 'v1.0.4' && !r.draft && !/force/i.test(r.body)],
    ['forced', (r: any) => r.tag_name === 'v1.0.4' && r.body.includes('[force-update]')],
    ['draft', (r: any) => r.draft === true],
    ['same', (r: any) => r.tag_name === 'v1.0.3'],
  ] as const) {
    it(`offers the "${preset}" release once it is set`, async () => {
      assert.equal((await server.call('POST', '/__dev/release', { body: { preset } })).status, 200);
      const answer = await server.call('GET', latest);
      assert.equal(answer.status, 200);
      // The whole release is the failure message, as a bare true or false would not show which
      // member was wrong.
      assert.ok(check(answer.body), JSON.stringify(answer.body));
    });
  }

  it('offers any release given member by member, or an error status', async () => {
    // Unusual values must come through as given: a tag without "v", a marker in mixed case, a file
    // ending in capitals.
    await server.call('POST', '/__dev/release', {
      body: {
        tag_name: '2.0.0',
        body: 'Force_Update = TRUE',
        assets: [{ name: 'notes.txt' }, { name: 'app.APK', browser_download_url: 'https://example.test/app.apk' }],
      },
    });
    const answer = await server.call('GET', latest);
    assert.equal(answer.body.tag_name, '2.0.0');
    // An asset given without an address stays without one; the server does not make one up.
    assert.equal(answer.body.assets[0].browser_download_url, undefined);
    assert.equal(answer.body.assets[1].browser_download_url, 'https://example.test/app.apk');

    // Each post replaces the offer before it: first an error status, then no release at all, which
    // reads as 404.
    await server.call('POST', '/__dev/release', { body: { status: 500 } });
    assert.equal((await server.call('GET', latest)).status, 500);
    await server.call('POST', '/__dev/release', { body: { preset: 'none' } });
    assert.equal((await server.call('GET', latest)).status, 404);
  });

  it('answers 404 for another repository and serves the asset download', async () => {
    assert.equal((await server.call('GET', '/api/v1/repos/someone/else/releases/latest')).status, 404);
    // The release v1.0.4 is offered first, to match the file asked for next. Any other file name
    // gets 404.
    await server.call('POST', '/__dev/release', { body: { preset: 'newer' } });
    const download = await server.call('GET', '/downloads/corvane-1.0.4.apk');
    assert.equal(download.status, 200);
    assert.equal(download.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal((await server.call('GET', '/downloads/other.apk')).status, 404);
  });

  it('asks for the release token when one is configured', async () => {
    // A server of its own, because the token is a start option and the shared server must keep
    // answering without one. The header uses the scheme word "token", not "Bearer".
    const guarded = await TestServer.start({ releaseApiToken: 's3cret' });
    try {
      assert.equal((await guarded.call('GET', latest)).status, 401);
      assert.equal((await guarded.call('GET', latest, { headers: { authorization: 'token s3cret' } })).status, 200);
    } finally {
      await guarded.close();
    }
  });
});
