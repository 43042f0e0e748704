import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config';
import { openStorage } from './db/database';
import { installErrorHandler } from './errors';
import { logOptions } from './logging';
import { securityPlugins } from './security';
import { webRoutes } from './web';
import { ContentRepository } from './content/repository';
import { ContentService } from './content/service';
import { contentRoutes } from './content/routes';
import { seedDemoContent } from './content/demo';

export interface AppOptions {
  /** The clock of sessions and messages; tests move it forward. */
  now?: () => Date;
  /** Pino options; tests pass false. */
  logger?: boolean | object;
}

/** API bodies are small; the limit keeps a client from holding memory with a huge one. */
export const BODY_LIMIT = 64 * 1024;

/** Builds the server; main.ts starts it, tests call it with inject() or listen(). */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? logOptions(config.logLevel),
    bodyLimit: BODY_LIMIT,
    trustProxy: config.trustProxy,
    return503OnClosing: true,
  });
  const storage = await openStorage(config);
  app.addHook('onClose', () => storage.close());

  installErrorHandler(app);
  await securityPlugins(app, config);

  const content = new ContentService(new ContentRepository(storage.db));
  if (config.seedDemo && (await seedDemoContent(content))) {
    app.log.info('Empty database: the demo hotel was loaded');
  }

  app.get('/api/health', async () => ({ status: 'ok' }));
  await app.register(async (scope) => contentRoutes(scope, content));
  await webRoutes(app, config);
  return app;
}
