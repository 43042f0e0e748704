/*
 * Starts servers as processes of their own and ends them by signal, to check what inject cannot
 * show: answered messages survive a kill, a request in flight outlives SIGTERM, and two processes
 * on one PostgreSQL reach each other's sockets. Each test creates its own database, points the
 * processes at it through envOf and drops it at the end. guestToken has to run before messages are
 * sent, since it creates the account whose conversation they go to.
 */
import http from 'node:http';
import type { ChatMessage, Session } from '@stay/contract';
import { afterAll, describe, expect, it } from 'vitest';
import { backends, postgres, type Database } from './support/backends';
import { openLive } from './support/live';
import { testPort } from './support/ports';
import { api, spawnServer } from './support/process';
import { CONSENTS, PASSWORD } from './support/server';

const GUEST = 'storm@example.com';
const messages = `/api/conversations/${encodeURIComponent(GUEST)}/messages`;
/**
 * Each backend has ports of its own, apart from those the later tests use.
 */
const CRASH_PORTS: Record<string, number> = { SQLite: testPort(3), PostgreSQL: testPort(4) };

function envOf(db: Database): Record<string, string> {
  return db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : { DATA_DIR: db.dataDir };
}

async function guestToken(base: string): Promise<string> {
  await api(base, 'POST', '/api/accounts', {
    body: { name: 'Storm', email: GUEST, password: PASSWORD, consents: CONSENTS },
  });
  const session = await api<Session>(base, 'POST', '/api/sessions', {
    body: { email: GUEST, password: PASSWORD },
  });
  return session.body.token;
}

describe.each(backends)('a crash on $name', (backend) => {
  const databases: Database[] = [];
  afterAll(() => Promise.all(databases.map((d) => d.drop())));

  it('keeps every message whose send was answered', async () => {
    const db = await backend.create();
    databases.push(db);
    const port = CRASH_PORTS[backend.name]!;
    const first = await spawnServer(envOf(db), port);
    const token = await guestToken(first.base);

    const answered: number[] = [];
    let sent = 0;
    // Each sender posts one message after another until a request fails. The counter is raised
    // before the await, so no two senders use the same number or clientId.
    const sender = async () => {
      for (;;) {
        const n = ++sent;
        try {
          const res = await api<ChatMessage>(first.base, 'POST', messages, {
            token,
            body: { mensaje: `burst ${n}`, clientId: `burst-${n}` },
          });
          if (res.status === 201) answered.push(res.body.id);
        } catch {
          return; // The connection died with the server.
        }
      }
    };
    const senders = Array.from({ length: 8 }, sender);
    // The kill waits for 60 answers so that it lands in the middle of the traffic.
    while (answered.length < 60) await new Promise((r) => setTimeout(r, 5));
    // SIGKILL cannot be caught, so no shutdown code gets to write anything out.
    first.child.kill('SIGKILL');
    // Once all senders have stopped, the list of answered ids can no longer grow.
    await Promise.all(senders);
    await first.exited;

    const second = await spawnServer(envOf(db), port);
    try {
      // The token dates from before the crash, so the session must have survived as well.
      const stored = await api<ChatMessage[]>(second.base, 'GET', messages, { token });
      const ids = new Set(stored.body.map((m) => m.id));
      // The check goes one way only. A message may be stored without its answer having arrived,
      // but an answered one may not be missing.
      expect(answered.filter((id) => !ids.has(id))).toEqual([]);
    } finally {
      second.child.kill('SIGTERM');
      await second.exited;
    }
  }, 60_000);
});

describe('shutdown', () => {
  it('lets a request in flight finish on SIGTERM, then exits cleanly', async () => {
    const db = await backends[0]!.create();
    try {
      const server = await spawnServer(envOf(db), testPort(7));
      // Half a request: the server holds it when the signal comes.
      const req = http.request(`${server.base}/api/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': '48' },
      });
      const answer = new Promise<number | undefined>((resolve, reject) => {
        req.on('response', (res) => resolve(res.statusCode));
        req.on('error', reject);
      });
      // This part has 25 bytes and the later one 23, which makes the 48 declared in
      // content-length. Until the rest comes the server cannot answer.
      req.write('{"email":"a@example.com",');
      await new Promise((r) => setTimeout(r, 200));
      server.child.kill('SIGTERM');
      // The pause lets the signal take effect before the body is completed.
      await new Promise((r) => setTimeout(r, 200));
      req.end('"password":"x12345678"}');
      // The new database has no such account, so 401 shows that the request was handled to its
      // end.
      expect(await answer).toBe(401);
      // A process ended by the signal itself would have no exit code, so 0 means it finished on
      // its own.
      expect(await server.exited).toBe(0);
    } finally {
      await db.drop();
    }
  }, 30_000);
});

describe.skipIf(!backends.includes(postgres))('two processes on one PostgreSQL', () => {
  it('deliver a message sent through one to a socket of the other', async () => {
    const db = await postgres.create();
    const [a, b] = [
      await spawnServer(envOf(db), testPort(5)),
      await spawnServer(envOf(db), testPort(6)),
    ];
    try {
      const token = await guestToken(a.base);
      // The account and session were made through the first process; the second accepts the token
      // because both read the same database.
      const socket = await openLive(`ws://127.0.0.1:${testPort(6)}/api/live`, token);
      const sent = await api<ChatMessage>(a.base, 'POST', messages, {
        token,
        body: { mensaje: 'across processes', clientId: 'x-1' },
      });
      const frame = await socket.next((f) => f.type === 'message' && f.message.id === sent.body.id);
      expect(frame).toMatchObject({
        conversation: GUEST,
        message: { mensaje: 'across processes' },
      });
      // A logout through one process closes the socket held by the other.
      await api(a.base, 'DELETE', '/api/sessions/current', { token });
      // The close is awaited while both processes still run, so it comes from the logout and not
      // from the shutdown below.
      expect(await socket.closed).toBe(4401);
    } finally {
      for (const p of [a, b]) p.child.kill('SIGTERM');
      await Promise.all([a.exited, b.exited]);
      await db.drop();
    }
  }, 60_000);
});
