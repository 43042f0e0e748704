/*
 * Checks that writes made at the same moment can share a transaction without sharing each other's
 * failures. `run` takes a write, a lane and whether the write counts; writes waiting together are
 * committed as one batch, and a batch that fails is run again write by write, so each promise
 * tells the fate of its own write. Lanes work side by side, while `runAcross` waits for those
 * under way and holds back what comes later. Each test opens its own database, which is dropped
 * afterwards.
 */
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStorage, type Storage } from '../src/db/database';
import { GroupCommit } from '../src/db/group-commit';
import { backends, sqlite, type Backend, type Database } from './support/backends';
import { rowOf } from '../src/content/rows';

/**
 * A complete row in which only the id changes between calls. Using an id twice breaks the primary
 * key, which is how these tests make a write fail.
 */
const record = (id: string) => ({
  ...rowOf('product', id, { title: id }, { by: 'test', at: '' }),
  position: 0,
  version: 1,
});

let opened: { database: Database; storage: Storage }[] = [];
/**
 * Notes the storage for the cleanup, which closes it before dropping its database so that no
 * connection is left open on it.
 */
async function open(backend: Backend): Promise<Storage> {
  const database = await backend.create();
  const storage = await openStorage(database);
  opened.push({ database, storage });
  return storage;
}
afterEach(async () => {
  for (const { database, storage } of opened) {
    await storage.close();
    await database.drop();
  }
  opened = [];
});

/**
 * Sorted by id, so the result tells what was stored but nothing about the order of the commits;
 * tests that care about order keep a list of their own.
 */
const storedIds = async (storage: Storage) =>
  (await storage.db.selectFrom('content_records').select('id').orderBy('id').execute()).map(
    (r) => r.id,
  );

describe.each(backends)('group commit on $name', (backend) => {
  it('stores every write it acknowledged and fails only the write that failed', async () => {
    const storage = await open(backend);
    const commits = new GroupCommit(storage.db);
    // w-03 is written twice: the second breaks the primary key.
    const ids = Array.from(
      { length: 30 },
      (_, i) => `w-${String(i === 9 ? 3 : i).padStart(2, '0')}`,
    );
    // The ids run from w-00 to w-29, except that index 9 holds w-03 again, so 29 different ones
    // are written. `allSettled` waits for every write, where `all` would stop at the rejected one.
    const results = await Promise.allSettled(
      ids.map((id) =>
        commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute()),
      ),
    );

    const acknowledged = ids.filter((_, i) => results[i]!.status === 'fulfilled');
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    // The write at index 9 fails and not the one at index 3, so the order in which writes were
    // handed in is kept when the batch is run again.
    expect(results[9]!.status).toBe('rejected');
    // Compares what callers were told with what the table holds: no acknowledged write is missing,
    // and no failed one was stored.
    expect(await storedIds(storage)).toEqual([...acknowledged].sort());
  });

  it('shares commits among writes made at the same moment', async () => {
    const storage = await open(backend);
    const commits = new GroupCommit(storage.db);
    // Set before the first write so that every transaction is counted. The spy still calls the
    // real method.
    const transactions = vi.spyOn(storage.db, 'transaction');
    const ids = Array.from({ length: 30 }, (_, i) => `s-${i}`);
    await Promise.all(
      ids.map((id) =>
        commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute()),
      ),
    );
    // How many writes share a batch depends on timing, so the test sets a ceiling and no exact
    // number: 30 writes in fewer than five transactions.
    expect(transactions.mock.calls.length).toBeLessThan(5);
    expect(await storedIds(storage)).toHaveLength(30);
  });

  // SQLite has one connection, so its writes queue whatever the lanes.
  it.skipIf(backend.name === 'SQLite')(
    'runs writes of different keys side by side in separate lanes',
    async () => {
      const storage = await open(backend);
      const commits = new GroupCommit(storage.db, 2);
      const order: string[] = [];
      // Lane 0 is held by a slow write; lane 1's write goes through meanwhile.
      const slow = commits.run(async (trx) => {
        await trx.insertInto('content_records').values(record('slow')).execute();
        await new Promise((r) => setTimeout(r, 200));
        order.push('slow');
      }, 0);
      const quick = commits.run(async (trx) => {
        await trx.insertInto('content_records').values(record('quick')).execute();
        order.push('quick');
      }, 1);
      await Promise.all([slow, quick]);
      // The slow write was handed in first and yet ends last, which could not happen if the second
      // lane waited for the first.
      expect(order).toEqual(['quick', 'slow']);
    },
  );

  // A write across conversations locks rows of every lane: it must not run beside any of them.
  it.skipIf(backend.name === 'SQLite')(
    'runs a write across conversations alone, after the lanes under way and before the ones behind it',
    async () => {
      const storage = await open(backend);
      const commits = new GroupCommit(storage.db, 2);
      const order: string[] = [];
      // Makes a write that inserts its row, keeps its transaction open for `ms` and then notes its
      // id, so `order` lists the writes as they finish. The nested `Parameters` takes the
      // transaction type from the callback of `run`.
      const write =
        (id: string, ms = 0) =>
        async (trx: Parameters<Parameters<typeof commits.run>[0]>[0]) => {
          await trx.insertInto('content_records').values(record(id)).execute();
          if (ms) await new Promise((r) => setTimeout(r, ms));
          order.push(id);
        };
      const slow = commits.run(write('slow', 200), 1);
      // Gives the slow write time to begin its transaction, so that it is under way when the next
      // one is asked for.
      await new Promise((r) => setTimeout(r, 20));
      const across = commits.runAcross(write('across', 50));
      // Lane 0 is idle at this point, so only the waiting write across lanes can hold this one
      // back. If it did not, `after` would end long before `slow`.
      const after = commits.run(write('after'), 0);
      await Promise.all([slow, across, after]);
      expect(order).toEqual(['slow', 'across', 'after']);
      expect(await storedIds(storage)).toEqual(['across', 'after', 'slow']);
    },
  );

  it('tells of each commit its size and the counted writes it stored, failed ones left out', async () => {
    const storage = await open(backend);
    const committed = vi.fn();
    const commits = new GroupCommit(storage.db, 1, committed);
    // Leaving `counted` out makes the write count, as the first expected call shows: three writes,
    // two of them counted.
    const insert = (id: string, counted?: boolean) =>
      commits.run(
        (trx) => trx.insertInto('content_records').values(record(id)).execute(),
        0,
        counted,
      );
    await Promise.all([insert('c-1'), insert('c-2'), insert('mark', false)]);
    // c-1 again breaks the primary key: the batch is run again write by write.
    await Promise.allSettled([insert('c-3'), insert('c-1'), insert('mark-2', false)]);
    // Each call gives the size of the batch and the counted writes it stored. In the second batch,
    // c-1 fails and mark-2 does not count, which leaves c-3: three and one. Running the batch
    // again adds no further call.
    expect(committed.mock.calls).toEqual([
      [3, 2],
      [3, 1],
    ]);
  });

  it('keeps taking writes after a batch', async () => {
    const storage = await open(backend);
    const commits = new GroupCommit(storage.db);
    // Each write is awaited before the next is handed in, so the group commit falls idle in
    // between and has to start again each time.
    for (const id of ['a', 'b', 'c']) {
      await commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute());
    }
    expect(await storedIds(storage)).toEqual(['a', 'b', 'c']);
  });
});

describe('a group commit that fails', () => {
  it('fails only the write that broke it: the others are stored, each on its own', async () => {
    const storage = await open(sqlite);
    const commits = new GroupCommit(storage.db);
    const write = (id: string) =>
      commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute());
    // A foreign key checked only at commit makes the commit itself fail.
    const breaksTheCommit = commits.run(async (trx) => {
      // Puts the foreign key check off until the commit. The insert for a guest that does not
      // exist then succeeds, and the error strikes the whole batch at its end. SQLite drops the
      // setting when the transaction ends, so the other writes are not affected when they run
      // again.
      await sql`pragma defer_foreign_keys = on`.execute(trx);
      await sql`insert into messages (guest_id, tipo, mensaje, fecha) values (424242, 'S', 'x', 'now')`.execute(
        trx,
      );
    });
    const results = await Promise.allSettled([write('x'), breaksTheCommit, write('y')]);

    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await storedIds(storage)).toEqual(['x', 'y']);
    // A commit that failed must not leave its transaction open on the one connection, or this
    // later write could not be stored.
    await write('z');
    expect(await storedIds(storage)).toEqual(['x', 'y', 'z']);
  });
});
