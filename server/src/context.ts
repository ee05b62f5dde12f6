import type { Database } from './db/index.ts';
import type { ServerOptions, TokenTtls } from './config.ts';
import type { FaultRegistry } from './dev/faults.ts';
import type { RequestLog } from './dev/requestLog.ts';
import type { IdempotencyClaims } from './http/idempotency.ts';
import type { ReleaseState } from './release/releaseState.ts';
import type { AuthLimiter } from './auth/limits.ts';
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
