/*
 * Checks on each available backend that `openStorage` refuses a database holding a migration it
 * does not know. A first opening prepares the fresh database, a row added by hand plays the later
 * migration, and the second opening has to reject.
 */
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openStorage } from '../src/db/database';
import { backends, type Database } from './support/backends';

describe.each(backends)('a database on $name made by a newer version', (backend) => {
  const databases: Database[] = [];
  afterAll(() => Promise.all(databases.map((d) => d.drop())));

  it('is refused with a message that says what to do', async () => {
    const database = await backend.create();
    // Noted before anything can fail, so that it is dropped in any case.
    databases.push(database);
    const first = await openStorage(database);
    // Relies on the first opening having created the migration table.
    await sql`insert into kysely_migration (name, timestamp) values ('2099-01-01-future', '2099')`.execute(
      first.db,
    );
    await first.close();

    await expect(openStorage(database)).rejects.toThrow(
      'This database was made by a newer version of the server (it has the migration ' +
        '2099-01-01-future, which this version does not know). Nothing was changed: start the ' +
        'version that made it, or restore a backup taken before the upgrade.',
    );
  });
});
