import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from './config';

/** Builds the server; main.ts starts it, tests call it with inject(). */
export async function buildApp(config: Config): Promise<FastifyInstance> {
  const app = Fastify({ logger: process.env['NODE_ENV'] === 'test' ? false : { level: 'info' } });

  app.get('/api/health', async () => ({ status: 'ok' }));

  if (fs.existsSync(config.webRoot)) {
    await app.register(fastifyStatic, { root: config.webRoot, wildcard: false });
    // Every screen has its own address: unknown paths outside /api get the start-up page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: { code: 'NOT_FOUND', message: 'No such resource.' } });
    });
  }
  return app;
}
