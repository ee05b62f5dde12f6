/*
 * Exercises sign-in, renewal, sign-out and password recovery through requests to one `TestServer`
 * shared by all tests. Expiry is reached by moving the server's clock with `server.advance`, in
 * seconds, so nothing waits. The paginated warehouse route serves as the probe for a token: 200
 * means that it still works, 401 that it does not. Mailed codes are read back through the
 * `/__dev/outbox` endpoint.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, NEW_USER, TestServer } from './helpers.ts';

describe('auth', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());
  // The tests rely on this for independence: one of them changes the password of `DEMO`, and later
  // ones sign in with the original again.
  beforeEach(async () => {
    await server.call('POST', '/__dev/reset');
  });

  it('signs in with the user record and token members', async () => {
    const answer = await server.call('POST', '/api/v1/auth/authenticate', {
      body: { email: ' Demo@Corvane.test ', password: DEMO.password },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const data = answer.body.data;
    // At least 40 characters, limited to letters, digits, `_` and `-`, so a token fits in a header
    // or an address without escaping.
    assert.match(data.access_token, /^[\w-]{40,}$/);
    assert.match(data.refreshToken, /^[\w-]{40,}$/);
    assert.notEqual(data.access_token, data.refreshToken);
    assert.equal(data.tokenExpiresIn, 3600);
    // Lifetimes are given in seconds; seven days are 604800.
    assert.equal(data.refreshTokenExpiresIn, 7 * 24 * 3600);
    // Only the picked members are compared, so further members in the answer do not break the
    // test.
    assert.deepEqual(
      {
        name: data.name,
        username: data.username,
        email: data.email,
        roleName: data.roleName,
        companyName: data.companyName,
        warehouseId: data.warehouseId,
        warehouseName: data.warehouseName,
      },
      {
        name: 'Dana Demo',
        username: 'dana.demo',
        email: 'demo@corvane.test',
        roleName: 'Warehouse Operator',
        companyName: 'Corvane Logistics',
        warehouseId: 1,
        warehouseName: 'Corvane Main Warehouse',
      },
    );
    assert.equal(data.companyLogoUrl, '');

    const profile = await server.call('GET', '/api/v1/auth/profile', { token: data.access_token });
    assert.equal(profile.body.data.email, 'demo@corvane.test');
    // The same request without the token must fail, which shows that the token opened the profile
    // above.
    assert.equal((await server.call('GET', '/api/v1/auth/profile')).status, 401);

    const fresh = await server.login(NEW_USER);
    // Strict comparison: this account has to get the number 0, and null or a missing member would
    // fail.
    assert.equal(fresh.data.warehouseId, 0);
    assert.equal(fresh.data.warehouseName, '');
  });

  it('stores only digests of tokens', async () => {
    const { token, refreshToken } = await server.login();
    // The whole table is turned into text, so a raw token in any column would be found.
    const stored = JSON.stringify(server.app.corvane.db.prepare('SELECT * FROM tokens').all());
    assert.ok(!stored.includes(token));
    assert.ok(!stored.includes(refreshToken));
  });

  // Well-formed credentials that do not match give 401, while a body of the wrong shape gives 400.
  // `as const` keeps each row a tuple, so the three parts keep their own types.
  for (const [title, body, status] of [
    ['a wrong password', { email: DEMO.email, password: 'wrong-password' }, 401],
    ['an unknown address', { email: 'nobody@corvane.test', password: DEMO.password }, 401],
    ['a malformed address', { email: 'demo-at-corvane', password: DEMO.password }, 400],
    ['a missing password', { email: DEMO.email }, 400],
    ['a numeric password', { email: DEMO.email, password: 1234 }, 400],
  ] as const) {
    it(`refuses ${title} with ${status} and a message`, async () => {
      const answer = await server.call('POST', '/api/v1/auth/authenticate', { body });
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      // The body repeats the HTTP status, and the two must agree.
      assert.equal(answer.body.status, status);
      assert.ok(answer.body.message.length > 0);
    });
  }

  it('answers a wrong password and an unknown address alike', async () => {
    const wrong = await server.call('POST', '/api/v1/auth/authenticate', {
      body: { email: DEMO.email, password: 'nope-nope' },
    });
    const unknown = await server.call('POST', '/api/v1/auth/authenticate', {
      body: { email: 'x@corvane.test', password: 'nope-nope' },
    });
    assert.equal(wrong.body.message, 'Invalid email or password');
    // The entire bodies are compared, because any difference would reveal which addresses have an
    // account.
    assert.deepEqual(unknown.body, wrong.body);
  });

  describe('protected routes', () => {
    const route = '/api/v1/warehouse/paginated';

    it('answer 401 with a message without, with a bad or with an expired token', async () => {
      const none = await server.call('GET', route);
      assert.equal(none.status, 401);
      assert.match(none.body.message, /Authentication required/);

      const bad = await server.call('GET', route, { token: 'not-a-token' });
      assert.equal(bad.status, 401);
      assert.equal(bad.body.message, 'Invalid access token');

      const { token, refreshToken } = await server.login();
      // Shows that the token is good at first, so the 401 after the clock moves can only come from
      // its age.
      assert.equal((await server.call('GET', route, { token })).status, 200);
      // A refresh token is not an access token.
      assert.equal((await server.call('GET', route, { token: refreshToken })).status, 401);
      // One second past the access lifetime of 3600.
      server.advance(3601);
      const expired = await server.call('GET', route, { token });
      assert.equal(expired.status, 401);
      // Expiry has its own message, distinct from the one for an unknown token.
      assert.equal(expired.body.message, 'Access token has expired');
    });

    it('are every API route but sign-in, renewal, sign-out, recovery and the release query', async () => {
      // The routes allowed to answer without a token. A new API route missing from this set must
      // demand sign-in, or the test below fails.
      const open = new Set([
        'POST /api/v1/auth/authenticate',
        'POST /api/v1/auth/refresh-token',
        'POST /api/v1/auth/logout',
        'POST /api/v1/auth/forgot-password',
        'POST /api/v1/auth/verify-code',
        'POST /api/v1/auth/reset-password',
        'GET /api/v1/repos/:owner/:repo/releases/latest',
      ]);
      // Paths outside `/api/`, such as the `/__dev/` ones, are not held to this rule.
      const api = server.routes().filter((route) => route.path.startsWith('/api/'));
      // Without a minimum, an empty route list would let the loop pass having checked nothing.
      assert.ok(api.length > 20, `only ${api.length} API routes found`);
      for (const { method, path } of api) {
        if (open.has(`${method} ${path}`)) continue;
        // Each path parameter becomes `X`, so `/items/:id` is called as `/items/X`, and routes
        // other than GET get an empty body. Such input would often be invalid, so a 401 also shows
        // that the token is checked before the input.
        const answer = await server.call(method, path.replace(/:\w+/g, 'X'), method === 'GET' ? {} : { body: {} });
        assert.equal(answer.status, 401, `${method} ${path}`);
        assert.match(answer.body.message, /Authentication required/);
      }
    });

    it('refuse a malformed Authorization header', async () => {
      const { token } = await server.login();
      // The token itself is valid and only the scheme word is wrong, so the refusal must come from
      // the header's form.
      const answer = await server.call('GET', route, { headers: { authorization: `Token ${token}` } });
      assert.equal(answer.status, 401);
    });
  });

  describe('refresh-token', () => {
    it('renews an expired access token and keeps the session going', async () => {
      const { token, refreshToken } = await server.login();
      // Past the access lifetime of 3600 seconds but far within the refresh lifetime of 604800.
      server.advance(4000);
      assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token })).status, 401);
      const renewed = await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken } });
      assert.equal(renewed.status, 200);
      const data = renewed.body.data;
      assert.notEqual(data.access_token, token);
      assert.equal(data.tokenExpiresIn, 3600);
      assert.ok(data.refreshToken);
      assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token: data.access_token })).status, 200);
      // The new refresh token renews in turn.
      server.advance(120);
      // At 120 seconds the first refresh token is beyond its grace, yet its successor has not been
      // used and must still be accepted.
      assert.equal(
        (await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken: data.refreshToken } })).status,
        200,
      );
    });

    it('refuses unknown, expired and long-spent refresh tokens with 401', async () => {
      const unknown = await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken: 'abc' } });
      assert.equal(unknown.status, 401);
      assert.equal(unknown.body.message, 'Invalid refresh token');

      const { refreshToken } = await server.login();
      assert.equal((await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken } })).status, 200);
      // Just outside the grace for a repeated exchange; the table further down shows 59 seconds
      // still being accepted.
      server.advance(61);
      const spent = await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken } });
      assert.equal(spent.status, 401);
      assert.match(spent.body.message, /already been used/);

      // A new session is needed, because the refresh token above is already spent and would be
      // refused for that reason instead.
      const other = await server.login();
      // 604801 seconds, one more than the refresh lifetime.
      server.advance(7 * 24 * 3600 + 1);
      const expired = await server.call('POST', '/api/v1/auth/refresh-token', {
        body: { refreshToken: other.refreshToken },
      });
      assert.equal(expired.status, 401);
      assert.equal(expired.body.message, 'Refresh token has expired');
    });

    it('answers 400 when the refresh token is missing', async () => {
      const answer = await server.call('POST', '/api/v1/auth/refresh-token', { body: {} });
      // A missing token is a malformed request, so it gets 400, unlike an unknown one, which gets
      // 401.
      assert.equal(answer.status, 400);
    });

    it('serves several renewals sent together with the same refresh token', async () => {
      // The requests go to a listening address with plain `fetch`, and all five are started before
      // any is awaited, so they can overlap in the server.
      const url = await server.listen();
      const { refreshToken } = await server.login();
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          fetch(`${url}/api/v1/auth/refresh-token`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ refreshToken }),
          }).then(async (r) => ({ status: r.status, body: (await r.json()) as any })),
        ),
      );
      assert.deepEqual(
        answers.map((a) => a.status),
        [200, 200, 200, 200, 200],
      );
      // One successor pair for all of them: a token exchanged twice never starts a second chain.
      assert.equal(new Set(answers.map((a) => `${a.body.data.access_token} ${a.body.data.refreshToken}`)).size, 1);
      // All five answers hold the same pair, so trying the first one covers them all.
      assert.equal(
        (await server.call('GET', '/api/v1/warehouse/paginated', { token: answers[0]!.body.data.access_token })).status,
        200,
      );
    });

    it('a refresh token used again: the same pair inside the grace, the whole session revoked after it', async () => {
      // [seconds after the exchange, answer, whether the session's tokens still work afterwards]
      const table: [number, number, boolean][] = [
        [0, 200, true],
        [59, 200, true],
        [61, 401, false],
      ];
      // Each row signs in anew, so a session revoked in one row cannot affect another. The clock
      // keeps running across rows, which does no harm: 0 + 59 + 61 makes 120 seconds, far below
      // either lifetime.
      for (const [later, status, alive] of table) {
        const first = await server.login();
        const renewed = (
          await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken: first.refreshToken } })
        ).body.data;
        // Counted from the exchange just made, since that is when the first refresh token was
        // spent.
        server.advance(later);
        const again = await server.call('POST', '/api/v1/auth/refresh-token', {
          body: { refreshToken: first.refreshToken },
        });
        assert.equal(again.status, status, `${later} s`);
        // Inside the grace the repeat must return the very pair of the first exchange, so a client
        // that lost the answer can carry on with it.
        if (status === 200)
          assert.deepEqual(
            [again.body.data.access_token, again.body.data.refreshToken],
            [renewed.access_token, renewed.refreshToken],
          );
        else assert.equal(again.body.message, 'Refresh token has already been used');
        // Every token of the chain: the first access token, the successor pair.
        const work = [first.token, renewed.access_token].map((token) =>
          server.call('GET', '/api/v1/warehouse/paginated', { token }),
        );
        // Probed only after the repeated exchange, because in the 61-second row it is that late
        // reuse which ends the session. Both access tokens are far from expiry, so a 401 here
        // means revoked.
        const statuses = (await Promise.all(work)).map((answer) => answer.status);
        assert.deepEqual(statuses, alive ? [200, 200] : [401, 401], `${later} s`);
        // Comes last because a successful exchange spends the successor. In the 61-second row this
        // token was never used, so its refusal shows that the revocation reaches the whole chain.
        const next = await server.call('POST', '/api/v1/auth/refresh-token', {
          body: { refreshToken: renewed.refreshToken },
        });
        assert.equal(next.status, alive ? 200 : 401, `${later} s: the successor refresh token`);
      }
    });
  });

  describe('logout', () => {
    it('succeeds without a bearer token, as the app sends it', async () => {
      const answer = await server.call('POST', '/api/v1/auth/logout');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);
    });

    it('ends the session of the bearer token', async () => {
      const { token, refreshToken } = await server.login();
      assert.equal((await server.call('POST', '/api/v1/auth/logout', { token })).status, 200);
      assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token })).status, 401);
      // Sign-out was given only the access token, yet the refresh token must stop working too, or
      // the session could be renewed.
      assert.equal((await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken } })).status, 401);
    });
  });

  describe('password recovery', () => {
    // Fetches the mails sent to one address, which is how the tests learn a code that the API
    // answers do not show them.
    const outbox = async (email: string) =>
      (await server.call('GET', '/__dev/outbox', { query: { email } })).body.data.messages;

    it('answers forgot-password alike for known and unknown addresses, mailing only the known one', async () => {
      const known = await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email } });
      const unknown = await server.call('POST', '/api/v1/auth/forgot-password', {
        body: { email: 'ghost@corvane.test' },
      });
      assert.equal(known.status, 200);
      // The answers are identical, so only the outbox below shows that the two addresses were
      // treated differently.
      assert.deepEqual(unknown.body, known.body);
      const mails = await outbox(DEMO.email);
      assert.equal(mails.length, 1);
      // Compared as text, since a code may start with zeros.
      assert.match(mails[0].code, /^\d{6}$/);
      assert.ok(mails[0].body.includes(mails[0].code));
      assert.deepEqual(await outbox('ghost@corvane.test'), []);
    });

    it('verifies the code and resets the password with it, once', async () => {
      await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email } });
      const [mail] = await outbox(DEMO.email);
      // A code certain to be wrong yet well formed: `000041` gives `000042`, and `999999` wraps
      // round to `000000`. Padding restores the zeros lost in `Number`, so the refusal is about
      // the value, not the format.
      const wrong = String((Number(mail.code) + 1) % 1_000_000).padStart(6, '0');

      const refused = await server.call('POST', '/api/v1/auth/verify-code', {
        body: { email: DEMO.email, code: wrong },
      });
      assert.equal(refused.status, 400);
      assert.equal(refused.body.data.verified, false);

      // The wrong guess before this must not use up the code, and neither may this check, because
      // the reset below needs it again.
      const verified = await server.call('POST', '/api/v1/auth/verify-code', {
        body: { email: DEMO.email, code: mail.code },
      });
      assert.equal(verified.status, 200);
      assert.deepEqual(verified.body.data, { verified: true });

      // Signed in before the reset, so that there is an open session for the reset to end.
      const { token } = await server.login();
      const reset = await server.call('POST', '/api/v1/auth/reset-password', {
        body: { email: DEMO.email, code: mail.code, newPassword: 'fresh-pass', confirmPassword: 'fresh-pass' },
      });
      assert.equal(reset.status, 200);
      assert.equal(reset.body.success, true);
      // Old sessions end with the old password.
      assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token })).status, 401);
      // `DEMO` still holds the old password, which must no longer work.
      assert.equal((await server.call('POST', '/api/v1/auth/authenticate', { body: DEMO })).status, 401);
      assert.equal(
        (
          await server.call('POST', '/api/v1/auth/authenticate', {
            body: { email: DEMO.email, password: 'fresh-pass' },
          })
        ).status,
        200,
      );
      // The passwords are acceptable and match, so the refusal comes from the code having been
      // spent by the first reset.
      const again = await server.call('POST', '/api/v1/auth/reset-password', {
        body: { email: DEMO.email, code: mail.code, newPassword: 'other-pass', confirmPassword: 'other-pass' },
      });
      assert.equal(again.status, 400);
    });

    it('lets a code expire and stops it after five wrong guesses', async () => {
      await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email } });
      // Declared with `let` because the second half of the test reads a newer mail into the same
      // variable.
      let [mail] = await outbox(DEMO.email);
      // Ten minutes and one second, by which time the code must have expired.
      server.advance(601);
      assert.equal(
        (await server.call('POST', '/api/v1/auth/verify-code', { body: { email: DEMO.email, code: mail.code } }))
          .status,
        400,
      );

      await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email } });
      // The first mail is still in the outbox, so the newest is taken from the end; this relies on
      // the messages being listed oldest first.
      mail = (await outbox(DEMO.email)).at(-1);
      const wrong = String((Number(mail.code) + 7) % 1_000_000).padStart(6, '0');
      // The answers to the guesses are not checked. What counts is that the correct code, sent
      // straight after them, is refused as well.
      for (let i = 0; i < 5; i += 1) {
        await server.call('POST', '/api/v1/auth/verify-code', { body: { email: DEMO.email, code: wrong } });
      }
      assert.equal(
        (await server.call('POST', '/api/v1/auth/verify-code', { body: { email: DEMO.email, code: mail.code } }))
          .status,
        400,
      );
    });

    it('refuses short, mismatched and malformed reset requests', async () => {
      await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: DEMO.email } });
      const [mail] = await outbox(DEMO.email);
      // Each case changes a valid request in one respect and names the message it must cause, so a
      // refusal for another reason fails the test.
      const cases: [Record<string, unknown>, RegExp][] = [
        [{ newPassword: 'abc', confirmPassword: 'abc' }, /at least 6/],
        [{ newPassword: 'abcdef', confirmPassword: 'abcdeg' }, /do not match/],
        [{ code: '12a456', newPassword: 'abcdef', confirmPassword: 'abcdef' }, /6 digits/],
      ];
      for (const [change, message] of cases) {
        // `change` is spread last, so the `code` of the third case replaces the mailed one.
        const answer = await server.call('POST', '/api/v1/auth/reset-password', {
          body: { email: DEMO.email, code: mail.code, ...change },
        });
        assert.equal(answer.status, 400);
        assert.match(answer.body.message, message);
      }
      // The code is still good after those refusals.
      assert.equal(
        (await server.call('POST', '/api/v1/auth/verify-code', { body: { email: DEMO.email, code: mail.code } }))
          .status,
        200,
      );
    });
  });

  it('issues tokens with the lifetimes set through the dev endpoint', async () => {
    // Set before signing in, because the test looks at tokens issued afterwards.
    const set = await server.call('POST', '/__dev/token-ttl', { body: { accessTtlSeconds: 2, refreshTtlSeconds: 5 } });
    assert.equal(set.status, 200);
    const { token, refreshToken, data } = await server.login();
    assert.equal(data.tokenExpiresIn, 2);
    assert.equal(data.refreshTokenExpiresIn, 5);
    // Three seconds lies between the two lifetimes: the access token (2) is over, while the
    // refresh token (5) still renews.
    server.advance(3);
    assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token })).status, 401);
    assert.equal((await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken } })).status, 200);
    server.advance(6);
    // The earlier refresh token has been exchanged, so a fresh one is needed to see expiry by age
    // alone.
    const late = await server.login();
    // One second past the refresh lifetime of 5, counted from the second sign-in.
    server.advance(6);
    assert.equal(
      (await server.call('POST', '/api/v1/auth/refresh-token', { body: { refreshToken: late.refreshToken } })).status,
      401,
    );
  });

  it('makes issued tokens expire on request', async () => {
    const { token } = await server.login();
    const answer = await server.call('POST', '/__dev/expire-tokens', { body: { email: DEMO.email } });
    // The account has signed in once since the reset, and the count is 1 although that sign-in
    // issued a pair of tokens.
    assert.equal(answer.body.data.expired, 1);
    // The clock has not been moved, so the 401 comes from the dev endpoint alone.
    assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token })).status, 401);
  });
});
