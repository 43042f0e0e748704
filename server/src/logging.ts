import type { FastifyInstance, FastifyRequest } from 'fastify';

const CONVERSATION = /^\/+api\/conversations\/(?!all(\/|$))[^/?]+/i;
// Secrets a client might put in a query, whatever the route does with them.
const SECRET_PARAM = /([?&](?:token|access_token|password|email)=)[^&#]*/gi;
// An e-mail anywhere else in the address, plain or percent-encoded.
const EMAIL = /[^/?&=#\s]+(@|%40)[^/?&=#\s]+/gi;

/** A guest's e-mail travels in conversation addresses, and clients may add secrets: neither is logged. */
export function redactUrl(url: string): string {
  return url
    .replace(CONVERSATION, '/api/conversations/[guest]')
    .replace(SECRET_PARAM, '$1[redacted]')
    .replace(EMAIL, '[e-mail]');
}

export function logOptions(level: string) {
  return {
    level,
    redact: ['req.headers.authorization', '*.password', '*.token', '*.email'],
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactUrl(req.url),
        remoteAddress: req.ip,
      }),
    },
  };
}

/**
 * One line per answer, once it is sent, in place of the framework's line on arrival and another
 * on completion: at the default level the two lines cost more than answering a cached page.
 */
export function logRequests(app: FastifyInstance): void {
  // Through the server's logger, with the request's id: a request that logs nothing else then
  // never has a logger of its own made (see request-log.ts).
  app.addHook('onResponse', (req, reply, done) => {
    app.log.info(
      {
        reqId: req.id,
        req,
        res: { statusCode: reply.statusCode },
        responseTime: reply.elapsedTime,
      },
      'request completed',
    );
    done();
  });
}
