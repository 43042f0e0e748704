import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';

// Frozen: a later change to the schema is a new migration, never an edit here.

/**
 * One row: a stamp that every content write replaces in its own transaction, so that a client can
 * tell whether what it read is still the content, over restarts and across server processes. A
 * random stamp rather than a counter: a restored backup never repeats a later stamp.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('content_version')
    .addColumn('version', 'varchar(36)', (c) => c.notNull())
    .execute();
  await db.insertInto('content_version').values({ version: randomUUID() }).execute();
}
