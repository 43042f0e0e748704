import { GUEST, STAFF, type AccountKind } from '@stay/contract';
import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../db/database';
import { GroupCommit } from '../db/group-commit';
import type { MessageRow, SummaryRow } from './records';

const MESSAGE_COLUMNS = ['id', 'tipo', 'mensaje', 'fecha', 'client_id'] as const;
const WRITE_LANES = 4;

export interface NewMessageRow {
  authorId: number;
  tipo: AccountKind;
  mensaje: string;
  fecha: string;
  clientId: string;
}

export class MessageRepository {
  private readonly commits: GroupCommit;

  constructor(
    private readonly db: Db,
    committed?: (batch: number, stored: number) => void,
  ) {
    // One writer is all SQLite has; PostgreSQL takes several batches at once.
    const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
    this.commits = new GroupCommit(db, postgres ? WRITE_LANES : 1, committed);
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
    return this.commits.run(async (trx) => {
      const row = await trx
        .insertInto('messages')
        .values({
          guest_id: guestId,
          author_id: message.authorId,
          tipo: message.tipo,
          mensaje: message.mensaje,
          fecha: message.fecha,
          client_id: message.clientId,
        })
        .returning(MESSAGE_COLUMNS)
        .executeTakeFirstOrThrow();
      const lastColumn = message.tipo === GUEST ? 'last_guest_message_id' : 'last_staff_message_id';
      await trx
        .updateTable('conversations')
        .set((eb) => ({
          message_count: eb('message_count', '+', 1),
          last_activity_at: message.fecha,
          [lastColumn]: row.id,
        }))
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
      await trx
        .updateTable('conversations')
        .set((eb) => ({
          message_count: eb('message_count', '+', 1),
          last_activity_at: message.fecha,
          last_staff_message_id: eb
            .selectFrom('messages')
            .select('messages.id')
            .whereRef('messages.guest_id', '=', 'conversations.guest_id')
            .where('messages.broadcast_id', '=', row.id),
        }))
        .where('guest_id', 'in', (eb) =>
          eb.selectFrom('messages').select('guest_id').where('broadcast_id', '=', row.id),
        )
        .execute();
      return row;
    });
  }

  /** The copies of a message to all guests, with the conversation each went to. */
  broadcastCopies(broadcastId: number) {
    return this.db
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
      .where('messages.broadcast_id', '=', broadcastId)
      .execute();
  }

  /** Moves one side's read mark forward; false when it was already there. */
  async markRead(guestId: number, side: AccountKind, upTo: number): Promise<boolean> {
    const column = side === STAFF ? 'staff_read_id' : 'guest_read_id';
    // Unchanged marks are the common case and need no write.
    const mark = await this.db
      .selectFrom('conversations')
      .select(column)
      .where('guest_id', '=', guestId)
      .executeTakeFirst();
    if (!mark || Number(mark[column]) >= upTo) return false;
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
