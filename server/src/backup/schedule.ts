import fs from 'node:fs';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { BackupSchedule } from '../config';
import type { Folders } from './archive';

// stay-2026-12-23T20-11-26-123Z.tar.gz: the names sort by time.
const NAME = /^stay-(\d{4}-\d\d-\d\d)T(\d\d)-(\d\d)-(\d\d)-(\d{3})Z\.tar\.gz$/;

export function backupName(at: Date): string {
  return `stay-${at.toISOString().replace(/[:.]/g, '-')}.tar.gz`;
}

function takenAt(name: string): number | undefined {
  const m = NAME.exec(name);
  return m ? Date.parse(`${m[1]}T${m[2]}:${m[3]}:${m[4]}.${m[5]}Z`) : undefined;
}

/** The scheduled backups in a folder, oldest first; other files there are not ours. */
export function scheduledBackups(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => NAME.test(name))
    .sort();
}

/** How long until the next backup is due, counting from the newest one already there. */
export function nextDelay(names: string[], now: Date, everyMs: number): number {
  const newest = Math.max(...names.map((n) => takenAt(n) ?? 0), 0);
  return Math.max(0, newest + everyMs - now.getTime());
}

export function pruneBackups(dir: string, keep: number): void {
  const names = scheduledBackups(dir);
  for (const name of names.slice(0, Math.max(0, names.length - keep))) {
    fs.rmSync(path.join(dir, name));
  }
}

/** Takes a backup whenever one is due and keeps the newest `keep`; stopping waits for one under way. */
export function scheduleBackups(
  folders: Folders,
  schedule: BackupSchedule,
  log: FastifyBaseLogger,
): () => Promise<void> {
  fs.mkdirSync(schedule.dir, { recursive: true });
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();
  let stopped = false;

  const take = async () => {
    const file = path.join(schedule.dir, backupName(new Date()));
    try {
      // The archive's libraries are loaded for the first backup, not by every start.
      const { writeBackup } = await import('./archive');
      await writeBackup(folders, file);
      pruneBackups(schedule.dir, schedule.keep);
      log.info({ file }, 'backup taken');
    } catch (err) {
      log.error({ err, file }, 'scheduled backup failed');
    }
  };
  const plan = (delay: number) => {
    if (stopped) return;
    timer = setTimeout(() => {
      running = take().then(() => plan(schedule.everyMs));
    }, delay);
    timer.unref();
  };
  plan(nextDelay(scheduledBackups(schedule.dir), new Date(), schedule.everyMs));

  return async () => {
    stopped = true;
    clearTimeout(timer);
    await running;
  };
}
