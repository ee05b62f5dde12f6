/**
 * Idempotency keys for writes (the `Idempotency-Key` request field of the IETF httpapi draft).
 *
 * A write sent with a key runs at most once per user and key: the key, a fingerprint of method,
 * URL (path and query) and body, and the answer are stored in the same transaction as the write's
 * effect. A repeat with the same key and fingerprint gets the stored status and body back, marked
 * `Idempotent-Replayed: true`, without acting again; the same key with another fingerprint is
 * refused with 422; a repeat while the first is still being handled is refused with 409. Keys are
 * forgotten after 24 hours. Refusals (4xx) leave nothing behind: nothing happened, so a repeat may
 * try again. Requests without the key behave as they always did.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext, AuthenticatedUser } from '../context.ts';
import { HttpError, type Envelope } from './envelope.ts';
import { MAX_JSON_DEPTH, tooDeep, valueDepth } from './jsonDepth.ts';
import { statement } from '../db/statements.ts';
import { isApiPath, pathOf } from './paths.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'Idempotent-Replayed';
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * A claim older than this is taken as abandoned: no request is held that long (the fault injector
 * holds one for at most 120 s), so a claim whose release was missed cannot block its key for long.
 */
const CLAIM_LIFETIME_MS = 150 * 1000;
/** Visible ASCII, as the draft's key is an sf-string; UUIDs fit with room to spare. */
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

export interface IdempotencyClaim {
  userId: number;
  key: string;
  released: boolean;
  /** The request has reached its handler's stage: it will run even if the client goes away. */
  handling: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    corvaneClaim?: IdempotencyClaim;
  }
}

/** The requests with a key that are being handled right now, per user and key. */
export class IdempotencyClaims {
  private readonly running = new Map<string, number>();

  /** Claims the key for a request; null when another request with it is still under way. */
  claim(userId: number, key: string): IdempotencyClaim | null {
    const name = `${userId}\n${key}`;
    const since = this.running.get(name);
    if (since !== undefined && Date.now() - since < CLAIM_LIFETIME_MS) return null;
    this.running.set(name, Date.now());
    return { userId, key, released: false, handling: false };
  }

  release(claim: IdempotencyClaim | undefined): void {
    if (!claim || claim.released) return;
    claim.released = true;
    this.running.delete(`${claim.userId}\n${claim.key}`);
  }

  clear(): void {
    this.running.clear();
  }

  get size(): number {
    return this.running.size;
  }
}

/** The request's key: undefined without one; 400 for one that is not a key. */
export function readKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  const text = Array.isArray(value) ? value.join(',') : value;
  // The draft writes the key as a structured-field string: "…"; a bare token is taken as it is.
  const key = /^".*"$/.test(text) ? text.slice(1, -1) : text;
  if (!KEY_FORM.test(key)) throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible ASCII characters');
  return key;
}

/**
 * Claims the request's key before anything else happens to it (the fault injector's holds
 * included), so a repeat that arrives meanwhile is told it is still under way. Requests whose
 * session is not valid are left to the signed-in scope's own 401.
 */
function claimKey(
  claims: IdempotencyClaims,
  request: FastifyRequest,
  resolveUser: (request: FastifyRequest) => AuthenticatedUser,
): void {
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
  const key = readKey(request);
  if (key === undefined) return;
  let user: AuthenticatedUser;
  try {
    user = resolveUser(request);
  } catch {
    return;
  }
  const claim = claims.claim(user.id, key);
  if (!claim)
    throw new HttpError(409, 'A request with this Idempotency-Key is still being processed; try again shortly');
  request.corvaneClaim = claim;
}

/**
 * A write with an Idempotency-Key is claimed on arrival, before anything can hold it up, and its key
 * is free again once it has been answered, or given up before its handler's stage.
 */
export function claimWrites(
  app: FastifyInstance,
  claims: IdempotencyClaims,
  resolveUser: (request: FastifyRequest) => AuthenticatedUser,
): void {
  app.addHook('onRequest', async (request) => {
    if (!isApiPath(pathOf(request.url))) return;
    claimKey(claims, request, resolveUser);
  });
  app.addHook('onResponse', async (request) => {
    claims.release(request.corvaneClaim);
  });
  app.addHook('onRequestAbort', async (request) => {
    // Given up before it was read: it will never run, so its key is free for the retry. One that
    // got as far as its handler still runs and frees the key itself.
    if (request.corvaneClaim && !request.corvaneClaim.handling) claims.release(request.corvaneClaim);
  });
  app.addHook('preHandler', async (request) => {
    if (request.corvaneClaim) request.corvaneClaim.handling = true;
  });
}

function fingerprintOf(request: FastifyRequest): string {
  // The body parser refuses deeper bodies already; the walk here is bounded whatever comes in.
  if (valueDepth(request.body) > MAX_JSON_DEPTH) throw tooDeep();
  const body = request.body === undefined ? '' : JSON.stringify(request.body);
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

interface StoredAnswer {
  fingerprint: string;
  status: number;
  body: string;
}

/**
 * Runs a write's effect in one transaction. With an Idempotency-Key the key and the answer are
 * stored in that transaction, and a repeat of the key replays the stored answer instead.
 */
export function runWrite<R extends Envelope>(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  user: AuthenticatedUser,
  effect: () => R,
): R {
  const { db } = ctx;
  const key = readKey(request);
  if (key === undefined) return db.transaction(effect)();
  try {
    return db.transaction(() => {
      const now = ctx.now();
      statement(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - KEY_LIFETIME_MS);
      const fingerprint = fingerprintOf(request);
      const stored = statement(
        db,
        'SELECT fingerprint, status, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
      ).get(user.id, key) as StoredAnswer | undefined;
      if (stored) {
        if (stored.fingerprint !== fingerprint) {
          throw new HttpError(422, 'This Idempotency-Key was already used for a different request');
        }
        reply.code(stored.status).header(REPLAYED_HEADER, 'true');
        return JSON.parse(stored.body) as R;
      }
      const answer = effect();
      const status = reply.statusCode;
      statement(
        db,
        'INSERT INTO idempotency_keys (user_id, key, method, path, fingerprint, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(user.id, key, request.method, request.url.split('?')[0]!, fingerprint, status, JSON.stringify(answer), now);
      return answer;
    })();
  } finally {
    // The answer is stored (or nothing happened): a repeat from now on is answered from the table.
    ctx.claims.release(request.corvaneClaim);
  }
}
