import { buildApp } from './app';
import { readConfig } from './config';

const config = readConfig();
const app = await buildApp(config);

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    // In-flight requests finish before the process leaves.
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port: config.port, host: config.host });
const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
console.log(`Serving the app and its API at http://${shown}:${config.port}`);
