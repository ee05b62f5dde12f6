import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.ts';
import { badRequest, ok, unauthorized } from '../http/envelope.ts';
import { emailSchema, parseBody, passwordSchema } from '../http/validation.ts';
import { isDemoUser } from '../db/seed.ts';
import { burnPasswordCheck, hashPassword, verifyPassword } from './passwords.ts';
import {
  authenticate,
  bearerToken,
  refreshSession,
  revokeSession,
  revokeUserSessions,
  sessionOfRefreshToken,
  startSession,
} from './tokens.ts';
import { signedInUser } from './signedIn.ts';
import { statement } from '../db/statements.ts';

/** Wrong guesses allowed per recovery code before it stops working. */
const MAX_CODE_ATTEMPTS = 5;
const MIN_PASSWORD_LENGTH = 6;

interface UserRow {
  id: number;
  email: string;
  username: string;
  name: string;
  role_name: string;
  company_name: string;
  company_logo_url: string;
  password_hash: string;
  warehouse_id: number | null;
  warehouse_name: string | null;
}

export function findUserByEmail(ctx: AppContext, email: string): UserRow | undefined {
  // A database seeded in demo mode still holds the demo users: without them asked for, they do not exist.
  if (!ctx.options.demoUsers && isDemoUser(email)) return undefined;
  return statement(
    ctx.db,
    `SELECT u.id, u.email, u.username, u.name, u.role_name, u.company_name, u.company_logo_url, u.password_hash,
              w.id AS warehouse_id, w.name AS warehouse_name
         FROM users u LEFT JOIN warehouses w ON w.id = u.primary_warehouse_id
        WHERE u.email = ?`,
  ).get(email) as UserRow | undefined;
}

/** The user record members of the sign-in answer; no warehouse reads as 0 and the empty text. */
export function userRecord(user: UserRow) {
  return {
    userId: user.id,
    name: user.name,
    username: user.username,
    email: user.email,
    roleName: user.role_name,
    companyName: user.company_name,
    companyLogoUrl: user.company_logo_url,
    warehouseId: user.warehouse_id ?? 0,
    warehouseName: user.warehouse_name ?? '',
  };
}

const loginBody = z.object({ email: emailSchema, password: passwordSchema('password') });
const refreshBody = z.object({
  refreshToken: z.string({ error: 'refreshToken is required' }).min(1, { error: 'refreshToken is required' }).max(200),
});
const logoutBody = z.object({ refreshToken: z.string().max(200).optional() });
const codeSchema = z
  .string({ error: 'code is required' })
  .trim()
  .regex(/^\d{6}$/, { error: 'code must be 6 digits' });
const forgotBody = z.object({ email: emailSchema });
const verifyBody = z.object({ email: emailSchema, code: codeSchema });
const resetBody = z.object({
  email: emailSchema,
  code: codeSchema,
  newPassword: passwordSchema('newPassword'),
  confirmPassword: passwordSchema('confirmPassword'),
});

function codeDigest(userId: number, code: string): string {
  return createHash('sha256').update(`${userId}:${code}`).digest('hex');
}

const INVALID_CODE = 'Invalid or expired verification code';

/**
 * Checks a recovery code against the newest live code of the address. Wrong guesses are counted,
 * so a code cannot be found by trying all million values.
 */
function checkRecoveryCode(
  ctx: AppContext,
  client: string,
  email: string,
  code: string,
): { userId: number; codeId: number } {
  ctx.authLimiter.checkCodeGuess(client);
  try {
    return matchRecoveryCode(ctx, email, code);
  } catch (error) {
    ctx.authLimiter.codeGuessFailed(client);
    throw error;
  }
}

function matchRecoveryCode(ctx: AppContext, email: string, code: string): { userId: number; codeId: number } {
  const user = findUserByEmail(ctx, email);
  if (!user) throw badRequest(INVALID_CODE, { verified: false });
  const live = statement(
    ctx.db,
    `SELECT id, code_hash FROM recovery_codes
        WHERE user_id = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?
        ORDER BY id DESC LIMIT 1`,
  ).get(user.id, ctx.now(), MAX_CODE_ATTEMPTS) as { id: number; code_hash: string } | undefined;
  if (!live) throw badRequest(INVALID_CODE, { verified: false });
  if (live.code_hash !== codeDigest(user.id, code)) {
    statement(ctx.db, 'UPDATE recovery_codes SET attempts = attempts + 1 WHERE id = ?').run(live.id);
    throw badRequest(INVALID_CODE, { verified: false });
  }
  return { userId: user.id, codeId: live.id };
}

/** Answers that carry tokens are kept by no cache (RFC 6749 §5.1). */
function noStore(reply: FastifyReply): void {
  reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
}

/** Sign-in, renewal, sign-out and password recovery: the routes that take no access token. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  app.post('/api/v1/auth/authenticate', async (request, reply) => {
    noStore(reply);
    const { email, password } = parseBody(loginBody, request.body);
    ctx.authLimiter.beginSignIn(email, request.ip);
    const user = findUserByEmail(ctx, email);
    // An unknown address costs the same time as a wrong password.
    let valid = false;
    if (user) valid = await verifyPassword(password, user.password_hash);
    else await burnPasswordCheck(password);
    if (!user || !valid) throw unauthorized('Invalid email or password');
    ctx.authLimiter.signInSucceeded(email, request.ip);
    const tokens = startSession(ctx, user.id);
    return ok('Login successful', { ...tokens, ...userRecord(user) });
  });

  app.post('/api/v1/auth/refresh-token', async (request, reply) => {
    noStore(reply);
    const { refreshToken } = parseBody(refreshBody, request.body);
    return ok('Token refreshed successfully', refreshSession(ctx, refreshToken));
  });

  // The app signs out locally first, so this call normally carries no bearer token; it ends the
  // session named by a bearer token or a refresh token when one is given, and always succeeds.
  app.post('/api/v1/auth/logout', async (request) => {
    const body = request.body === undefined ? {} : parseBody(logoutBody, request.body);
    if (bearerToken(request) !== null) {
      try {
        revokeSession(ctx, authenticate(ctx, request).sessionId);
      } catch {
        // An expired or unknown token has nothing left to end.
      }
    }
    if (body.refreshToken) {
      const sessionId = sessionOfRefreshToken(ctx, body.refreshToken);
      if (sessionId !== null) revokeSession(ctx, sessionId);
    }
    return ok('Logged out successfully', null);
  });

  app.post('/api/v1/auth/forgot-password', async (request) => {
    const { email } = parseBody(forgotBody, request.body);
    ctx.authLimiter.takeRecoveryCode(email, request.ip);
    const user = findUserByEmail(ctx, email);
    if (user) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const now = ctx.now();
      const minutes = Math.round(ctx.ttls.recoveryCodeTtlSeconds / 60);
      ctx.db.transaction(() => {
        // A new code replaces any earlier one.
        statement(ctx.db, 'UPDATE recovery_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
          now,
          user.id,
        );
        statement(
          ctx.db,
          'INSERT INTO recovery_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
        ).run(user.id, codeDigest(user.id, code), now + ctx.ttls.recoveryCodeTtlSeconds * 1000, now);
        statement(ctx.db, 'INSERT INTO outbox (email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
          user.email,
          'Your Corvane verification code',
          `Your verification code is ${code}. It expires in ${minutes} minutes.`,
          code,
          now,
        );
      })();
    }
    // The same answer for known and unknown addresses, so the call cannot be used to probe accounts.
    return ok('If an account exists for this email, a verification code has been sent.', null);
  });

  app.post('/api/v1/auth/verify-code', async (request) => {
    const { email, code } = parseBody(verifyBody, request.body);
    checkRecoveryCode(ctx, request.ip, email, code);
    return ok('Code verified', { verified: true });
  });

  app.post('/api/v1/auth/reset-password', async (request) => {
    const { email, code, newPassword, confirmPassword } = parseBody(resetBody, request.body);
    if (newPassword.trim().length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters long`);
    }
    if (newPassword !== confirmPassword) throw badRequest('Passwords do not match');
    const { userId, codeId } = checkRecoveryCode(ctx, request.ip, email, code);
    const hash = await hashPassword(newPassword);
    ctx.db.transaction(() => {
      // The code is spent here; a reset that raced this one with the same code finds it used.
      const spent = statement(ctx.db, 'UPDATE recovery_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(
        ctx.now(),
        codeId,
      );
      if (spent.changes !== 1) throw badRequest(INVALID_CODE, { verified: false });
      statement(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      revokeUserSessions(ctx, userId);
    })();
    return ok('Password reset successfully', null);
  });
}

/** The signed-in user's own record (a route of the signed-in scope). */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  app.get('/api/v1/auth/profile', async (request) => {
    const user = findUserByEmail(ctx, signedInUser(request).email);
    if (!user) throw unauthorized('Invalid access token');
    return ok('Profile', userRecord(user));
  });
}
