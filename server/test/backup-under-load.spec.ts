/*
 * Checks that a backup taken from a running server misses no message the server had already
 * confirmed. Six senders post without pause while the backup command runs in its own process. The
 * archive is then restored into empty folders, and a second server started on them must return the
 * messages confirmed before the backup began. A reader holds a snapshot open the whole time, which
 * makes the case harder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import type { ChatMessage, Session } from '@stay/contract';
import { afterAll, describe, expect, it } from 'vitest';
import { SQLITE_FILE } from '../src/db/database';
import { testPort } from './support/ports';
import { api, runCommand, spawnServer } from './support/process';
import { CONSENTS, PASSWORD } from './support/server';

const GUEST = 'tide@example.com';
const messages = `/api/conversations/${encodeURIComponent(GUEST)}/messages`;
const folders: string[] = [];
const folder = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-backup-'));
  folders.push(dir);
  return dir;
};

async function login(base: string): Promise<string> {
  const res = await api<Session>(base, 'POST', '/api/sessions', {
    body: { email: GUEST, password: PASSWORD },
  });
  expect(res.status).toBe(201);
  return res.body.token;
}

describe('a backup taken while guests write', () => {
  afterAll(() => folders.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('restores every message answered before it began, on a sound database', async () => {
    // The restored pair is separate from the original one, so the second server can only show what
    // came through the archive.
    const [data, media, restored, restoredMedia, backups] = Array.from({ length: 5 }, folder);
    fs.writeFileSync(path.join(media, 'pool.jpg'), 'a picture of the pool');
    const server = await spawnServer({ DATA_DIR: data, MEDIA_DIR: media }, testPort(41));
    await api(server.base, 'POST', '/api/accounts', {
      body: { name: 'Tide', email: GUEST, password: PASSWORD, consents: CONSENTS },
    });
    const token = await login(server.base);
    // A reader on an old snapshot, as a long export would be, keeps the checkpoint from folding
    // the log into the database file: a plain copy of that file would miss every message.
    const reader = new SQLite(path.join(data, SQLITE_FILE), { readonly: true });
    // A plain begin takes no snapshot in SQLite; the first read does, which is why the count
    // follows although its result is unused.
    reader.exec('begin');
    reader.prepare('select count(*) from messages').get();

    const answered: number[] = [];
    let sent = 0;
    let writing = true;
    // Each sender waits for its answer before sending again, so at most six requests are open. The
    // number is raised before the await, so no two messages share a clientId.
    const sender = async () => {
      while (writing) {
        const n = ++sent;
        const res = await api<ChatMessage>(server.base, 'POST', messages, {
          token,
          body: { mensaje: `wave ${n}`, clientId: `wave-${n}` },
        });
        if (res.status === 201) answered.push(res.body.id);
      }
    };
    const senders = Array.from({ length: 6 }, sender);
    while (answered.length < 50) await new Promise((r) => setTimeout(r, 5));

    // A copy, because answered keeps growing. Messages confirmed after this point may or may not
    // be in the backup, so they are not checked.
    const before = [...answered];
    const file = path.join(backups, 'stay.tar.gz');
    const backup = await runCommand('backup', [file], { DATA_DIR: data, MEDIA_DIR: media });
    const duringBackup = answered.length - before.length;
    // The senders finish their last requests before the server is told to stop; otherwise a
    // request cut off midway would reject and fail the test.
    writing = false;
    await Promise.all(senders);
    reader.exec('commit');
    reader.close();
    server.child.kill('SIGTERM');
    await server.exited;
    expect(backup).toMatchObject({ code: 0 });
    // Without a message confirmed during the backup, the run would not have tested a backup under
    // load.
    expect(duringBackup).toBeGreaterThan(0);

    const restore = await runCommand('restore', [file], {
      DATA_DIR: restored,
      MEDIA_DIR: restoredMedia,
    });
    expect(restore).toMatchObject({ code: 0 });
    const db = new SQLite(path.join(restored, SQLITE_FILE), { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.close();
    expect(fs.readFileSync(path.join(restoredMedia, 'pool.jpg'), 'utf8')).toBe(
      'a picture of the pool',
    );

    const again = await spawnServer({ DATA_DIR: restored, MEDIA_DIR: restoredMedia }, testPort(42));
    try {
      const stored = await api<ChatMessage[]>(again.base, 'GET', messages, {
        token: await login(again.base),
      });
      const ids = new Set(stored.body.map((m) => m.id));
      // Lists the confirmed ids that are absent after the restore, so a failure shows which
      // messages were lost.
      expect(before.filter((id) => !ids.has(id))).toEqual([]);
    } finally {
      again.child.kill('SIGTERM');
      await again.exited;
    }
  }, 60_000);
});
