import { needsSeed, openDatabase, resetDatabase, type Database } from './db/index.ts';
import type { ServerOptions, TokenTtls } from './config.ts';
import { FaultRegistry } from './dev/faults.ts';
import { RequestLog } from './dev/requestLog.ts';
import { IdempotencyClaims } from './http/idempotency.ts';
import { ReleaseState } from './release/releaseState.ts';
import { AuthLimiter } from './auth/limits.ts';
import { hashPassword } from './auth/passwords.ts';
import type { IssuedTokens } from './auth/tokens.ts';

/** What every route module shares: the database, the settings in force and the dev-side state. */
export interface AppContext {
  db: Database;
  options: ServerOptions;
  /** Token lifetimes in force; the dev endpoint changes them for tokens issued afterwards. */
  ttls: TokenTtls;
  now: () => number;
  release: ReleaseState;
  faults: FaultRegistry;
  requestLog: RequestLog;
  /** Counts of failed sign-ins, wrong codes and code requests (the dev reset clears them). */
  authLimiter: AuthLimiter;
  /** Writes with an Idempotency-Key that are being handled right now. */
  claims: IdempotencyClaims;
  /**
   * The pair a refresh token was exchanged for, by the token's row id, until its grace period ends:
   * a renewal sent again with that token gets the same pair back. Kept in memory only, so no
   * usable token is ever stored; after a restart a repeat inside the grace is simply refused.
   */
  renewals: Map<number, { tokens: IssuedTokens; until: number }>;
  /** Lays the seed down again (the demo password hash is computed once per process). */
  reseed: () => Promise<void>;
}

export interface AuthenticatedUser {
  id: number;
  email: string;
  sessionId: number;
}

export interface BuildOptions {
  /** Clock for token and code expiry; tests may pass their own. */
  now?: () => number;
  /** Lay the seed down even when the database file already holds data. */
  reseed?: boolean;
}

/** Opens (and, when it is new, older or asked to, seeds) the database and sets up the shared state. */
export async function createContext(options: ServerOptions, build: BuildOptions = {}): Promise<AppContext> {
  const now = build.now ?? Date.now;
  const db = openDatabase(options.dbPath);

  let demoHash: Promise<string> | null = null;
  const reseed = async () => {
    if (options.demoUsers) demoHash ??= hashPassword(options.demoPassword);
    resetDatabase(db, demoHash ? await demoHash : null);
  };
  if (build.reseed || needsSeed(db)) await reseed();

  return {
    db,
    options,
    ttls: { ...options.ttls },
    now,
    release: new ReleaseState(),
    faults: new FaultRegistry(),
    requestLog: new RequestLog(),
    authLimiter: new AuthLimiter(options.authLimits, now),
    claims: new IdempotencyClaims(),
    renewals: new Map(),
    reseed,
  };
}
