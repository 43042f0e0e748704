import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** The built app's web root, served at /. */
  webRoot: string;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return n;
}

/** Reads the settings once at start; a wrong one stops the start with a clear message. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: port(env['PORT']),
    host: env['HOST'] || '0.0.0.0',
    dataDir: path.resolve(env['DATA_DIR'] || path.join(repoRoot, 'data')),
    databaseUrl: env['DATABASE_URL'] || undefined,
    webRoot: path.resolve(env['WEB_ROOT'] || path.join(repoRoot, 'app/dist/app/browser')),
  };
}
