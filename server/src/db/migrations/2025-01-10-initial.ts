import { PostgresAdapter, type Kysely } from 'kysely';

// Frozen: a later change to the schema is a new migration, never an edit here.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // SQLite accepts autoincrement only on a column typed exactly integer, and then never reuses a
  // deleted row's id; on PostgreSQL serial draws ids from a sequence.
  const serial = postgres ? 'serial' : 'integer';
  const idOptions = postgres
    ? // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (c: any) => c.primaryKey()
    : // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (c: any) => c.primaryKey().autoIncrement();

  // The key is the pair, so two kinds may hold the same id. PostgreSQL refuses text longer than a
  // varchar's length, while SQLite does not check it.
  await db.schema
    .createTable('content_records')
    .addColumn('kind', 'varchar(32)', (c) => c.notNull())
    .addColumn('id', 'varchar(200)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('content_records_pk', ['kind', 'id'])
    .execute();
  // Not unique: records of one kind may share a position.
  await db.schema
    .createIndex('content_records_order')
    .on('content_records')
    .columns(['kind', 'position'])
    .execute();

  await db.schema
    .createTable('accounts')
    .addColumn('id', serial, idOptions)
    .addColumn('email', 'varchar(254)', (c) => c.notNull().unique())
    .addColumn('name', 'varchar(100)', (c) => c.notNull())
    .addColumn('kind', 'varchar(1)', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('consent_condition', 'integer', (c) => c.notNull())
    .addColumn('consent_check1', 'integer', (c) => c.notNull())
    .addColumn('consent_check2', 'integer', (c) => c.notNull())
    .addColumn('consent_check3', 'integer', (c) => c.notNull())
    .addColumn('consents_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('account_id', 'integer', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('last_used_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Neither database indexes a referencing column by itself; without this, deleting an account
  // would scan all sessions.
  await db.schema.createIndex('sessions_account').on('sessions').column('account_id').execute();

  // The account id is the primary key, so an account has at most one conversation. The message and
  // read ids start at 0, below the first generated message id, 1.
  await db.schema
    .createTable('conversations')
    .addColumn('guest_id', 'integer', (c) =>
      c.primaryKey().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('last_activity_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('message_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_guest_message_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('last_staff_message_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('guest_read_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('staff_read_id', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('conversations_recent')
    .on('conversations')
    .column('last_activity_at')
    .execute();

  // A message outlives its author's account with author_id set to null, unless its guest_id names
  // that account too. Deleting a message also deletes those whose broadcast_id points to it.
  await db.schema
    .createTable('messages')
    .addColumn('id', serial, idOptions)
    .addColumn('guest_id', 'integer', (c) => c.references('accounts.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('tipo', 'varchar(1)', (c) => c.notNull())
    .addColumn('mensaje', 'text', (c) => c.notNull())
    .addColumn('fecha', 'varchar(32)', (c) => c.notNull())
    .addColumn('client_id', 'varchar(64)')
    .addColumn('broadcast_id', 'integer', (c) => c.references('messages.id').onDelete('cascade'))
    .execute();
  await db.schema
    .createIndex('messages_conversation')
    .on('messages')
    .columns(['guest_id', 'id'])
    .execute();
  // An author cannot store the same client_id twice. Nulls count as distinct in both databases, so
  // messages without a client_id, or whose author was removed, never collide.
  await db.schema
    .createIndex('messages_client_id')
    .on('messages')
    .columns(['author_id', 'client_id'])
    .unique()
    .execute();
  await db.schema.createIndex('messages_broadcast').on('messages').column('broadcast_id').execute();
}
