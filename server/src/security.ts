import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from 'helmet';
import type { Config } from './config';

/** The live socket's own address, for connect-src: CSP's 'self' does not cover ws: everywhere. */
function liveSources(host: string | undefined): string {
  return host ? `ws://${host} wss://${host}` : '';
}

export async function securityPlugins(app: FastifyInstance, config: Config): Promise<void> {
  // Built once: configuring the headers on every request cost more than answering it.
  const headers = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Ionic's components set inline styles.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Hotels may name pictures on their own web servers.
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', (req) => liveSources(req.headers.host)],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Documents and pictures are opened by the phone's own viewers.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  // Set before routing, so answers, errors and files all carry them.
  app.addHook('onRequest', (req, reply, done) => headers(req.raw, reply.raw, () => done()));
  await app.register(cors, {
    origin: config.nativeOrigins,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type'],
    maxAge: 600,
  });
  await app.register(compress, { threshold: 1024 });
}
