import type { AuthLimits } from '../config.ts';
import { HttpError } from '../http/envelope.ts';

/**
 * Limits on guessing passwords and recovery codes, kept in memory (a restart forgets them, as a
 * restart of a real gateway would). Accounts are keyed by the address as sent, whether an account
 * has it or not, so every answer here reads the same for known and unknown accounts.
 *
 * The slow-down for wrong passwords and the code requests run per account and client address:
 * someone guessing at a worker's account from elsewhere never locks the worker out, nor uses up
 * the worker's recovery codes. A much higher ceiling per account over all addresses still stops
 * guessing spread over many addresses.
 */

interface Count {
  count: number;
  resetAt: number;
}

interface AccountFailures {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/** "30 seconds", "2 minutes": how long to wait, for the user. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 90) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minutes`;
}

export const tooManyRequests = (message: string, waitMs: number) =>
  new HttpError(429, `${message} Try again in ${waitText(waitMs)}.`, {
    retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)),
  });

const accountKey = (email: string) => email.trim().toLowerCase();
const pairKey = (email: string, client: string) => `${accountKey(email)}\n${client}`;

class WindowCounter {
  private readonly counts = new Map<string, Count>();

  /** Seconds left until `key` may go on, or 0; does not count. */
  blockedFor(key: string, limit: number, now: number): number {
    const entry = this.counts.get(key);
    if (!entry || entry.resetAt <= now) return 0;
    return entry.count >= limit ? entry.resetAt - now : 0;
  }

  add(key: string, windowMs: number, now: number): void {
    const entry = this.counts.get(key);
    if (!entry || entry.resetAt <= now) this.counts.set(key, { count: 1, resetAt: now + windowMs });
    else entry.count += 1;
  }

  /** Takes one count back (an attempt that turned out fine). */
  remove(key: string): void {
    const entry = this.counts.get(key);
    if (entry && entry.count > 0) entry.count -= 1;
  }

  prune(now: number): void {
    for (const [key, entry] of this.counts) if (entry.resetAt <= now) this.counts.delete(key);
  }

  clear(): void {
    this.counts.clear();
  }
}

export class AuthLimiter {
  private readonly clientFailures = new WindowCounter();
  private readonly recoveryByAccount = new WindowCounter();
  private readonly recoveryByPair = new WindowCounter();
  private readonly recoveryByClient = new WindowCounter();
  private readonly accountFailures = new WindowCounter();
  private readonly accounts = new Map<string, AccountFailures>();
  private operations = 0;

  constructor(
    private readonly limits: AuthLimits,
    private readonly now: () => number,
  ) {}

  private get windowMs(): number {
    return this.limits.windowSeconds * 1000;
  }

  /** Drops what has run out now and then, so random addresses cannot grow the tables for ever. */
  private tick(now: number): void {
    this.operations += 1;
    if (this.operations % 500 !== 0) return;
    this.clientFailures.prune(now);
    this.recoveryByAccount.prune(now);
    this.recoveryByPair.prune(now);
    this.recoveryByClient.prune(now);
    this.accountFailures.prune(now);
    for (const [key, entry] of this.accounts) {
      if (entry.lockedUntil <= now && entry.lastFailureAt + this.windowMs <= now) this.accounts.delete(key);
    }
  }

  private refuseBusyClient(client: string, now: number): void {
    const wait = this.clientFailures.blockedFor(client, this.limits.failuresPerClient, now);
    if (wait > 0) throw tooManyRequests('Too many failed attempts from this device.', wait);
  }

  /**
   * Before a password is checked: refuses while the account must wait for this client address
   * (or for all of them, past the ceiling), or the address itself must wait; else counts the
   * attempt as a failure at once. The check of the password takes a while, so counting only
   * afterwards would let a burst of parallel guesses through before the first one counts;
   * `signInSucceeded` takes the count back.
   */
  beginSignIn(email: string, client: string): void {
    const now = this.now();
    this.tick(now);
    this.refuseBusyClient(client, now);
    const key = pairKey(email, client);
    let account = this.accounts.get(key);
    const wait = Math.max(
      account && account.lockedUntil > now ? account.lockedUntil - now : 0,
      this.accountFailures.blockedFor(accountKey(email), this.limits.signInFailuresPerAccount, now),
    );
    if (wait > 0) throw tooManyRequests('Too many failed sign-ins for this account.', wait);
    this.clientFailures.add(client, this.windowMs, now);
    this.accountFailures.add(accountKey(email), this.windowMs, now);
    if (!account || account.lastFailureAt + this.windowMs <= now) {
      account = { failures: 0, lastFailureAt: now, lockedUntil: 0 };
      this.accounts.set(key, account);
    }
    account.failures += 1;
    account.lastFailureAt = now;
    // From the fifth failure on, each one makes the account wait, twice as long as the one before.
    const over = account.failures - this.limits.signInFailuresBeforeWait;
    if (over >= 0) {
      const wait = Math.min(this.limits.signInWaitSeconds * 2 ** Math.min(over, 30), this.limits.signInMaxWaitSeconds);
      account.lockedUntil = now + wait * 1000;
    }
  }

  /** The right password: the account starts afresh here and the attempt no longer counts. */
  signInSucceeded(email: string, client: string): void {
    this.accounts.delete(pairKey(email, client));
    this.clientFailures.remove(client);
    this.accountFailures.remove(accountKey(email));
  }

  /** Counts a recovery code request, refusing once the account or the client address has had enough. */
  takeRecoveryCode(email: string, client: string): void {
    const now = this.now();
    this.tick(now);
    const key = accountKey(email);
    const pair = pairKey(email, client);
    const wait = Math.max(
      this.recoveryByClient.blockedFor(client, this.limits.recoveryRequestsPerClient, now),
      this.recoveryByPair.blockedFor(pair, this.limits.recoveryCodesPerAccount, now),
      this.recoveryByAccount.blockedFor(key, this.limits.recoveryCodesPerAccountInAll, now),
    );
    if (wait > 0) throw tooManyRequests('Too many verification code requests.', wait);
    this.recoveryByClient.add(client, this.windowMs, now);
    this.recoveryByPair.add(pair, this.windowMs, now);
    this.recoveryByAccount.add(key, this.windowMs, now);
  }

  /** Before a recovery code is checked. */
  checkCodeGuess(client: string): void {
    const now = this.now();
    this.tick(now);
    this.refuseBusyClient(client, now);
  }

  codeGuessFailed(client: string): void {
    this.clientFailures.add(client, this.windowMs, this.now());
  }

  clear(): void {
    this.clientFailures.clear();
    this.recoveryByAccount.clear();
    this.recoveryByPair.clear();
    this.recoveryByClient.clear();
    this.accountFailures.clear();
    this.accounts.clear();
  }
}
