import type { FastifyInstance } from 'fastify';
import { CONTENT_VERSION_HEADER } from '@stay/contract';
import { errorBody } from './errors';

// PUT and If-Match: staff edit content from the shells too.
const PREFLIGHT = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  'access-control-allow-headers': 'authorization, content-type, if-match',
  'access-control-max-age': '600',
  // Some browsers wait for a body after a 204 that does not say it has none.
  'content-length': '0',
};
const EXPOSED = `etag, retry-after, ${CONTENT_VERSION_HEADER}`;

/** Every answer names it, so that one given to a request without an Origin is not reused for one. */
export const VARY_ORIGIN = { vary: 'Origin' };

/**
 * Lets the native shells' origins call the API. Only a request that carries an Origin gets any of
 * this work: the app's own pages send none with their reads, which are most requests.
 */
export function crossOrigin(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    if (origin === undefined) return done();
    if (allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', EXPOSED);
    }
    if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return done();
    void reply.code(204).headers(PREFLIGHT).send();
  });
  // Any other OPTIONS request gets the API's refusal rather than a 404.
  app.options('*', (_req, reply) =>
    reply.code(400).send(errorBody('INVALID', 'A preflight request names its origin and method.')),
  );
}
