/*
 * Lets a signed-in user page through the warehouses they belong to and make one of them their
 * primary warehouse. Both handlers rest on membership: the list joins `warehouse_members`, and the
 * change is written to `users` only after `isMember` agrees.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { notFound, ok } from '../http/envelope.ts';
import { forbidden, isMember } from '../inventory/scope.ts';
import { optionalQuery, parseQuery, queryIntSchema } from '../http/validation.ts';
import { statement } from '../db/statements.ts';
import { signedInUser, signedInWrite } from '../auth/signedIn.ts';

/**
 * Both values may be left out; the handler then takes page 0 and a size of 10. Pages count from 0.
 */
const pageQuery = z.object({
  pageNo: optionalQuery(queryIntSchema('pageNo', 0, 100_000)),
  pageSize: optionalQuery(queryIntSchema('pageSize', 1, 100)),
});

const selectQuery = z.object({
  primaryWarehouseId: queryIntSchema('primaryWarehouseId', 1, 1_000_000_000),
});

/**
 * Needs the table alias `w` in the query that embeds it. Rows are returned as they come, so the
 * `AS` names are the keys the client sees.
 */
const WAREHOUSE_COLUMNS = `w.id, w.name, w.code, w.address_type AS addressType, w.address_line AS addressLine,
  w.city, w.state, w.country, w.created_at AS createdAt`;

/** Routes of the signed-in scope (`registerSignedIn`); writes go through `signedInWrite`. */
export async function warehouseRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.corvane;
  const { db } = ctx;

  // A user's own warehouses, the ones they may work in.
  app.get('/api/v1/warehouse/paginated', async (request) => {
    const user = signedInUser(request);
    const query = parseQuery(pageQuery, request.query);
    const pageNo = query.pageNo ?? 0;
    const pageSize = query.pageSize ?? 10;
    const totalElements = (
      statement(db, 'SELECT COUNT(*) AS n FROM warehouse_members WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    // Page 2 with size 10 skips 20 rows. Ordering by the id keeps pages from overlapping, and a
    // page past the end yields an empty list, not an error.
    const warehouses = statement(
      db,
      `SELECT ${WAREHOUSE_COLUMNS} FROM warehouses w JOIN warehouse_members m ON m.warehouse_id = w.id
          WHERE m.user_id = ? ORDER BY w.id LIMIT ? OFFSET ?`,
    ).all(user.id, pageSize, pageNo * pageSize);
    // Rounding up counts a part-filled last page: 21 warehouses at 10 a page make 3 pages, and
    // none make 0.
    return ok('Warehouses fetched successfully', {
      warehouses,
      pageNo,
      pageSize,
      totalElements,
      totalPages: Math.ceil(totalElements / pageSize),
    });
  });

  app.put(
    '/api/v1/user/warehouse',
    signedInWrite('query', selectQuery, (user, { primaryWarehouseId }) => {
      // Existence is tested before membership, so an unknown id answers "not found" and someone
      // else's warehouse "forbidden". Both throw before the update, which leaves the previous
      // choice in place.
      const warehouse = statement(db, 'SELECT id, name FROM warehouses WHERE id = ?').get(primaryWarehouseId) as
        { id: number; name: string } | undefined;
      if (!warehouse) throw notFound(`Warehouse ${primaryWarehouseId} not found`);
      if (!isMember(db, user.id, warehouse.id)) throw forbidden(`You are not assigned to ${warehouse.name}`);
      statement(db, 'UPDATE users SET primary_warehouse_id = ? WHERE id = ?').run(warehouse.id, user.id);
      return ok(`Primary warehouse set to ${warehouse.name}`, {
        warehouseId: warehouse.id,
        warehouseName: warehouse.name,
      });
    }),
  );
}
