import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppContext, AuthenticatedUser } from '../context.ts';
import { unauthorized } from '../http/envelope.ts';
import { statement } from '../db/statements.ts';

/** Tokens are opaque random texts; only their SHA-256 digest is stored. */
export function newToken(): string {
  // 32 bytes become 43 base64url characters without padding or spaces, so the text fits the single
  // unbroken word bearerToken looks for.
  return randomBytes(32).toString('base64url');
}

/**
 * Unsalted on purpose of lookup: the same text must give the same digest for findToken to match it
 * by equality. Changing the algorithm would make every stored token unfindable.
 */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Carries the raw tokens, which cannot be read back from the database later. Both expiry fields
 * are durations in seconds, not instants.
 */
export interface IssuedTokens {
  access_token: string;
  refreshToken: string;
  tokenType: 'Bearer';
  tokenExpiresIn: number;
  refreshTokenExpiresIn: number;
}

function insertToken(ctx: AppContext, sessionId: number, kind: 'access' | 'refresh', ttlSeconds: number): string {
  const token = newToken();
  const now = ctx.now();
  statement(
    ctx.db,
    'INSERT INTO tokens (session_id, kind, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sessionId, kind, digest(token), now + ttlSeconds * 1000, now);
  return token;
}

/**
 * The lifetimes are read once, so the durations told to the client are those the two rows were
 * written with, even if ctx.ttls changes later.
 */
function issuePair(ctx: AppContext, sessionId: number): IssuedTokens {
  const { accessTtlSeconds, refreshTtlSeconds } = ctx.ttls;
  return {
    access_token: insertToken(ctx, sessionId, 'access', accessTtlSeconds),
    refreshToken: insertToken(ctx, sessionId, 'refresh', refreshTtlSeconds),
    tokenType: 'Bearer',
    tokenExpiresIn: accessTtlSeconds,
    refreshTokenExpiresIn: refreshTtlSeconds,
  };
}

export function startSession(ctx: AppContext, userId: number): IssuedTokens {
  // One transaction: a write that fails half-way (a full disk) leaves no session without tokens.
  return ctx.db.transaction(() => {
    const sessionId = Number(
      statement(ctx.db, 'INSERT INTO sessions (user_id, created_at) VALUES (?, ?)').run(userId, ctx.now())
        .lastInsertRowid,
    );
    return issuePair(ctx, sessionId);
  })();
}

interface TokenRow {
  id: number;
  session_id: number;
  expires_at: number;
  /**
   * Time of the first renewal made with this refresh token; null until then.
   */
  exchanged_at: number | null;
  revoked_at: number | null;
  /**
   * Aliased in the query because tokens and sessions both have a revoked_at column.
   */
  session_revoked_at: number | null;
  user_id: number;
  email: string;
}

function findToken(ctx: AppContext, token: string, kind: 'access' | 'refresh'): TokenRow | undefined {
  return statement(
    ctx.db,
    `SELECT t.id, t.session_id, t.expires_at, t.exchanged_at, t.revoked_at,
              s.revoked_at AS session_revoked_at, u.id AS user_id, u.email
         FROM tokens t JOIN sessions s ON s.id = t.session_id JOIN users u ON u.id = s.user_id
        WHERE t.token_hash = ? AND t.kind = ?`,
  ).get(digest(token), kind) as TokenRow | undefined;
}

/**
 * Renews a session. The refresh token is rotated; renewals sent together with the same token (the
 * app renews once per failing request) all get the same successor pair while the grace period
 * runs. After it, the token counts as stolen: its use revokes the whole session, so neither the
 * thief nor the user keeps a live chain from it (refresh token reuse detection).
 */
export function refreshSession(ctx: AppContext, refreshToken: string): IssuedTokens {
  const row = findToken(ctx, refreshToken, 'refresh');
  const now = ctx.now();
  for (const [id, renewal] of ctx.renewals) if (renewal.until < now) ctx.renewals.delete(id);
  if (!row || row.revoked_at !== null || row.session_revoked_at !== null) {
    throw unauthorized('Invalid refresh token');
  }
  if (now >= row.expires_at) throw unauthorized('Refresh token has expired');
  if (row.exchanged_at !== null) {
    const inGrace = now <= row.exchanged_at + ctx.ttls.refreshGraceSeconds * 1000;
    const renewal = ctx.renewals.get(row.id);
    if (inGrace && renewal) return renewal.tokens;
    // Inside the grace but exchanged before a restart, the pair is gone: refused, but no sign of theft.
    if (!inGrace) revokeSession(ctx, row.session_id);
    throw unauthorized('Refresh token has already been used');
  }
  return ctx.db.transaction(() => {
    statement(ctx.db, 'UPDATE tokens SET exchanged_at = ? WHERE id = ?').run(now, row.id);
    const tokens = issuePair(ctx, row.session_id);
    ctx.renewals.set(row.id, { tokens, until: now + ctx.ttls.refreshGraceSeconds * 1000 });
    return tokens;
  })();
}

export function revokeSession(ctx: AppContext, sessionId: number): void {
  statement(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(ctx.now(), sessionId);
}

export function revokeUserSessions(ctx: AppContext, userId: number): void {
  statement(ctx.db, 'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    ctx.now(),
    userId,
  );
}

/**
 * Checks neither expiry nor revocation, so an expired refresh token still leads to its session. An
 * unknown token or an access token gives null.
 */
export function sessionOfRefreshToken(ctx: AppContext, refreshToken: string): number | null {
  return findToken(ctx, refreshToken, 'refresh')?.session_id ?? null;
}

/**
 * The scheme is matched in any letter case: "bearer  abc" gives abc, while "Bearer a b" gives null
 * because the token must be one word.
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/** The signed-in user of a request, or a 401 refusal with a message. */
export function authenticate(ctx: AppContext, request: FastifyRequest): AuthenticatedUser {
  const token = bearerToken(request);
  if (token === null) throw unauthorized('Authentication required: send a Bearer access token');
  const row = findToken(ctx, token, 'access');
  if (!row || row.revoked_at !== null || row.session_revoked_at !== null) throw unauthorized('Invalid access token');
  // The expiry instant itself already counts as expired; expireTokens relies on this when it sets
  // expires_at to the current time.
  if (ctx.now() >= row.expires_at) throw unauthorized('Access token has expired');
  return { id: row.user_id, email: row.email, sessionId: row.session_id };
}

/** Dev helper: makes tokens already issued expire now. */
export function expireTokens(ctx: AppContext, kind: 'access' | 'refresh' | 'all', email?: string): number {
  const kinds = kind === 'all' ? ['access', 'refresh'] : [kind];
  const now = ctx.now();
  let changed = 0;
  for (const k of kinds) {
    const result = email
      ? statement(
          ctx.db,
          `UPDATE tokens SET expires_at = ? WHERE kind = ? AND expires_at > ?
               AND session_id IN (SELECT s.id FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ?)`,
        ).run(now, k, now, email)
      : statement(ctx.db, 'UPDATE tokens SET expires_at = ? WHERE kind = ? AND expires_at > ?').run(now, k, now);
    changed += result.changes;
  }
  return changed;
}
