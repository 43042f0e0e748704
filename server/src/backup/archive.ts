import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import SQLite from 'better-sqlite3';
import * as tar from 'tar';
import { SQLITE_FILE } from '../db/database';
import { copyDatabase } from './copy-database';

/** What a backup holds besides the database and the media folder. */
export interface Manifest {
  format: 1;
  createdAt: string;
  /** The migrations its database had run: a newer server's backup names some this one lacks. */
  migrations: string[];
  media: boolean;
}

export const MANIFEST_FILE = 'backup.json';
export const MEDIA_FOLDER = 'media';

export interface Folders {
  dataDir: string;
  mediaDir: string;
}

export function withDatabase<T>(file: string, read: (db: SQLite.Database) => T): T {
  const db = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function migrationsOf(db: SQLite.Database): string[] {
  const table = db
    .prepare(`select 1 from sqlite_master where type = 'table' and name = 'kysely_migration'`)
    .get();
  if (!table) return [];
  return db.prepare('select name from kysely_migration').pluck().all() as string[];
}

/**
 * Writes the database (through SQLite's online backup, so the server may go on writing) and the
 * media folder into one gzip'd tar. The archive appears under its name only once it is whole.
 */
export async function writeBackup(source: Folders, file: string, now = new Date()): Promise<void> {
  const target = path.resolve(file);
  const database = path.join(source.dataDir, SQLITE_FILE);
  if (!fs.existsSync(database)) throw new Error(`There is no database at ${database}.`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const staging = fs.mkdtempSync(path.join(path.dirname(target), '.backup-'));
  try {
    const copy = path.join(staging, SQLITE_FILE);
    await copyDatabase(database, copy);
    const migrations = withDatabase(copy, migrationsOf);
    const entries = [MANIFEST_FILE, SQLITE_FILE];
    const media = fs.existsSync(source.mediaDir);
    if (media) {
      fs.symlinkSync(source.mediaDir, path.join(staging, MEDIA_FOLDER));
      entries.push(MEDIA_FOLDER);
    }
    const manifest: Manifest = { format: 1, createdAt: now.toISOString(), migrations, media };
    fs.writeFileSync(path.join(staging, MANIFEST_FILE), JSON.stringify(manifest, null, 2));
    const partial = path.join(staging, 'archive.partial');
    // Node's own gzip works off the event loop; the archiver's would compress on it.
    await pipeline(
      tar.c({ cwd: staging, follow: true, portable: true }, entries),
      zlib.createGzip(),
      fs.createWriteStream(partial),
    );
    fs.renameSync(partial, target);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}
