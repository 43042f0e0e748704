/*
 * Covers backup files from writing to restoring, the two commands and the schedule. One archive is
 * written from a running server with a single guest, and the restore tests either use it as it is
 * or unpack, change and repack it to get a faulty one. Restores go into fresh folders, whose
 * earlier content must be set aside on success and left alone on refusal. The commands run as real
 * processes, while the schedule is tested through its delay calculation and a short live run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import * as tar from 'tar';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { writeBackup } from '../src/backup/archive';
import { restoreBackup, RestoreRefused } from '../src/backup/restore';
import { backupName, nextDelay, scheduleBackups } from '../src/backup/schedule';
import { SQLITE_FILE } from '../src/db/database';
import { sqlite } from './support/backends';
import { runCommand } from './support/process';
import { startServer, type TestServer } from './support/server';

const HOUR = 3_600_000;
const folders: string[] = [];
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-restore-'));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/** A copy of a backup with its contents changed. */
async function altered(file: string, change: (dir: string) => void): Promise<string> {
  // Works on an unpacked copy, so the shared archive stays intact for the other cases. The result
  // goes to a second folder, as otherwise the new archive would lie inside the folder being
  // packed.
  const dir = folder();
  await tar.x({ file, cwd: dir });
  change(dir);
  const out = path.join(folder(), 'altered.tar.gz');
  await tar.c({ gzip: true, file: out, cwd: dir }, fs.readdirSync(dir));
  return out;
}

function withDb(dir: string, work: (db: SQLite.Database) => void): void {
  // Opening creates the database file when there is none, which is how the tests give an empty
  // target folder an existing database.
  const db = new SQLite(path.join(dir, SQLITE_FILE));
  work(db);
  db.close();
}

const guestsIn = (dataDir: string) => {
  const db = new SQLite(path.join(dataDir, SQLITE_FILE), { readonly: true });
  // With pluck, each row comes back as its bare e-mail, so the result compares directly with a
  // list of strings.
  const emails = db.prepare(`select email from accounts where kind = 'S'`).pluck().all();
  db.close();
  return emails;
};

describe('restoring a backup', () => {
  let source: TestServer;
  let backup: string;
  let media: string;

  beforeAll(async () => {
    media = folder();
    fs.writeFileSync(path.join(media, 'menu.pdf'), 'the menu');
    source = await startServer(sqlite, { MEDIA_DIR: media });
    await source.register('kept@example.com');
    backup = path.join(folder(), 'stay.tar.gz');
    // The source server is still running here and stays up until the block ends; the refusal test
    // below depends on that.
    await writeBackup(source.config, backup);
  });
  afterAll(() => source.close());

  it('puts the backup in place and keeps what it replaced aside', async () => {
    const target = { dataDir: folder(), mediaDir: folder() };
    // The old table and picture mark the previous content, so the test can tell what was replaced
    // and find it again in the folder set aside.
    withDb(target.dataDir, (db) => db.exec('create table old_guests (email text)'));
    fs.writeFileSync(path.join(target.mediaDir, 'old.jpg'), 'the old picture');

    const aside = await restoreBackup(backup, target);

    expect(guestsIn(target.dataDir)).toEqual(['kept@example.com']);
    expect(fs.readdirSync(target.mediaDir)).toEqual(['menu.pdf']);
    expect(aside).toBeDefined();
    // The query throws if the table is missing, so even an empty result proves that this is the
    // old database.
    withDb(aside!, (db) => expect(db.prepare('select * from old_guests').all()).toEqual([]));
    expect(fs.readFileSync(path.join(aside!, 'media/old.jpg'), 'utf8')).toBe('the old picture');
  });

  it('refuses while a server uses the data folder', async () => {
    await expect(restoreBackup(backup, source.config)).rejects.toThrow(
      /A server \(process \d+\) is using .*: stop it, then restore/,
    );
    // The guest is still listed, so the refused restore left the running server's database in
    // place.
    expect(guestsIn(source.config.dataDir)).toEqual(['kept@example.com']);
  });

  const junk = () => {
    const file = path.join(folder(), 'junk.tar.gz');
    fs.writeFileSync(file, 'not a backup');
    return file;
  };
  // Overwrites bytes 4096 to 12287 and leaves the first 4096, with the SQLite header, as they
  // were. The file still looks like a database at its start, so the damage has to be found further
  // in.
  const damaged = (dir: string) => {
    const fd = fs.openSync(path.join(dir, SQLITE_FILE), 'r+');
    fs.writeSync(fd, Buffer.alloc(8192, 0xab), 0, 8192, 4096);
    fs.closeSync(fd);
  };
  // Records a migration that this server does not have, which is how the database of a later
  // version would look.
  const fromNewerVersion = (dir: string) =>
    withDb(dir, (db) =>
      db.exec(`insert into kysely_migration values ('2099-01-01-future', '2099-01-01')`),
    );
  // The makers are functions because this table is built while the tests are collected, before
  // beforeAll has given backup its value.
  it.each([
    ['a file that is no archive', async () => junk(), /is not a backup of this server/],
    [
      'an archive without a database',
      () => altered(backup, (dir) => fs.rmSync(path.join(dir, SQLITE_FILE))),
      /is not a backup of this server/,
    ],
    ['a damaged database', () => altered(backup, damaged), /is damaged/],
    [
      "a newer version's database",
      () => altered(backup, fromNewerVersion),
      /newer version of the server \(it has the migration 2099-01-01-future/,
    ],
  ])('refuses %s and changes nothing', async (_, make, message) => {
    const file = await make();
    const target = { dataDir: folder(), mediaDir: folder() };
    withDb(target.dataDir, (db) => db.exec('create table current (x)'));
    // Listed after the connection is closed, so the comparison is not upset by files SQLite keeps
    // only while the database is open.
    const before = fs.readdirSync(target.dataDir);

    // One promise serves both checks: the restore runs once, and its rejection is tested for its
    // class and then for its message.
    const refusal = restoreBackup(file, target);
    await expect(refusal).rejects.toBeInstanceOf(RestoreRefused);
    await expect(refusal).rejects.toThrow(message);
    expect(fs.readdirSync(target.dataDir)).toEqual(before);
    withDb(target.dataDir, (db) => expect(db.prepare('select * from current').all()).toEqual([]));
  });
});

// Each case starts a process, which takes seconds on a busy machine.
describe('the backup and restore commands', { timeout: 60_000 }, () => {
  // Nothing needs to listen at this address: the commands are expected to stop with advice to use
  // PostgreSQL's own tools.
  const postgres = { DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' };
  it.each([
    ['backup', [], {}, 'Usage: npm run backup -- FILE'],
    ['restore', [], {}, 'Usage: npm run restore -- FILE'],
    ['backup', ['stay.tar.gz'], postgres, 'PostgreSQL: back it up with pg_dump'],
    ['restore', ['stay.tar.gz'], postgres, 'PostgreSQL: restore it with pg_restore'],
  ])('%s %j with %j stops saying %s', async (command, args, env, line) => {
    // The case's env is spread last, so it adds to the fresh data folder and could override it.
    const { code, output } = await runCommand(command, args, { DATA_DIR: folder(), ...env });
    expect(code).toBe(1);
    expect(output).toContain(line);
  });
});

describe('scheduled backups', () => {
  const at = (iso: string) => backupName(new Date(iso));
  // The delay is the interval less the age of the newest backup, and never below zero. At 20:00
  // with a backup from 19:00 the same day, 24 - 1 leaves 23 hours; one from 12:00 two days earlier
  // is 56 hours old, so the next is due at once. Names that are not in the backup pattern do not
  // count.
  it.each([
    ['none yet', [], 0],
    ['the newest an hour old', [at('2026-12-22T20:00:00Z'), at('2026-12-23T19:00:00Z')], 23 * HOUR],
    ['the newest overdue', [at('2026-12-21T12:00:00Z')], 0],
    ['only files of others', ['notes.txt', 'stay.tar.gz'], 0],
  ])('with %s, the next is due in the right time', (_, names, delay) => {
    expect(nextDelay(names, new Date('2026-12-23T20:00:00Z'), 24 * HOUR)).toBe(delay);
  });

  it('are taken in turn and pruned to the newest few', async () => {
    // A small media folder: the demo's pictures would only slow each backup down.
    const server = await startServer(sqlite, { MEDIA_DIR: folder() });
    const dir = folder();
    // A foreign file in the backup folder, which pruning must not delete.
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a backup');
    const taken: string[] = [];
    const log = {
      // The log is the only sign of a finished backup, so the names are collected from its entries
      // in the order they were taken.
      info: (entry: { file: string }) => taken.push(path.basename(entry.file)),
      error: vi.fn(),
    } as unknown as FastifyBaseLogger;
    const stop = scheduleBackups(server.config, { dir, everyMs: 20, keep: 2 }, log);
    // Waits for at least four backups with two to keep, so pruning must have had something to
    // remove.
    await vi.waitFor(() => expect(taken.length).toBeGreaterThanOrEqual(4), { timeout: 20_000 });
    // Stopping is awaited before the folder is read, since a backup finishing later would change
    // both the list and the files.
    await stop();
    await server.close();

    expect(log.error).not.toHaveBeenCalled();
    // Exactly the last two names logged remain, next to the foreign file.
    expect(fs.readdirSync(dir).sort()).toEqual(['notes.txt', ...taken.slice(-2)].sort());
  }, 30_000);
});
