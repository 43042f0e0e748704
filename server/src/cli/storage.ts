import path from 'node:path';
import { readConfig, type Config } from '../config';
import { openStorage, type Storage } from '../db/database';

/** The commands work on the same database as the server, chosen by the same settings. */
export async function withStorage<T>(work: (storage: Storage) => Promise<T>): Promise<T> {
  const storage = await openStorage(readConfig());
  try {
    return await work(storage);
  } finally {
    await storage.close();
  }
}

export function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** npm runs a workspace's script in its folder: a file named on the command line is the user's. */
export function fromStartDir(file: string): string {
  return path.resolve(process.env['INIT_CWD'] ?? process.cwd(), file);
}

/**
 * The file named on the command line and the configuration, for the commands that work on
 * SQLite's own files; with PostgreSQL they stop and say what does the job there (`instead`).
 */
export function sqliteFileCommand(
  usage: string,
  instead: string,
): { file: string; config: Config } {
  const [given] = process.argv.slice(2);
  if (!given) fail(usage);
  const file = fromStartDir(given);
  const config = readConfig();
  if (config.databaseUrl) {
    fail(`With DATABASE_URL the data is in PostgreSQL: ${instead} (see the README).`);
  }
  return { file, config };
}
