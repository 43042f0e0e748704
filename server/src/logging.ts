import type { FastifyRequest } from 'fastify';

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
