import { sql } from 'kysely';
import type { Db } from './database';
import { migrations } from './migrations';

/** Thrown before anything is written when the database knows migrations this code does not. */
export class NewerDatabaseError extends Error {
  constructor(readonly unknown: string[]) {
    super(
      `This database was made by a newer version of the server (it has the migration ` +
        `${unknown.join(', ')}, which this version does not know). Nothing was changed: start ` +
        `the version that made it, or restore a backup taken before the upgrade.`,
    );
  }
}

/** The names of the migrations a database has run; none for a new one. */
export async function appliedMigrations(db: Db): Promise<string[]> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((t) => t.name === 'kysely_migration')) return [];
  const { rows } = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
  return rows.map((r) => r.name);
}

export function unknownMigrations(applied: string[]): string[] {
  return applied.filter((name) => !(name in migrations));
}

export async function refuseNewerDatabase(db: Db): Promise<void> {
  const unknown = unknownMigrations(await appliedMigrations(db));
  if (unknown.length) throw new NewerDatabaseError(unknown);
}
