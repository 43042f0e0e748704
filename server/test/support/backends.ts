/*
 * Gives the suites fresh databases: SQLite in a temporary folder, or PostgreSQL on the server that
 * TEST_PG_URL names. Each handle carries a `drop` that removes what `create` made. Creating,
 * dropping and disconnecting PostgreSQL databases goes through `admin`, which connects by
 * TEST_PG_URL and not to the test database itself. Loading the module settles the choice of
 * backends: without the variable it warns, or throws under CI.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface Database {
  dataDir: string;
  /**
   * Undefined for SQLite; `startServer` then sets no DATABASE_URL.
   */
  databaseUrl: string | undefined;
  drop(): Promise<void>;
}

export interface Backend {
  name: string;
  /** A fresh, empty database of this kind for one test file or test. */
  create(): Promise<Database>;
}

const pgUrl = process.env['TEST_PG_URL'];

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'stay-test-'));
}

const sqlite: Backend = {
  name: 'SQLite',
  create: async () => {
    const dataDir = tempDir();
    return {
      dataDir,
      databaseUrl: undefined,
      drop: async () => fs.rmSync(dataDir, { recursive: true, force: true }),
    };
  },
};

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: pgUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

const postgres: Backend = {
  name: 'PostgreSQL',
  create: async () => {
    // Twelve random hex digits keep parallel suites apart. The name holds just lower-case letters,
    // digits and underscores, so it can stand unquoted in CREATE DATABASE, which takes no query
    // parameters.
    const name = `stay_test_${randomBytes(6).toString('hex')}`;
    await admin((c) => c.query(`CREATE DATABASE ${name}`));
    const url = new URL(pgUrl!);
    url.pathname = `/${name}`;
    const dataDir = tempDir();
    return {
      dataDir,
      databaseUrl: url.toString(),
      drop: async () => {
        // FORCE ends connections that are still open, which would otherwise make the drop fail.
        await admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  },
};

/** Ends every server connection to one test database, as an operator's pg_terminate_backend does. */
export async function terminateConnections(databaseUrl: string): Promise<number> {
  // The path starts with a slash: `/stay_test_0a` gives `stay_test_0a`.
  const name = new URL(databaseUrl).pathname.slice(1);
  const { rowCount } = await admin((c) =>
    c.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
      [name],
    ),
  );
  return rowCount ?? 0;
}

if (!pgUrl) {
  if (process.env['CI'])
    throw new Error('CI must set TEST_PG_URL: the PostgreSQL suites cannot be skipped there.');
  console.warn('TEST_PG_URL is unset: the PostgreSQL variants are skipped (CI runs them).');
}

/** Every backend the suites run on here; PostgreSQL only where TEST_PG_URL names a server. */
export const backends: Backend[] = pgUrl ? [sqlite, postgres] : [sqlite];
export { sqlite, postgres };
