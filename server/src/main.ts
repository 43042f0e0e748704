import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { readConfig } from './config';

const SHUTDOWN_DEADLINE_MS = 10_000;
const config = readConfig();
const app = await buildApp(config);

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    // In-flight requests finish and the database closes before the process leaves.
    app.log.info({ signal }, 'shutting down');
    // Keep-alive connections turn idle as their last answers go out: close them as they do, and
    // give slow clients a deadline.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_DEADLINE_MS).unref();
    app.close().then(
      () => {
        clearInterval(sweep);
        process.exit(0);
      },
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

await app.listen({ port: config.port, host: config.host });
const { port } = app.server.address() as AddressInfo;
const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
console.log(`Serving the app and its API at ${config.tls ? 'https' : 'http'}://${shown}:${port}`);
