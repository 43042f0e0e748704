import fs from 'node:fs';
import path from 'node:path';
import type SQLite from 'better-sqlite3';
import type pg from 'pg';
import { Kysely, Migrator, PostgresDialect, SqliteAdapter, SqliteDialect, sql } from 'kysely';
import type { Database } from './schema';
import { migrations } from './migrations';
import { refuseNewerDatabase } from './newer-database';

export type Db = Kysely<Database>;

export interface Storage {
  db: Db;
  /**
   * Where the group commit's batches run: on PostgreSQL connections of their own, one per batch
   * under way, so that a batch never waits behind reads for a pooled connection; on SQLite `db`.
   */
  writer: Db;
  /** Set with DATABASE_URL; live events then travel through PostgreSQL. */
  postgresUrl: string | undefined;
  /** Resolves once the database answers a query; rejects as that query does. */
  ping(): Promise<void>;
  /** SQLite's data_version, which moves whenever another connection commits; unset on PostgreSQL. */
  dataVersion: (() => number) | undefined;
  /** PostgreSQL's connection pool; SQLite has a single connection. */
  pool: pg.Pool | undefined;
  close(): Promise<void>;
}

/** How many batches of writes run side by side on PostgreSQL, each on its own connection. */
export const WRITERS = 4;

/** Where a lost connection is told; the pool replaces it by itself. */
export type ConnectionLost = (err: Error) => void;

export const SQLITE_FILE = 'stay.sqlite';

// Each driver is loaded only by a server that uses it: the PostgreSQL one alone holds some 10 MB.
async function openSqlite(dataDir: string): Promise<SQLite.Database> {
  const { default: SQLite } = await import('better-sqlite3');
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new SQLite(path.join(dataDir, SQLITE_FILE));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  // A message is answered only once its commit is on disk.
  file.pragma('synchronous = FULL');
  // Deleted rows are overwritten, so an erased guest's words do not linger in free pages.
  file.pragma('secure_delete = ON');
  return file;
}

/**
 * After an erasure: on SQLite the erased rows' old pages stay in the write-ahead log until a
 * checkpoint copies the log back; this runs one at once and empties the log.
 */
export async function forgetErased(db: Db): Promise<void> {
  if (db.getExecutor().adapter instanceof SqliteAdapter) {
    await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
  }
}

// A request waits this long for a connection to an unreachable database before it is refused.
export const CONNECT_TIMEOUT_MS = 3000;

/**
 * A pool whose connections may die at any time (a restart, a terminated backend) without ending
 * the process: each connection reports its loss to `lost`, whether idle or in use, and the pool
 * opens a new one for the next query.
 */
export async function postgresPool(
  url: string,
  max: number,
  lost: ConnectionLost,
): Promise<pg.Pool> {
  const { default: driver } = await import('pg');
  const pool = new driver.Pool({
    connectionString: url,
    max,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  pool.on('connect', (client) => client.on('error', lost));
  // The pool repeats an idle connection's error, which its own listener has already reported.
  pool.on('error', () => undefined);
  return pool;
}

function openPostgres(pool: pg.Pool): Db {
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

/** Opens the configured database and brings its schema up to date. */
export async function openStorage(
  options: { dataDir: string; databaseUrl: string | undefined },
  lost: ConnectionLost = () => undefined,
): Promise<Storage> {
  const pool = options.databaseUrl ? await postgresPool(options.databaseUrl, 20, lost) : undefined;
  const file = pool ? undefined : await openSqlite(options.dataDir);
  const db = file
    ? new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) })
    : openPostgres(pool!);
  try {
    await refuseNewerDatabase(db);
    await migrate(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  const writer = options.databaseUrl
    ? openPostgres(await postgresPool(options.databaseUrl, WRITERS, lost))
    : db;
  return {
    db,
    writer,
    postgresUrl: options.databaseUrl,
    dataVersion: file && (() => file.pragma('data_version', { simple: true }) as number),
    pool,
    ping: async () => void (await sql`select 1`.execute(db)),
    close: async () => {
      if (writer !== db) await writer.destroy();
      await db.destroy();
    },
  };
}
