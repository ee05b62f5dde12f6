/*
 * Lets tests and developers inspect and steer a running server over HTTP. Every route group works
 * on the one shared context, `app.corvane`, so a fault, release or token lifetime set here changes
 * the objects that context holds, not copies of them. Bodies and query strings go through a zod
 * schema, then the handler reads or changes the in-memory stores or the database and answers
 * through `ok`. Refusals are thrown as `HttpError`, which the server's error handler turns into an
 * envelope. `devRoutes` registers the groups one after another.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { TABLES, type TableName } from '../db/schema.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import { codeSchema, emailSchema, optionalQuery, parseBody, parseQuery, queryIntSchema } from '../http/validation.ts';
import { expireTokens } from '../auth/tokens.ts';
import { presetRelease, type Release } from '../release/releaseState.ts';
import { statement } from '../db/statements.ts';

/** Dev-only endpoints under /__dev/, registered in demo and test mode only. */

const sinceQuery = z.object({
  since: optionalQuery(queryIntSchema('since', 0, Number.MAX_SAFE_INTEGER)),
  path: optionalQuery(z.string().max(300)),
  method: optionalQuery(z.string().max(10)),
});

/**
 * Being strict, this refuses a misspelt field instead of arming a fault that quietly lacks it.
 * Methods pass in all upper or all lower case, so `post` is accepted and `Post` is not. `delayMs`
 * stops at 120,000, under the 150 s after which `IdempotencyClaims` takes a claim as abandoned; a
 * longer hold would let a repeat claim the same key while the first request is still waiting.
 */
const faultBody = z
  .object({
    path: z
      .string({ error: 'path is required' })
      .min(1, { error: 'path is required' })
      .max(300)
      .startsWith('/', { error: 'path must start with /' }),
    method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'get', 'post', 'put', 'patch', 'delete']).optional(),
    mode: z.enum(['delay', 'status', 'drop-before', 'drop-after', 'late', 'malformed', 'html'], {
      error: 'mode must be one of delay, status, drop-before, drop-after, late, malformed, html',
    }),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    count: z.number().int().min(1).max(10_000).optional(),
    persistent: z.boolean().optional(),
    skip: z.number().int().min(0).max(10_000).optional(),
    apply: z.boolean().optional(),
  })
  .strict();

const assetSchema = z.object({ name: z.string().max(200), browser_download_url: z.string().max(2000).optional() });

/**
 * No field is required: `{}` is a valid body and yields the `newer` preset unchanged. `status` may
 * be null as well as absent, and the handler tells the two apart.
 */
const releaseBody = z
  .object({
    preset: z.enum(['newer', 'same', 'draft', 'forced', 'none']).optional(),
    tag_name: z.string().max(100).optional(),
    name: z.string().max(200).optional(),
    body: z.string().max(20_000).optional(),
    draft: z.boolean().optional(),
    prerelease: z.boolean().optional(),
    forced: z.boolean().optional(),
    html_url: z.string().max(2000).optional(),
    assets: z.array(assetSchema).max(20).optional(),
    status: z.number().int().min(200).max(599).nullable().optional(),
  })
  .strict();

/**
 * Token lifetimes run from 1 to 31,536,000 seconds (365 × 86,400), while the grace period may also
 * be 0. The handler writes the parsed keys straight into `ctx.ttls`, so `strict` is what keeps
 * unknown keys out of that object.
 */
const ttlBody = z
  .object({
    accessTtlSeconds: z
      .number()
      .int()
      .min(1)
      .max(365 * 86400)
      .optional(),
    refreshTtlSeconds: z
      .number()
      .int()
      .min(1)
      .max(365 * 86400)
      .optional(),
    refreshGraceSeconds: z.number().int().min(0).max(86400).optional(),
    recoveryCodeTtlSeconds: z.number().int().min(1).max(86400).optional(),
  })
  .strict();

const expireBody = z.object({
  email: emailSchema.optional(),
  kind: z.enum(['access', 'refresh', 'all']).optional(),
});

/** The request log: what the app sent, and how it was answered. */
async function requestLogRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;

  app.get('/__dev/requests', async (request) => {
    const query = parseQuery(sinceQuery, request.query);
    let requests = ctx.requestLog.list(query.since ?? 0);
    // `path` matches as a prefix, so `/api/items` also finds `/api/items/7`, while `method` must
    // match in full once upper-cased. With both given, an entry has to pass both.
    if (query.path) requests = requests.filter((entry) => entry.path.startsWith(query.path!));
    if (query.method) requests = requests.filter((entry) => entry.method === query.method!.toUpperCase());
    // `lastId` comes from the log itself, not from the filtered list, so it is still reported when
    // no entry matches and can serve as the next call's `since`.
    return ok(`${requests.length} requests`, { requests, lastId: ctx.requestLog.lastId });
  });

  app.delete('/__dev/requests', async () => {
    ctx.requestLog.clear();
    return ok('Request log cleared', { lastId: ctx.requestLog.lastId });
  });
}

/** The mails the server would have sent (recovery codes). */
async function outboxRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;

  app.get('/__dev/outbox', async (request) => {
    const query = parseQuery(z.object({ email: optionalQuery(emailSchema) }), request.query);
    // Both branches select the same columns under the same aliases, which keeps the answer's shape
    // independent of the filter; a column added to one belongs in the other too.
    const messages = query.email
      ? statement(
          db,
          'SELECT id, email, subject, body, code, created_at AS createdAt FROM outbox WHERE email = ? ORDER BY id',
        ).all(query.email)
      : statement(db, 'SELECT id, email, subject, body, code, created_at AS createdAt FROM outbox ORDER BY id').all();
    return ok(`${messages.length} messages`, { messages });
  });

  app.delete('/__dev/outbox', async () => {
    statement(db, 'DELETE FROM outbox').run();
    return ok('Outbox emptied', null);
  });
}

/** The fault injector's faults. */
async function faultRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;

  app.get('/__dev/faults', async () => ok('Faults in force', { faults: ctx.faults.list() }));

  app.post('/__dev/faults', async (request) => {
    const input = parseBody(faultBody, request.body);
    // `method` is set after the spread so that the upper-cased form replaces the one sent. Left
    // out, it stays undefined, and the message then says `any method`.
    const fault = ctx.faults.add({ ...input, method: input.method?.toUpperCase() });
    return ok(`Fault ${fault.id} armed for ${fault.method ?? 'any method'} ${fault.path}`, fault);
  });

  app.delete('/__dev/faults', async () => {
    ctx.faults.clear();
    return ok('Faults cleared', null);
  });

  app.delete<{ Params: { id: string } }>('/__dev/faults/:id', async (request) => {
    const id = Number(request.params.id);
    // `Number('abc')` is NaN, which fails the integer test, so `remove` is not called for it. A
    // falsy result from `remove` gives the same 404, quoting the id as it was sent.
    if (!Number.isInteger(id) || !ctx.faults.remove(id)) throw notFound(`Fault ${request.params.id} not found`);
    return ok(`Fault ${id} removed`, null);
  });
}

/** The release the release server offers. */
async function releaseDevRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;

  app.get('/__dev/release', async () => ok('Release offered', ctx.release.get()));

  app.post('/__dev/release', async (request) => {
    const input = parseBody(releaseBody, request.body);
    // An explicit preset wins over `forced`. `{forced: true}` alone starts from the `forced`
    // preset, whereas `{preset: 'same', forced: true}` starts from `same` and relies on the marker
    // step below.
    const base = presetRelease(input.preset ?? (input.forced ? 'forced' : 'newer'));
    // Fields sent override the preset's one by one. The tests are against undefined rather than
    // truthiness, so `draft: false` or an empty `name` still takes effect.
    const release: Release = {
      ...base.release,
      ...(input.tag_name !== undefined ? { tag_name: input.tag_name } : {}),
      ...(input.name !== undefined ? { name: input.name } : {}),
      ...(input.body !== undefined ? { body: input.body } : {}),
      ...(input.draft !== undefined ? { draft: input.draft } : {}),
      ...(input.prerelease !== undefined ? { prerelease: input.prerelease } : {}),
      ...(input.html_url !== undefined ? { html_url: input.html_url } : {}),
      ...(input.assets !== undefined ? { assets: input.assets } : {}),
    };
    // A custom `body` replaces the preset's text, and any marker in it, so the marker is put back
    // when missing. `Fixes` becomes `Fixes`, a blank line and `[force-update]`; with an empty
    // body, `trim` leaves just the marker. The assignment touches only the new object, not the
    // preset's release.
    if (input.forced && !/\[force-update\]/i.test(release.body))
      release.body = `${release.body}\n\n[force-update]`.trim();
    // `??` would not do here: an explicit null has to override the preset's status, and only an
    // absent field falls back to it.
    const status = input.status === undefined ? base.status : input.status;
    // 200 is stored as null, so sending 200 and sending null have the same effect.
    ctx.release.set({ status: status === 200 ? null : status, release });
    return ok('Release set', ctx.release.get());
  });

  app.delete('/__dev/release', async () => {
    ctx.release.reset();
    return ok('Release reset', ctx.release.get());
  });
}

/** A fresh seed, and the limits and state kept beside the database forgotten. */
async function resetRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;

  app.post('/__dev/reset', async () => {
    // The new seed is awaited before the stores are emptied; if it fails, the error leaves the
    // handler and the faults, claims and lifetimes stay as they were.
    await ctx.reseed();
    ctx.faults.clear();
    ctx.claims.clear();
    ctx.renewals.clear();
    ctx.release.reset();
    // Copies the configured values into the existing object instead of replacing it, so code that
    // already holds a reference to `ctx.ttls` sees the reset as well.
    Object.assign(ctx.ttls, ctx.options.ttls);
    ctx.requestLog.clear();
    ctx.authLimiter.clear();
    return ok('Back to the seed', { lastRequestId: ctx.requestLog.lastId });
  });
}

/** Token lifetimes, and tokens made to expire now. */
async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;

  app.get('/__dev/token-ttl', async () => ok('Token lifetimes', { ...ctx.ttls }));

  app.post('/__dev/token-ttl', async (request) => {
    const input = parseBody(ttlBody, request.body);
    // Only the lifetimes sent are changed: `{"accessTtlSeconds": 5}` leaves the other three alone.
    // The cast on the key holds because the strict schema admits no other names.
    for (const [key, value] of Object.entries(input)) {
      if (value !== undefined) ctx.ttls[key as keyof typeof ctx.ttls] = value;
    }
    return ok('Token lifetimes set for tokens issued from now on', { ...ctx.ttls });
  });

  app.post('/__dev/expire-tokens', async (request) => {
    // An empty JSON body arrives as undefined, which the object schema would refuse, so it is
    // swapped for `{}`. The kind then defaults to `access`.
    const input = request.body === undefined ? {} : parseBody(expireBody, request.body);
    const expired = expireTokens(ctx, input.kind ?? 'access', input.email);
    return ok(`${expired} tokens expired`, { expired });
  });
}

/** What the database holds: the stock of a location, or a table's rows. */
async function dataRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;

  app.get('/__dev/stock', async (request) => {
    const query = parseQuery(
      z.object({ location: optionalQuery(codeSchema('location')), item: optionalQuery(codeSchema('item')) }),
      request.query,
    );
    if (!query.location && !query.item) throw badRequest('location or item is required');
    // Each filter is bound twice, once for the null test and once for the comparison. With
    // location `A1` and no item the values are `A1`, `A1`, null, null, and the item condition is
    // true for every row. The tagged sums are subqueries because joining `tagged_boxes` would
    // repeat an inventory row for each box. `COALESCE` turns the null sum of no boxes into 0.
    const rows = statement(
      db,
      `SELECT l.code AS locationCode, i.code AS itemCode, inv.quantity,
                (SELECT COALESCE(SUM(tb.quantity), 0) FROM tagged_boxes tb WHERE tb.item_id = inv.item_id AND tb.location_id = inv.location_id) AS taggedUnits,
                (SELECT COUNT(*) FROM tagged_boxes tb WHERE tb.item_id = inv.item_id AND tb.location_id = inv.location_id) AS taggedBoxes
           FROM inventory inv JOIN items i ON i.id = inv.item_id JOIN locations l ON l.id = inv.location_id
          WHERE (? IS NULL OR l.code = ?) AND (? IS NULL OR i.code = ?)
          ORDER BY l.code, i.code`,
    ).all(query.location ?? null, query.location ?? null, query.item ?? null, query.item ?? null);
    const boxes = statement(
      db,
      `SELECT tb.box_key AS boxKey, i.code AS itemCode, l.code AS locationCode, tb.quantity
           FROM tagged_boxes tb JOIN items i ON i.id = tb.item_id JOIN locations l ON l.id = tb.location_id
          WHERE (? IS NULL OR l.code = ?) AND (? IS NULL OR i.code = ?) ORDER BY tb.box_key`,
    ).all(query.location ?? null, query.location ?? null, query.item ?? null, query.item ?? null);
    // Pallets are looked up by location alone, so an item-only query gets an empty list, and an
    // item filter does not narrow them.
    const pallets = query.location
      ? statement(
          db,
          'SELECT p.code, p.status FROM pallets p JOIN locations l ON l.id = p.location_id WHERE l.code = ? ORDER BY p.code',
        ).all(query.location)
      : [];
    return ok(`${rows.length} stock rows`, { rows, boxes, pallets });
  });

  app.get('/__dev/db', async (request) => {
    const query = parseQuery(
      z.object({ table: z.string().max(40), limit: optionalQuery(queryIntSchema('limit', 1, 5000)) }),
      request.query,
    );
    // A table name cannot be a bound parameter and goes into the SQL text below, so this check
    // against `TABLES` has to come before the statement is built.
    if (!(TABLES as readonly string[]).includes(query.table)) {
      throw badRequest(`table must be one of ${TABLES.join(', ')}`);
    }
    const table = query.table as TableName;
    // Secrets stay out of the dump: password hashes and token digests are left out.
    const hidden: Partial<Record<TableName, string[]>> = {
      users: ['password_hash'],
      tokens: ['token_hash'],
      recovery_codes: ['code_hash'],
    };
    const rows = statement(db, `SELECT * FROM "${table}" ORDER BY rowid LIMIT ?`).all(query.limit ?? 1000) as Record<
      string,
      unknown
    >[];
    // The query selects every column, so a new secret column shows up in the dump until it is
    // listed in `hidden`. Tables without an entry omit nothing.
    const omit = hidden[table] ?? [];
    return ok(`${rows.length} rows of ${table}`, {
      table,
      rows: rows.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !omit.includes(key)))),
    });
  });
}

/** Every dev endpoint, one plugin a concern. */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  // Each group gets its own Fastify scope and reads `app.corvane` as it is registered, so the
  // context must be in place on the app before this runs.
  for (const routes of [
    requestLogRoutes,
    outboxRoutes,
    faultRoutes,
    releaseDevRoutes,
    resetRoutes,
    tokenRoutes,
    dataRoutes,
  ])
    await app.register(routes);
}
