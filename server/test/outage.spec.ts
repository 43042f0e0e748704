/*
 * Takes the database away from running servers and checks that they refuse clearly, recover and
 * keep what they had confirmed. The PostgreSQL suite runs two server processes behind a proxy that
 * can be cut, with constant posting as load. The SQLite suite blocks writes on one server inside
 * the test process. Both record the id of each confirmed message in `answered` and compare it with
 * what is stored after recovery.
 */
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiError, ChatMessage, Session } from '@stay/contract';
import { openStorage, SQLITE_FILE, type Storage } from '../src/db/database';
import {
  backends,
  postgres,
  sqlite,
  terminateConnections,
  type Database,
} from './support/backends';
import { openLive } from './support/live';
import { testPort } from './support/ports';
import { api, spawnServer, type ServerProcess } from './support/process';
import { cuttableProxy, type CuttableProxy } from './support/proxy';
import { CONSENTS, PASSWORD, startServer, type TestServer } from './support/server';

const GUEST = 'tide@example.com';
const messages = `/api/conversations/${encodeURIComponent(GUEST)}/messages`;

/** Polls until `check` holds; what it waits for is what a client would see. */
async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The check runs before the deadline is looked at, so it runs at least once, and a slow check
  // can outlast the timeout.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Node sets `exitCode` when a process exits by itself and `signalCode` when a signal ended it, so
 * both have to be null.
 */
const alive = (p: ServerProcess) => p.child.exitCode === null && p.child.signalCode === null;

describe.skipIf(!backends.includes(postgres))('two processes when PostgreSQL goes away', () => {
  let db: Database;
  let proxy: CuttableProxy;
  let servers: ServerProcess[];
  let token: string;
  let sent = 0;
  const answered: number[] = [];

  /** Posts through a server; only a stored message or the outage's own answer is acceptable. */
  async function post(server: ServerProcess): Promise<number> {
    // Incremented before the first `await`, so clients running at once never share a number, and
    // no post is taken for a retry of another.
    const n = ++sent;
    const res = await api<ChatMessage | ApiError>(server.base, 'POST', messages, {
      token,
      body: { mensaje: `wave ${n}`, clientId: `wave-${n}` },
    });
    // Any other error code throws here. Under load that rejects the client's promise, and the
    // failure surfaces when `stop` awaits it.
    if ('id' in res.body) answered.push(res.body.id);
    else expect(res.body.error.code).toBe('DATABASE_UNAVAILABLE');
    return res.status;
  }

  /**
   * Posts from four clients per server until stopped, so that connections are in use, some in
   * the middle of a transaction, when the database goes; a process that dies fails it.
   */
  function underLoad(): { stop: () => Promise<void> } {
    // Clients look at the flag between posts. After `stop` has resolved, none of the eight has a
    // request under way, and `answered` no longer grows by itself.
    let running = true;
    const clients = servers.flatMap((s) =>
      Array.from({ length: 4 }, async () => {
        while (running) await post(s);
      }),
    );
    return {
      stop: async () => {
        running = false;
        await Promise.all(clients);
      },
    };
  }

  beforeAll(async () => {
    db = await postgres.create();
    // The servers reach the database through the proxy, while the test keeps the direct address.
    // Cutting the proxy therefore leaves the test's own access to the database intact.
    proxy = await cuttableProxy(db.databaseUrl!, testPort(8));
    servers = [];
    for (const offset of [9, 10]) {
      servers.push(await spawnServer({ DATABASE_URL: proxy.url }, testPort(offset)));
    }
    await api(servers[0]!.base, 'POST', '/api/accounts', {
      body: { name: 'Tide', email: GUEST, password: PASSWORD, consents: CONSENTS },
    });
    // Obtained from the first server but used with both.
    token = (
      await api<Session>(servers[0]!.base, 'POST', '/api/sessions', {
        body: { email: GUEST, password: PASSWORD },
      })
    ).body.token;
  }, 60_000);

  afterAll(async () => {
    for (const s of servers) s.child.kill('SIGTERM');
    // Waits until both processes are gone, so that neither still uses the database when the proxy
    // closes and the database is dropped.
    await Promise.all(servers.map((s) => s.exited));
    await proxy.close();
    await db.drop();
  });

  it('keep serving when their connections are terminated', async () => {
    // Pooled connections in both processes, then the operator ends them all.
    const load = underLoad();
    // More than 50 confirmed posts show that the load is running before the connections are ended.
    await until(async () => answered.length > 50);
    expect(await terminateConnections(db.databaseUrl!)).toBeGreaterThan(2);
    await load.stop();
    // A round may still meet a 503, which `post` accepts; the wait ends with a round in which both
    // servers store their message.
    await until(async () => (await Promise.all(servers.map(post))).every((s) => s === 201));
    expect(servers.every(alive)).toBe(true);
  }, 30_000);

  it('answer 503 DATABASE_UNAVAILABLE while it is unreachable, and recover by themselves', async () => {
    // Connected to the second server, while the post after the recovery goes to the first.
    const socket = await openLive(`ws://127.0.0.1:${testPort(10)}/api/live`, token);
    const load = underLoad();
    // `answered` still holds the ids of the previous test, so progress is measured from here.
    const before = answered.length;
    await until(async () => answered.length > before + 50);
    // Cut while the clients are still posting. `stop` then also proves that each request under way
    // got an answer and did not hang.
    await proxy.cut();
    await load.stop();
    for (const s of servers) {
      const health = await fetch(`${s.base}/api/health`);
      expect(health.status).toBe(503);
      expect((await health.json()).error.code).toBe('DATABASE_UNAVAILABLE');
      const res = await fetch(s.base + messages, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ mensaje: 'into the void', clientId: 'void-1' }),
      });
      expect(res.status).toBe(503);
      expect(res.headers.get('retry-after')).toMatch(/^\d+$/);
      expect((await res.json()).error.code).toBe('DATABASE_UNAVAILABLE');
    }

    // A socket that logs in meanwhile is asked to come back later, not refused for its token.
    const late = new WebSocket(`ws://127.0.0.1:${testPort(9)}/api/live`);
    const lateFrames: string[] = [];
    late.on('open', () => late.send(JSON.stringify({ type: 'auth', token })));
    late.on('message', (data) => lateFrames.push(String(data)));
    // 1013 is the WebSocket code for "try again later". No error frame comes before it, so the
    // client has no reason to give up its token.
    expect(await new Promise((resolve) => late.on('close', resolve))).toBe(1013);
    expect(lateFrames).toEqual([]);

    await proxy.restore();
    // Each process recovers its own connections, so both have to be polled.
    for (const s of servers) {
      await until(async () => (await fetch(`${s.base}/api/health`)).status === 200);
    }
    // The socket stayed open; a second "ready" tells its client to catch up on what it missed.
    await socket.next((f) => f.type === 'ready' && socket.frames.indexOf(f) > 0, 10_000);
    const status = await post(servers[0]!);
    expect(status).toBe(201);
    // The load has stopped, so the last id is that of the post just made. It was sent to the first
    // server and arrives on a socket of the second, which shows that delivery between the
    // processes works again.
    const delivered = await socket.next(
      (f) => f.type === 'message' && f.message.id === answered.at(-1),
    );
    expect(delivered).toMatchObject({ conversation: GUEST });
    socket.close();

    expect(servers.every(alive)).toBe(true);
    const stored = await api<ChatMessage[]>(servers[1]!.base, 'GET', messages, { token });
    const ids = new Set(stored.body.map((m) => m.id));
    // Lists the confirmed ids that are missing, so a failure names the lost messages.
    expect(answered.filter((id) => !ids.has(id))).toEqual([]);
    // The reverse holds too: what was answered with 503 was not stored.
    expect(stored.body.map((m) => m.mensaje)).not.toContain('into the void');
  }, 60_000);
});

describe('SQLite that cannot write', () => {
  let server: TestServer;
  let storage: Storage;
  let token: string;
  let sent = 0;
  beforeAll(async () => {
    server = await startServer(
      sqlite,
      {},
      {
        storage: async (config) => (storage = await openStorage(config)),
      },
    );
    await server.register(GUEST);
    token = await server.login(GUEST);
  });
  afterAll(() => server.close());

  // The caller chooses the `clientId`, so that a refused message can be sent again under the same
  // one.
  const post = (clientId: string) =>
    server.call<ChatMessage | ApiError>('POST', messages, {
      token,
      body: { mensaje: 'x'.repeat(2000), clientId },
    });

  let other: SQLite.Database | undefined;
  // [what goes wrong, how the test brings it about, how it mends it]
  const CASES: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      'a full disk',
      // The file may not grow past its present size.
      async () => void (await sql`pragma max_page_count = 1`.execute(storage.db)),
      async () => void (await sql`pragma max_page_count = 1073741823`.execute(storage.db)),
    ],
    [
      'a write lock held elsewhere past the wait',
      async () => {
        // Shortens the wait for a lock to 50 ms, so that the refusal comes quickly.
        await sql`pragma busy_timeout = 50`.execute(storage.db);
        other = new SQLite(path.join(server.config.dataDir, SQLITE_FILE));
        // `BEGIN IMMEDIATE` takes SQLite's write lock at once, without writing anything, and holds
        // it until the rollback.
        other.exec('BEGIN IMMEDIATE');
      },
      async () => {
        other!.exec('ROLLBACK');
        other!.close();
      },
    ],
  ];

  it.each(CASES)(
    'answers 503 for %s, keeps what it answered, then writes again',
    async (_l, br, mend) => {
      await br();
      const answered: number[] = [];
      let refused: string | undefined;
      // Each message takes half a page: the file soon needs to grow.
      for (let i = 0; i < 40 && !refused; i++) {
        // On a full disk some posts may still fit into free space, hence up to 40 tries. With the
        // lock held, none can be stored, so the first one is expected to be refused.
        const clientId = `c-${++sent}`;
        const res = await post(clientId);
        if ('id' in res.body) answered.push(res.body.id);
        else {
          expect(res.status).toBe(503);
          expect(res.body.error.code).toBe('DATABASE_UNAVAILABLE');
          refused = clientId;
        }
      }
      expect(refused).toBeDefined();
      await mend();
      // Sent again under the refused `clientId`. The count of 1 below shows that the failed
      // attempt and this one did not leave two messages.
      expect((await post(refused!)).status).toBe(201);
      const stored = await server.call<ChatMessage[]>('GET', messages, { token });
      const ids = stored.body.map((m) => m.id);
      // The list may also hold messages of the previous case, so it has to contain the confirmed
      // ids and need not equal them.
      expect(ids).toEqual(expect.arrayContaining(answered));
      expect(stored.body.filter((m) => m.clientId === refused)).toHaveLength(1);
    },
  );
});
