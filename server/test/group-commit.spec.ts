import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStorage, type Storage } from '../src/db/database';
import { GroupCommit } from '../src/db/group-commit';
import { backends, sqlite, type Backend, type Database } from './support/backends';
import { rowOf } from '../src/content/rows';

const record = (id: string) => ({
  ...rowOf('product', id, { title: id }, { by: 'test', at: '' }),
  position: 0,
  version: 1,
});

let opened: { database: Database; storage: Storage }[] = [];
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

const storedIds = async (storage: Storage) =>
  (await storage.db.selectFrom('content_records').select('id').orderBy('id').execute()).map(
    (r) => r.id,
  );

describe.each(backends)('group commit on $name', (backend) => {
  it('stores every write it acknowledged and fails only the write that failed', async () => {
    const storage = await open(backend);
    const commits = new GroupCommit(storage.db);
    const transactions = vi.spyOn(storage.db, 'transaction');
    // w-03 is written twice: the second breaks the primary key.
    const ids = Array.from(
      { length: 30 },
      (_, i) => `w-${String(i === 9 ? 3 : i).padStart(2, '0')}`,
    );
    const results = await Promise.allSettled(
      ids.map((id) =>
        commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute()),
      ),
    );

    const acknowledged = ids.filter((_, i) => results[i]!.status === 'fulfilled');
    expect(results.filter((r) => r.status === 'rejected')).toHaveLength(1);
    expect(results[9]!.status).toBe('rejected');
    expect(await storedIds(storage)).toEqual([...acknowledged].sort());
    // Writes made at the same moment shared their commits.
    expect(transactions.mock.calls.length).toBeLessThan(ids.length);
  });

  it('keeps taking writes after a batch', async () => {
    const storage = await open(backend);
    const commits = new GroupCommit(storage.db);
    for (const id of ['a', 'b', 'c']) {
      await commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute());
    }
    expect(await storedIds(storage)).toEqual(['a', 'b', 'c']);
  });
});

describe('a group commit that fails', () => {
  it('tells every writer of the batch and stores none of it', async () => {
    const storage = await open(sqlite);
    const commits = new GroupCommit(storage.db);
    const write = (id: string) =>
      commits.run((trx) => trx.insertInto('content_records').values(record(id)).execute());
    // A foreign key checked only at commit makes the commit itself fail.
    const breaksTheCommit = commits.run(async (trx) => {
      await sql`pragma defer_foreign_keys = on`.execute(trx);
      await sql`insert into messages (guest_id, tipo, mensaje, fecha) values (424242, 'S', 'x', 'now')`.execute(
        trx,
      );
    });
    const results = await Promise.allSettled([write('x'), breaksTheCommit, write('y')]);

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(await storedIds(storage)).toEqual([]);
    await write('z');
    expect(await storedIds(storage)).toEqual(['z']);
  });
});
