/*
 * Checks that the stamp naming the current content moves when content is written and holds still
 * otherwise. The suites start servers on the test backends, read the stamp from HTTP answers with
 * stampOf and from a socket's "ready" frame with readyStamp, and compare the two routes. A change
 * is followed by waiting for a "content" frame on a socket opened beforehand; only then is the new
 * stamp read. The same pattern covers a restart, a deleted stamp row and a second app on the same
 * PostgreSQL database.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONTENT_VERSION_HEADER,
  type CoverSource,
  type EditorEntry,
  type SourceRecord,
} from '@stay/contract';
import { buildApp } from '../src/app';
import { DEMO_CONTENT } from '../src/content/demo';
import { openStorage, type Storage } from '../src/db/database';
import { backends, type Database } from './support/backends';
import { openLive } from './support/live';
import { TEST_ENV, startServer, type TestServer } from './support/server';

type Offer = EditorEntry<SourceRecord<'products'>>;

const run = promisify(execFile);

/** Imports the demo document with the content command, beside the running server. */
async function importWithCommand(database: Database): Promise<{ status: number }> {
  // The command must write to the very store the running server reads, so a backend with a
  // database URL passes that and the others pass their data directory.
  const where = database.databaseUrl
    ? { DATABASE_URL: database.databaseUrl }
    : { DATA_DIR: database.dataDir };
  // The script path is relative, so it depends on cwd being the server directory. In env the later
  // spreads win: the chosen store replaces any value inherited from the shell or TEST_ENV.
  await run(process.execPath, ['--import', 'tsx', 'src/cli/content.ts', 'import', DEMO_CONTENT], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, ...TEST_ENV, ...where },
  });
  // The promisified execFile rejects on a non-zero exit, so this line is reached only after a
  // successful import. The 200 is made up to fit the status check shared by the table of changes.
  return { status: 200 };
}

async function stampOf(app: FastifyInstance, url = '/api/products?limit=5'): Promise<string> {
  const res = await app.inject({ url });
  expect(res.statusCode).toBe(200);
  const stamp = res.headers[CONTENT_VERSION_HEADER];
  // Without this check two answers that both lacked the header would compare as equal, undefined
  // with undefined, and the tests for an unmoved stamp would pass for nothing.
  expect(stamp).toEqual(expect.any(String));
  return stamp as string;
}

async function liveUrl(app: FastifyInstance): Promise<string> {
  // inject needs no open port but a socket does. Port 0 lets the system pick a free one, so
  // parallel test files don't collide.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return `${address.replace(/^http/, 'ws')}/api/live`;
}

/** The stamp a socket opened now is told with its "ready". */
async function readyStamp(url: string, token: string | null): Promise<string | undefined> {
  // Nothing is awaited between opening and searching the frames, so this relies on "ready" having
  // arrived by the time openLive resolves. If it has not, the result is undefined and the caller's
  // comparison fails.
  const socket = await openLive(url, token);
  socket.close();
  const ready = socket.frames.find((f) => f.type === 'ready');
  return ready?.type === 'ready' ? ready.contentVersion : undefined;
}

// The tests of this suite share one server, and their writes add up. Each change therefore reads
// the current keys and versions just before it writes, and no test counts on the untouched demo
// content.
describe.each(backends)('the content stamp on $name', (backend) => {
  let server: TestServer;
  let staff: string;
  let guest: string;
  let url: string;
  beforeAll(async () => {
    server = await startServer(backend);
    staff = await server.addStaff('desk@example.com');
    await server.register('ana@example.com');
    guest = await server.login('ana@example.com');
    url = await liveUrl(server.app);
  });
  afterAll(() => server.close());

  // The token is looked up at call time. These helpers are created while tests are being
  // collected, before beforeAll has filled in staff.
  const asStaff = <T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
    server.call<T>(method, path, { token: staff, body });
  const offers = async () => (await asStaff<Offer[]>('GET', '/api/editor/lists/products')).body;

  it('is the same on every guest read and in "ready", with or without a login', async () => {
    const stamp = await stampOf(server.app);
    const reads = ['/api/weather', '/api/profile', '/api/events?scope=zone', '/api/promotions'];
    for (const read of reads) expect(await stampOf(server.app, read)).toBe(stamp);
    expect(await readyStamp(url, null)).toBe(stamp);
    expect(await readyStamp(url, guest)).toBe(stamp);
  });

  // The table is built during collection, when no server exists yet, so it holds functions to run
  // later and not finished requests. Each one resolves to a status that the shared test checks.
  const changes: [string, () => Promise<{ status: number }>][] = [
    [
      'adding an offer',
      async () => {
        const [first] = await offers();
        return asStaff('POST', '/api/editor/lists/products', { record: first!.record });
      },
    ],
    [
      'editing an offer',
      async () => {
        const [first] = await offers();
        const record = { ...first!.record, company: 'Velas del Sur' };
        // The version has to be the one just read: the refused write tested further down shows
        // that another number is answered with 409.
        return asStaff('PUT', `/api/editor/lists/products/${first!.key}`, {
          version: first!.version,
          record,
        });
      },
    ],
    [
      'deleting an offer',
      async () => {
        const [first] = await offers();
        return asStaff(
          'DELETE',
          `/api/editor/lists/products/${first!.key}?version=${first!.version}`,
        );
      },
    ],
    [
      'putting a list in a new order',
      async () => {
        // The order must name the whole list, since a list with one key alone is refused below.
        // Keys a, b, c are sent as c, b, a.
        const keys = (await offers()).map((entry) => entry.key).reverse();
        return asStaff('PUT', '/api/editor/order/products', { keys });
      },
    ],
    [
      'editing the cover',
      async () => {
        const cover = (await asStaff<EditorEntry<CoverSource>>('GET', '/api/editor/cover')).body;
        // The cover goes back exactly as it was read, so this case also shows that the stamp
        // follows the write itself and not a difference in the content.
        return asStaff('PUT', '/api/editor/cover', {
          version: cover.version,
          record: cover.record,
        });
      },
    ],
    [
      'replacing the whole document',
      async () => {
        // This uses inject because it needs the etag header and the raw body. The etag returns as
        // if-match and the text is sent back unchanged.
        const read = await server.app.inject({
          url: '/api/content',
          headers: { authorization: `Bearer ${staff}` },
        });
        const res = await server.app.inject({
          method: 'PUT',
          url: '/api/content',
          headers: {
            authorization: `Bearer ${staff}`,
            'content-type': 'application/json',
            'if-match': read.headers['etag'] as string,
          },
          payload: read.body,
        });
        return { status: res.statusCode };
      },
    ],
    ['importing a document with the command', () => importWithCommand(server.database)],
  ];

  it.each(changes)(
    'moves with %s, and open apps hear of it',
    async (_name, change) => {
      const before = await stampOf(server.app);
      // The socket is opened before the change, so the announcement cannot go out before anyone
      // listens.
      const open = await openLive(url, null);
      try {
        expect((await change()).status).toBeLessThan(300);
        // The stamp is read only after this frame. With the import command the write happens in
        // another process, and its end does not show that this server has noticed it.
        await open.next((f) => f.type === 'content');
      } finally {
        open.close();
      }
      const after = await stampOf(server.app);
      expect(after).not.toBe(before);
      // A second route and a fresh socket must give the new stamp too, so none of them may keep an
      // old one.
      expect(await stampOf(server.app, '/api/profile')).toBe(after);
      expect(await readyStamp(url, null)).toBe(after);
      // The command starts a process of its own, which takes seconds on a busy machine.
    },
    30_000,
  );

  it('stays as it is after a write that was refused', async () => {
    const before = await stampOf(server.app);
    const [first] = await offers();
    // A version of 3 would be sent as 8, which matches nothing stored, and the edit is refused as
    // a conflict.
    const stale = await asStaff('PUT', `/api/editor/lists/products/${first!.key}`, {
      version: first!.version + 5,
      record: first!.record,
    });
    expect(stale.status).toBe(409);
    // One key cannot describe an order for a list of several offers, so this is refused as well.
    // Both refusals must leave the stamp alone.
    const order = await asStaff('PUT', '/api/editor/order/products', { keys: [first!.key] });
    expect(order.status).toBe(409);
    expect(await stampOf(server.app)).toBe(before);
  });
});

describe.each(backends)('the content stamp over a restart on $name', (backend) => {
  it('is the one the content had when the server stopped', async () => {
    const server = await startServer(backend);
    let again: FastifyInstance | undefined;
    try {
      const staff = await server.addStaff('desk@example.com');
      const [first] = (
        await server.call<Offer[]>('GET', '/api/editor/lists/products', { token: staff })
      ).body;
      // A change is made and heard before the restart, so the stamp compared is one that came from
      // a write and not just the one the server started with.
      const open = await openLive(await liveUrl(server.app), null);
      await server.call('POST', '/api/editor/lists/products', {
        token: staff,
        body: { record: first!.record },
      });
      await open.next((f) => f.type === 'content');
      open.close();
      const stamp = await stampOf(server.app);
      // Only the app is closed here. The database has to outlive it for the second app, and is
      // dropped in the finally block.
      await server.app.close();
      again = await buildApp(server.config, { logger: false });
      expect(await stampOf(again)).toBe(stamp);
      expect(await readyStamp(await liveUrl(again), null)).toBe(stamp);
    } finally {
      await again?.close();
      await server.database.drop();
    }
  });
});

describe.each(backends)('the content stamp with its row unreadable on $name', (backend) => {
  let server: TestServer;
  let storage: Storage;
  let staff: string;
  let url: string;
  beforeAll(async () => {
    // The storage hook hands the test the connection the server itself uses, which lets it alter a
    // table behind the server's back.
    server = await startServer(
      backend,
      {},
      { storage: async (c) => (storage = await openStorage(c)) },
    );
    staff = await server.addStaff('desk@example.com');
    url = await liveUrl(server.app);
    // The row goes after the server has started, so the server loses it while running.
    await storage.db.deleteFrom('content_version').execute();
  });
  afterAll(() => server.close());

  /** Adds an offer and waits until an open app hears of it. */
  async function addOffer(): Promise<void> {
    const open = await openLive(url, null);
    try {
      const [first] = (
        await server.call<Offer[]>('GET', '/api/editor/lists/products', { token: staff })
      ).body;
      const res = await server.call('POST', '/api/editor/lists/products', {
        token: staff,
        body: { record: first!.record },
      });
      expect(res.status).toBe(201);
      await open.next((f) => f.type === 'content');
    } finally {
      open.close();
    }
  }

  it('is one of its own, the same on every read and in "ready" until the next change', async () => {
    // A change comes first so that the stamp read next is one given with the row gone. If a new
    // one were made up for each read, the comparisons below would fail.
    await addOffer();
    const stamp = await stampOf(server.app);
    expect(await stampOf(server.app, '/api/profile')).toBe(stamp);
    expect(await readyStamp(url, null)).toBe(stamp);

    await addOffer();
    const after = await stampOf(server.app);
    expect(after).not.toBe(stamp);
    expect(await readyStamp(url, null)).toBe(after);
  });
});

// When PostgreSQL is not among the backends the filtered list is empty and no suite is created.
describe.each(backends.filter((b) => b.name === 'PostgreSQL'))(
  'the content stamp across processes on $name',
  (backend) => {
    let server: TestServer;
    let other: FastifyInstance;
    beforeAll(async () => {
      server = await startServer(backend);
      // Both apps run inside this test process. They are built from the same config and so meet in
      // the same database.
      other = await buildApp(server.config, { logger: false });
    });
    afterAll(async () => {
      await other.close();
      await server.close();
    });

    it("follows another process's change once it is told", async () => {
      const staff = await server.addStaff('desk@example.com');
      const before = await stampOf(other);
      const open = await openLive(await liveUrl(other), null);
      try {
        const [first] = (
          await server.call<Offer[]>('GET', '/api/editor/lists/products', { token: staff })
        ).body;
        await server.call('POST', '/api/editor/lists/products', {
          token: staff,
          body: { record: first!.record },
        });
        // The write went through server, but the wait is on a socket of other, so other has heard
        // of the change before its stamp is read.
        await open.next((f) => f.type === 'content');
      } finally {
        open.close();
      }
      const after = await stampOf(other);
      expect(after).not.toBe(before);
      expect(after).toBe(await stampOf(server.app));
    });
  },
);
