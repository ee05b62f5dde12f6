import type { FastifyInstance } from 'fastify';
import { HttpError } from './envelope.ts';
import { MAX_JSON_DEPTH, textDepth, tooDeep } from './jsonDepth.ts';

export const BODY_LIMIT = 1024 * 1024;

/**
 * JSON bodies: an empty body counts as none (clients send the JSON content type on bodiless POSTs),
 * one nested too deeply is refused before it is parsed, anything unparsable is a 400 with a message.
 */
export function parseJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (textDepth(text) > MAX_JSON_DEPTH) {
      return done(tooDeep(), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });
}
