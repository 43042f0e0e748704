import type http from 'node:http';
import type { FastifyInstance } from 'fastify';

/**
 * Listens with a plain HTTP server of its own beside the app (the metrics, the redirect to
 * HTTPS): it starts when the app is ready, failing the start if its port is taken, and closes
 * with the app.
 */
export function listenBesideApp(
  app: FastifyInstance,
  server: http.Server,
  listen: { port: number; host: string },
): void {
  app.addHook('onReady', async () => {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(listen.port, listen.host, () => resolve());
    });
  });
  app.addHook('onClose', async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
}
