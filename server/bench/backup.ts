/*
 * Measures how long a backup takes and how long it blocks the event loop. A temporary data
 * directory is seeded with one guest and many messages, then each run times a backup and
 * afterwards an idle wait of the same length. Medians over the runs are printed, and the
 * directory, with the archives written into it, is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { writeBackup } from '../src/backup/archive';
import { readConfig } from '../src/config';
import { openStorage, SQLITE_FILE } from '../src/db/database';

// How long a backup of a well-used database takes, and how long it holds the server's event loop
// (the copy runs on it), beside the same loop's longest stall while idle.
const MESSAGES = Number(process.env['BENCH_MESSAGES'] ?? 200_000);
const RUNS = 5;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-bench-backup-'));
const config = readConfig({ DATA_DIR: dataDir, SEED_DEMO: 'false' });

async function seed(): Promise<void> {
  // Opening the storage once creates the database file and the tables that the raw inserts below
  // rely on.
  await (await openStorage(config)).close();
  const db = new SQLite(path.join(dataDir, SQLITE_FILE));
  db.pragma('journal_mode = WAL');
  const now = new Date().toISOString();
  const guest = db
    .prepare(
      `insert into accounts (email, name, kind, password_hash, created_at, consent_condition,
        consent_check1, consent_check2, consent_check3, consents_at)
       values ('bench@example.com', 'Bench', 'S', 'x', ?, 1, 0, 0, 0, ?)`,
    )
    .run(now, now).lastInsertRowid;
  const insert = db.prepare(
    `insert into messages (guest_id, author_id, tipo, mensaje, fecha, client_id)
     values (?, ?, 'S', ?, ?, ?)`,
  );
  const text = 'Could we have a late check-out tomorrow? We fly in the evening. '.repeat(2);
  // One transaction around the loop spares a commit for each message, which would make seeding far
  // slower.
  db.transaction(() => {
    for (let i = 0; i < MESSAGES; i++) insert.run(guest, guest, text, now, `bench-${i}`);
  })();
  db.close();
}

/** The longest the event loop was held while `work` ran, in ms. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  const histogram = monitorEventLoopDelay({ resolution: 5 });
  histogram.enable();
  await work();
  histogram.disable();
  // The histogram counts in nanoseconds: a max of 12,000,000 is returned as 12 ms.
  return histogram.max / 1e6;
}

/**
 * Sorts a copy, so the caller's list keeps its run order; an even count gives the upper of the two
 * middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

await seed();
const size = fs.statSync(path.join(dataDir, SQLITE_FILE)).size;
const idle: number[] = [];
const during: number[] = [];
const took: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const started = performance.now();
  during.push(await longestStall(() => writeBackup(config, path.join(dataDir, `b${run}.tar.gz`))));
  const ms = performance.now() - started;
  took.push(ms);
  // The idle window lasts as long as the backup just did, because a longer window has more chance
  // of catching an unrelated stall.
  idle.push(await longestStall(() => new Promise((resolve) => setTimeout(resolve, ms))));
}
console.log(
  `database: ${MESSAGES} messages, ${(size / 1e6).toFixed(1)} MB; medians of ${RUNS} runs`,
);
console.log(`backup with media: ${median(took).toFixed(0)} ms`);
console.log(
  `longest event-loop stall: ${median(during).toFixed(0)} ms during a backup, ` +
    `${median(idle).toFixed(0)} ms idle for as long`,
);
fs.rmSync(dataDir, { recursive: true, force: true });
