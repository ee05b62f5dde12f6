/*
 * Sends sign-ins, code requests and code checks to one in-process server and counts how many pass
 * before a 429. Every request names its client address, so a test can tell a limit held per
 * account and address from one held per account or per address alone. The tests share that server
 * and the demo account, and each starts from a reset. Waits are crossed by moving the server's
 * clock, never by sleeping.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_AUTH_LIMITS, readAuthLimits } from '../src/config.ts';
import { DEMO, TestServer } from './helpers.ts';

/** The limits as a real deployment has them (the defaults), against a server whose clock the test moves. */
describe('limits on guessing', () => {
  let server: TestServer;
  const signIn = (email: string, password: string, ip = '10.0.0.1') =>
    server.app
      .inject({ method: 'POST', url: '/api/v1/auth/authenticate', payload: { email, password }, remoteAddress: ip })
      .then((r) => ({ status: r.statusCode, body: r.json(), retryAfter: r.headers['retry-after'] }));
  const forgot = (email: string, ip = '10.0.0.1') =>
    server.app
      .inject({ method: 'POST', url: '/api/v1/auth/forgot-password', payload: { email }, remoteAddress: ip })
      .then((r) => ({ status: r.statusCode, body: r.json() }));
  const verify = (email: string, code: string, ip = '10.0.0.1') =>
    server.app
      .inject({ method: 'POST', url: '/api/v1/auth/verify-code', payload: { email, code }, remoteAddress: ip })
      .then((r) => r.statusCode);
  /** What an answer shows a caller, with the wait taken out. */
  const shape = (answer: { status: number; body: { message: string; success: boolean } }) => ({
    status: answer.status,
    success: answer.body.success,
    message: answer.body.message.replace(/\d+ (seconds?|minutes)/, 'N'),
  });

  before(async () => {
    // The tests below spell the limits out as plain numbers, so a changed default has to be
    // carried into them by hand.
    assert.deepEqual(readAuthLimits({}), DEFAULT_AUTH_LIMITS);
    server = await TestServer.start();
  });
  after(() => server.close());
  beforeEach(async () => {
    // The exact counts below rely on this: failures or codes left over from one test would bring
    // the 429 forward in the next.
    await server.call('POST', '/__dev/reset');
  });

  it('makes an account wait after 5 failed sign-ins, longer with each further one, even for the right password', async () => {
    // The fifth failure is itself still answered 401; the wait it starts shows only on the next
    // request.
    for (let i = 0; i < 5; i += 1) assert.equal((await signIn(DEMO.email, 'wrong-guess')).status, 401);
    const locked = await signIn(DEMO.email, DEMO.password);
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /^Too many failed sign-ins for this account\. Try again in 30 seconds\.$/);
    assert.equal(locked.retryAfter, '30');

    // One second past the 30-second wait, so the next guess is really checked again. It fails as
    // the sixth and sets a wait of 60 seconds, which then meets the right password.
    server.advance(31);
    assert.equal((await signIn(DEMO.email, 'wrong-guess')).status, 401, 'the sixth failure');
    assert.equal((await signIn(DEMO.email, DEMO.password)).retryAfter, '60', 'the wait doubles');
    server.advance(61);
    assert.equal(
      (await signIn(DEMO.email, DEMO.password)).status,
      200,
      'after the wait the right password goes through',
    );
    // A success starts the count afresh.
    assert.equal((await signIn(DEMO.email, 'wrong-guess')).status, 401);
    // Had the earlier six failures still counted, the wrong guess just before would have been the
    // seventh and this sign-in would get a 429.
    assert.equal((await signIn(DEMO.email, DEMO.password)).status, 200);
  });

  it('a burst of parallel guesses gets no more checks than one guess after the other', async () => {
    // All 20 are started before any is awaited, so they overlap. A limiter that counted a failure
    // only after the password check would let more than 5 through; here 5 get a 401 and 15 a 429.
    const answers = await Promise.all(Array.from({ length: 20 }, () => signIn(DEMO.email, 'wrong-guess', '10.0.0.4')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, 5, statuses.join(' '));
    assert.equal(statuses.filter((status) => status === 429).length, 15);
    assert.equal((await signIn(DEMO.email, DEMO.password, '10.0.0.4')).status, 429);
  });

  it('answers alike for a known and an unknown account, also once they must wait', async () => {
    const unknown = 'nobody@corvane.test';
    // Each account has its own client address, so neither series adds to the other's count. Six
    // rounds cover both the plain refusals and the first answer during the wait.
    for (let i = 0; i < 6; i += 1) {
      const known = await signIn(DEMO.email, 'wrong-guess', '10.0.0.2');
      const other = await signIn(unknown, 'wrong-guess', '10.0.0.3');
      assert.deepEqual(shape(known), shape(other), `attempt ${i + 1}`);
      // `shape` leaves out `data`, so it is compared separately: a difference there would also
      // tell which account exists.
      assert.deepEqual(known.body.data, other.body.data);
    }
    for (let i = 0; i < 4; i += 1) {
      const known = await forgot(DEMO.email, '10.0.0.2');
      const other = await forgot(unknown, '10.0.0.3');
      assert.deepEqual(shape(known), shape(other), `code request ${i + 1}`);
      assert.equal(known.status, i < 3 ? 200 : 429);
    }
  });

  it('sends at most 3 codes per account and address in 15 minutes, 10 per account in all, and 10 per client address', async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await forgot(DEMO.email)).status, 200);
    const refused = await forgot(DEMO.email);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /^Too many verification code requests\. Try again in 15 minutes\.$/);
    // Someone else asking for this account's codes never uses up the worker's own.
    assert.equal((await forgot(DEMO.email, '10.9.9.9')).status, 200, "the worker's handheld still gets a code");
    for (let i = 0; i < 6; i += 1) assert.equal((await forgot(DEMO.email, `10.8.0.${i}`)).status, 200);
    // 3 + 1 + 6 codes make 10, the refused request not counting. This address has asked for none
    // before, so only the account's total can refuse it.
    assert.equal((await forgot(DEMO.email, '10.8.1.1')).status, 429, "the account's ceiling over all addresses");
    const codes = server.app.corvane.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE email = ?').get(DEMO.email) as {
      n: number;
    };
    // Exactly the ten accepted requests left a row; the two refused ones wrote nothing.
    assert.equal(codes.n, 10);
    server.advance(15 * 60 + 1);
    assert.equal((await forgot(DEMO.email)).status, 200, 'the window passes');

    // One address asking for codes for many accounts.
    for (let i = 0; i < 10; i += 1) assert.equal((await forgot(`user${i}@corvane.test`, '10.0.0.7')).status, 200);
    assert.equal((await forgot('user-last@corvane.test', '10.0.0.7')).status, 429);
  });

  it('a guesser never locks out the right password from another address; many guessing addresses meet the ceiling', async () => {
    const GUESSER = '10.66.0.1';
    const WORKER = '10.0.0.20';
    // [what the guesser does first, who then signs in with the right password, answer]
    const table: [string, () => Promise<void>, string, number][] = [
      [
        '5 wrong passwords',
        async () =>
          void (await Promise.all(Array.from({ length: 5 }, () => signIn(DEMO.email, 'wrong-guess', GUESSER)))),
        WORKER,
        200,
      ],
      [
        '5 wrong passwords',
        async () =>
          void (await Promise.all(Array.from({ length: 5 }, () => signIn(DEMO.email, 'wrong-guess', GUESSER)))),
        GUESSER,
        429,
      ],
      [
        'one wrong password every 15 minutes after the lock',
        async () => {
          // Each step is 899 seconds, one short of 15 minutes, so the eight guesses spread over
          // almost two hours. The worker, coming from another address, must still get in.
          for (let i = 0; i < 8; i += 1) {
            await signIn(DEMO.email, 'wrong-guess', GUESSER);
            server.advance(15 * 60 - 1);
          }
        },
        WORKER,
        200,
      ],
      [
        '50 wrong passwords from 10 addresses',
        async () => {
          // Ten addresses with five failures each make 50. The worker's address has no failure of
          // its own, so its 429 comes from the count for the account over all addresses.
          for (let a = 0; a < 10; a += 1)
            for (let i = 0; i < 5; i += 1) await signIn(DEMO.email, 'wrong-guess', `10.66.1.${a}`);
        },
        WORKER,
        429,
      ],
    ];
    for (const [what, guess, who, status] of table) {
      // `beforeEach` runs once for the whole test, not per row, so each row clears the counts of
      // the one before.
      await server.call('POST', '/__dev/reset');
      await guess();
      const answer = await signIn(DEMO.email, DEMO.password, who);
      assert.equal(
        answer.status,
        status,
        `${what}, then the right password from ${who === WORKER ? 'the worker' : 'the guesser'}`,
      );
      if (status === 429) assert.match(answer.body.message, /^Too many failed sign-ins for this account\./);
    }
  });

  it('a client address that keeps failing must wait, whichever accounts it tries', async () => {
    // Even rounds fail a sign-in with 401, odd ones a code check with 400, each for a new account.
    // No account gets past one failure, so the 100 add up on the address alone, over both
    // endpoints.
    for (let i = 0; i < 100; i += 1) {
      const status =
        i % 2 === 0
          ? (await signIn(`user${i}@corvane.test`, 'wrong-guess', '10.0.0.8')).status
          : await verify(`user${i}@corvane.test`, '123456', '10.0.0.8');
      assert.ok(status === 401 || status === 400, `attempt ${i + 1}: ${status}`);
    }
    const blocked = await signIn(DEMO.email, DEMO.password, '10.0.0.8');
    assert.equal(blocked.status, 429);
    assert.match(blocked.body.message, /^Too many failed attempts from this device\./);
    assert.equal(await verify(DEMO.email, '123456', '10.0.0.8'), 429);
    assert.equal((await signIn(DEMO.email, DEMO.password, '10.0.0.9')).status, 200, 'other addresses go on');
  });

  it('a recovery code cannot be found by asking for fresh ones: 15 guesses per account and address, 50 in all, in 15 minutes', async () => {
    let guesses = 0;
    // Only a refused code request ends the loop. Three codes with five guesses each give 15, the
    // bound checked below.
    for (;;) {
      const asked = await forgot(DEMO.email);
      if (asked.status === 429) break;
      for (let i = 0; i < 5; i += 1) {
        // Codes are 6 digits, never with a letter: every one of these guesses is wrong.
        assert.equal(await verify(DEMO.email, String(100000 + guesses)), 400);
        guesses += 1;
      }
    }
    assert.ok(guesses <= 15, `${guesses} guesses`);
    for (let a = 0; a < 20; a += 1) {
      const ip = `10.77.0.${a}`;
      // The account has had 3 of its 10 codes, so seven more addresses get one each: 15 + 7 × 5 =
      // 50 guesses. The remaining addresses are refused and skipped.
      if ((await forgot(DEMO.email, ip)).status === 429) continue;
      for (let i = 0; i < 5; i += 1) {
        assert.equal(await verify(DEMO.email, String(100000 + guesses), ip), 400);
        guesses += 1;
      }
    }
    assert.ok(guesses <= 50, `${guesses} guesses from many addresses`);
  });
});
