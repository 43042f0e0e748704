/*
 * Unpacks a backup into a staging folder, checks it there, and only then swaps its database and
 * media in. A running server, an unreadable archive, a wrong manifest, a damaged database or
 * migrations this server lacks each throw RestoreRefused while the current files are still in
 * place. The staging folder is removed at the end either way.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as tar from 'tar';
import { SQLITE_FILE } from '../db/database';
import { NewerDatabaseError, unknownMigrations } from '../db/newer-database';
import {
  MANIFEST_FILE,
  MEDIA_FOLDER,
  migrationsOf,
  withDatabase,
  type Folders,
  type Manifest,
} from './archive';
import { serverUsing } from './in-use';

/** A restore that was refused; nothing in the data or media folder was changed. */
export class RestoreRefused extends Error {}

const DATABASE_FILES = [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`];

/** Moves, falling back to copy and delete when the two places are on different disks. */
function move(from: string, to: string): void {
  try {
    fs.renameSync(from, to);
  } catch (err) {
    // EXDEV is a rename across file systems, as when the media folder has a disk of its own; other
    // errors go to the caller.
    if ((err as NodeJS.ErrnoException).code !== 'EXDEV') throw err;
    fs.cpSync(from, to, { recursive: true });
    fs.rmSync(from, { recursive: true });
  }
}

/**
 * Moves what the folder holds, not the folder itself, so a media folder that is a mount point
 * works too.
 */
function moveEntries(from: string, to: string): void {
  fs.mkdirSync(to, { recursive: true });
  for (const name of fs.readdirSync(from)) move(path.join(from, name), path.join(to, name));
}

function readManifest(staging: string, file: string): Manifest {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(staging, MANIFEST_FILE), 'utf8'));
    // A manifest of plain null throws at manifest.format and lands in the catch, so it is refused
    // like a missing one.
    if (manifest.format === 1 && fs.existsSync(path.join(staging, SQLITE_FILE))) return manifest;
  } catch {
    // Told below.
  }
  throw new RestoreRefused(`${file} is not a backup of this server.`);
}

function checkDatabase(staging: string, file: string): void {
  const damaged = (why: unknown) =>
    new RestoreRefused(`The database in ${file} is damaged (${String(why)}).`);
  let found: { integrity: unknown; applied: string[] };
  try {
    // A file that is no SQLite database throws here; one with broken pages may open and then gives
    // an integrity text other than ok.
    found = withDatabase(path.join(staging, SQLITE_FILE), (db) => ({
      integrity: db.pragma('integrity_check', { simple: true }),
      applied: migrationsOf(db),
    }));
  } catch (err) {
    throw damaged((err as Error).message);
  }
  const { integrity, applied } = found;
  if (integrity !== 'ok') throw damaged(integrity);
  const unknown = unknownMigrations(applied);
  if (unknown.length) throw new RestoreRefused(new NewerDatabaseError(unknown).message);
}

/**
 * 2026-12-23T20:11:26.123Z becomes 2026-12-23T20-11-26, without colons for the folder name.
 */
const stamp = (now: Date) => now.toISOString().slice(0, 19).replace(/:/g, '-');

/**
 * Puts a backup in place of the data folder's database and the media folder's files. What it
 * replaces is moved into a `replaced-...` folder inside the data folder, whose name is returned.
 */
export async function restoreBackup(
  file: string,
  target: Folders,
  now = new Date(),
): Promise<string | undefined> {
  const pid = serverUsing(target.dataDir);
  if (pid !== undefined) {
    throw new RestoreRefused(
      `A server (process ${pid}) is using ${target.dataDir}: stop it, then restore.`,
    );
  }
  if (!fs.existsSync(file)) throw new RestoreRefused(`There is no file ${file}.`);
  fs.mkdirSync(target.dataDir, { recursive: true });
  const staging = fs.mkdtempSync(path.join(target.dataDir, '.restore-'));
  try {
    await tar.x({ file, cwd: staging, strict: true }).catch(() => {
      throw new RestoreRefused(`${file} is not a backup of this server.`);
    });
    const manifest = readManifest(staging, file);
    checkDatabase(staging, file);

    const aside = path.join(target.dataDir, `replaced-${stamp(now)}`);
    let replaced = false;
    // Makes the folder only once something has to go into it, so a restore into empty folders
    // returns undefined.
    const putAside = (put: () => void) => {
      fs.mkdirSync(aside, { recursive: true });
      replaced = true;
      put();
    };
    // The -wal file has to leave with the old database: SQLite could take one left behind for the
    // restored database's own.
    for (const name of DATABASE_FILES) {
      const current = path.join(target.dataDir, name);
      if (fs.existsSync(current)) putAside(() => move(current, path.join(aside, name)));
    }
    move(path.join(staging, SQLITE_FILE), path.join(target.dataDir, SQLITE_FILE));
    const media = path.join(staging, MEDIA_FOLDER);
    // A backup taken without media leaves the present media folder as it is.
    if (manifest.media && fs.existsSync(media)) {
      if (fs.existsSync(target.mediaDir) && fs.readdirSync(target.mediaDir).length) {
        putAside(() => moveEntries(target.mediaDir, path.join(aside, MEDIA_FOLDER)));
      }
      moveEntries(media, target.mediaDir);
    }
    return replaced ? aside : undefined;
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}
