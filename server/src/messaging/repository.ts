import { GUEST, STAFF, type AccountKind } from '@stay/contract';
import { PostgresAdapter, sql, type Expression } from 'kysely';
import { WRITERS, type Db } from '../db/database';
import { GroupCommit } from '../db/group-commit';
import type { MessageRow, SummaryRow } from './records';

const MESSAGE_COLUMNS = ['id', 'tipo', 'mensaje', 'fecha', 'client_id'] as const;

export interface NewMessageRow {
  authorId: number;
  tipo: AccountKind;
  mensaje: string;
  fecha: string;
  clientId: string;
}

export class MessageRepository {
  private readonly commits: GroupCommit;
  private readonly postgres: boolean;

  /** `writer` runs the group commit's batches; `db` the reads. */
  constructor(
    private readonly db: Db,
    writer: Db,
    committed?: (batch: number, stored: number) => void,
  ) {
    // One writer is all SQLite has; PostgreSQL takes several batches at once.
    this.postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    this.commits = new GroupCommit(writer, this.postgres ? WRITERS : 1, committed);
  }

  guestByEmail(email: string) {
    return this.db
      .selectFrom('accounts')
      .select(['id', 'email'])
      .where('email', '=', email)
      .where('kind', '=', GUEST)
      .executeTakeFirst();
  }

  /** `guestId` null: the messages to all guests. Oldest first. */
  messages(guestId: number | null, after: number): Promise<MessageRow[]> {
    return this.db
      .selectFrom('messages')
      .select(MESSAGE_COLUMNS)
      .where('guest_id', guestId === null ? 'is' : '=', guestId)
      .where('id', '>', after)
      .orderBy('id')
      .execute();
  }

  /**
   * A guest's messages after `after`, oldest first, with the conversation's read marks and each
   * side's last message: in one query, since a chat's catch-up reads both every few seconds.
   */
  async conversationSince(guestId: number, after: number) {
    const rows = await this.db
      .selectFrom('conversations')
      .leftJoin('messages', (join) =>
        join
          .onRef('messages.guest_id', '=', 'conversations.guest_id')
          .on('messages.id', '>', after),
      )
      .select([
        'conversations.guest_read_id',
        'conversations.staff_read_id',
        'conversations.last_guest_message_id',
        'conversations.last_staff_message_id',
        ...MESSAGE_COLUMNS.map((column) => `messages.${column}` as const),
      ])
      .where('conversations.guest_id', '=', guestId)
      .orderBy('messages.id')
      .execute();
    const marks = rows[0];
    const messages = rows.flatMap((row): MessageRow[] =>
      row.id === null
        ? []
        : [
            {
              id: row.id,
              tipo: row.tipo!,
              mensaje: row.mensaje!,
              fecha: row.fecha!,
              client_id: row.client_id,
            },
          ],
    );
    return { messages, marks };
  }

  messageById(id: number) {
    return this.db
      .selectFrom('messages')
      .select([...MESSAGE_COLUMNS, 'guest_id'])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  byClientId(authorId: number, clientId: string) {
    return this.db
      .selectFrom('messages')
      .select([...MESSAGE_COLUMNS, 'guest_id'])
      .where('author_id', '=', authorId)
      .where('client_id', '=', clientId)
      .executeTakeFirst();
  }

  /** Stores a message in a guest's conversation and moves its counters, all or nothing. */
  insert(guestId: number, message: NewMessageRow): Promise<MessageRow> {
    const values = {
      guest_id: guestId,
      author_id: message.authorId,
      tipo: message.tipo,
      mensaje: message.mensaje,
      fecha: message.fecha,
      client_id: message.clientId,
    };
    const lastColumn = message.tipo === GUEST ? 'last_guest_message_id' : 'last_staff_message_id';
    const counters = (id: Expression<number>) => ({
      message_count: sql<number>`message_count + 1`,
      last_activity_at: message.fecha,
      [lastColumn]: id,
    });
    return this.commits.run(async (trx) => {
      if (this.postgres) {
        // One statement, so one round trip of the batch's connection rather than two.
        return trx
          .with('stored', (db) =>
            db.insertInto('messages').values(values).returning(MESSAGE_COLUMNS),
          )
          .with('counted', (db) =>
            db
              .updateTable('conversations')
              .set(counters(db.selectFrom('stored').select('stored.id').$asScalar()))
              .where('guest_id', '=', guestId),
          )
          .selectFrom('stored')
          .select(MESSAGE_COLUMNS)
          .executeTakeFirstOrThrow();
      }
      const row = await trx
        .insertInto('messages')
        .values(values)
        .returning(MESSAGE_COLUMNS)
        .executeTakeFirstOrThrow();
      await trx
        .updateTable('conversations')
        .set(counters(sql.val(row.id)))
        .where('guest_id', '=', guestId)
        .execute();
      return row;
    }, guestId);
  }

  /**
   * Stores a message to all guests and its copy in every guest's conversation, all or nothing,
   * through the same group commit as single messages.
   */
  insertBroadcast(message: NewMessageRow): Promise<MessageRow> {
    return this.commits.runAcross(async (trx) => {
      const row = await trx
        .insertInto('messages')
        .values({
          guest_id: null,
          author_id: message.authorId,
          tipo: STAFF,
          mensaje: message.mensaje,
          fecha: message.fecha,
          client_id: message.clientId,
        })
        .returning(MESSAGE_COLUMNS)
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('messages')
        .columns(['guest_id', 'author_id', 'tipo', 'mensaje', 'fecha', 'broadcast_id'])
        .expression(
          trx
            .selectFrom('accounts')
            .select((eb) => [
              'id',
              eb.val(message.authorId).as('author_id'),
              sql.lit(STAFF).as('tipo'),
              eb.val(message.mensaje).as('mensaje'),
              eb.val(message.fecha).as('fecha'),
              eb.val(row.id).as('broadcast_id'),
            ])
            .where('kind', '=', GUEST),
        )
        .execute();
      // Joined to the copies rather than a lookup per conversation: a third of the time.
      await trx
        .updateTable('conversations')
        .from('messages')
        .set((eb) => ({
          message_count: sql<number>`message_count + 1`,
          last_activity_at: message.fecha,
          last_staff_message_id: eb.ref('messages.id'),
        }))
        .whereRef('messages.guest_id', '=', 'conversations.guest_id')
        .where('messages.broadcast_id', '=', row.id)
        .execute();
      return row;
    });
  }

  /** The copies of a message to all guests, with the conversation each went to; `guestIds`' only. */
  broadcastCopies(broadcastId: number, guestIds?: number[]) {
    let query = this.db
      .selectFrom('messages')
      .innerJoin('accounts', 'accounts.id', 'messages.guest_id')
      .select([
        'messages.id',
        'messages.tipo',
        'messages.mensaje',
        'messages.fecha',
        'messages.client_id',
        'messages.guest_id',
        'accounts.email',
      ])
      .where('messages.broadcast_id', '=', broadcastId);
    if (guestIds) query = query.where('messages.guest_id', 'in', guestIds);
    return query.execute();
  }

  /** Moves one side's read mark forward to `upTo`; false when it was already there. */
  async markRead(guestId: number, side: AccountKind, upTo: number): Promise<boolean> {
    const column = side === STAFF ? 'staff_read_id' : 'guest_read_id';
    // With the messages' own writes: a separate update would wait for their row locks, holding
    // a pooled connection meanwhile, and under load the readers starved the writers.
    const result = await this.commits.run(
      (trx) =>
        trx
          .updateTable('conversations')
          .set({ [column]: upTo })
          .where('guest_id', '=', guestId)
          .where(column, '<', upTo)
          .executeTakeFirst(),
      guestId,
      false,
    );
    return Number(result.numUpdatedRows) > 0;
  }

  /** The staff's messages in a guest's conversation past the guest's read mark. */
  async unreadByGuest(guestId: number): Promise<{ count: number; latest: number }> {
    const row = await this.db
      .selectFrom('messages')
      .innerJoin('conversations', 'conversations.guest_id', 'messages.guest_id')
      .select((eb) => [eb.fn.countAll().as('count'), eb.fn.max('messages.id').as('latest')])
      .where('messages.guest_id', '=', guestId)
      .where('messages.tipo', '=', STAFF)
      .whereRef('messages.id', '>', 'conversations.guest_read_id')
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), latest: Number(row.latest ?? 0) };
  }

  /** Most recent first; all guests, or only those named. */
  summaries(guestIds?: number[]): Promise<SummaryRow[]> {
    let query = this.db
      .selectFrom('conversations')
      .innerJoin('accounts', 'accounts.id', 'conversations.guest_id')
      .select([
        'conversations.guest_id',
        'accounts.email',
        'accounts.name',
        'conversations.last_activity_at',
        'conversations.message_count',
        'conversations.last_guest_message_id',
        'conversations.last_staff_message_id',
        'conversations.guest_read_id',
        'conversations.staff_read_id',
        (eb) =>
          eb
            .selectFrom('messages')
            .select('messages.mensaje')
            .whereRef('messages.guest_id', '=', 'conversations.guest_id')
            .orderBy('messages.id', 'desc')
            .limit(1)
            .as('last_mensaje'),
      ])
      .orderBy('conversations.last_activity_at', 'desc')
      .orderBy('conversations.guest_id', 'desc');
    if (guestIds) {
      if (guestIds.length === 0) return Promise.resolve([]);
      query = query.where('conversations.guest_id', 'in', guestIds);
    }
    return query.execute();
  }
}
