import type { FastifyInstance } from 'fastify';
import { canWrite } from '../db/index.ts';

/** For a monitor: 503 while the database cannot take a write (a full disk), so nothing could be saved. */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const { db, options } = app.corvane;
  app.get('/healthz', async (_request, reply) => {
    const writable = canWrite(db);
    if (!writable) reply.code(503);
    return {
      success: writable,
      status: writable ? 200 : 503,
      message: writable ? 'ok' : 'The server cannot save right now',
      data: { mode: options.mode, databaseWritable: writable },
    };
  });
}
