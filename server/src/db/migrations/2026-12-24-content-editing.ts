import { sql, type Kysely } from 'kysely';

// Frozen: a later change to the schema is a new migration, never an edit here.
// Content records keep what the establishment wrote (both languages) and what guests read in
// each language, and remember their version and who changed them last.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('content_records').renameColumn('body', 'body_en').execute();
  await db.schema.alterTable('content_records').renameColumn('title', 'title_en').execute();
  await db.schema
    .alterTable('content_records')
    .addColumn('body_es', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('content_records')
    .addColumn('title_es', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('content_records')
    .addColumn('source', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('content_records')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema
    .alterTable('content_records')
    .addColumn('changed_by', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('content_records')
    .addColumn('changed_at', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .execute();
  // Content of before was written in one language: guests read it in both until it is edited.
  await sql`UPDATE content_records SET body_es = body_en, title_es = title_en, source = body_en`.execute(
    db,
  );
  await db.schema
    .createIndex('content_records_title_es')
    .on('content_records')
    .columns(['kind', 'title_es'])
    .execute();
}
