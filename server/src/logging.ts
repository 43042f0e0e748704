import type { FastifyInstance, FastifyRequest } from 'fastify';

// A guest's e-mail travels in conversation addresses; it never reaches the log.
export function redactUrl(url: string): string {
  return url.replace(/^\/api\/conversations\/(?!all\/)[^/?]+/, '/api/conversations/[guest]');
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
  app.addHook('onResponse', (req, reply, done) => {
    req.log.info(
      {
        req,
        res: { statusCode: reply.statusCode },
        responseTime: reply.elapsedTime,
      },
      'request completed',
    );
    done();
  });
}
