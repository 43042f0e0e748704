/*
 * Holds the queries for accounts and their sessions and leaves policy to the account service.
 * E-mails must arrive normalised and tokens already hashed, because lookups match them exactly.
 * Times travel as strings and are compared as such, so callers must keep to the one format that
 * toISOString gives. Session lookups do not filter on expiry; the service decides what an expired
 * row means.
 */
import { GUEST, type AccountKind, type Consents } from '@stay/contract';
import { forgetErased, type Db } from '../db/database';

export interface NewAccount {
  email: string;
  name: string;
  kind: AccountKind;
  passwordHash: string;
  consents: Consents;
  now: string;
}

export class AccountRepository {
  constructor(private readonly db: Db) {}

  byEmail(email: string) {
    return this.db.selectFrom('accounts').selectAll().where('email', '=', email).executeTakeFirst();
  }

  byId(id: number) {
    return this.db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirst();
  }

  listByKind(kind: AccountKind) {
    return this.db
      .selectFrom('accounts')
      .select(['email', 'name', 'created_at'])
      .where('kind', '=', kind)
      .orderBy('email')
      .execute();
  }

  /** A guest's conversation exists from registration, so staff can write first. */
  async create(account: NewAccount): Promise<number> {
    // The account and its conversation are written in one transaction, so a failure of the second
    // insert leaves no guest without a conversation.
    return this.db.transaction().execute(async (trx) => {
      // Consents are stored as 1 or 0, and the service's export reads them back with === 1. All
      // four share one consents_at, which equals the creation time.
      const { id } = await trx
        .insertInto('accounts')
        .values({
          email: account.email,
          name: account.name,
          kind: account.kind,
          password_hash: account.passwordHash,
          created_at: account.now,
          consent_condition: Number(account.consents.condition),
          consent_check1: Number(account.consents.check1),
          consent_check2: Number(account.consents.check2),
          consent_check3: Number(account.consents.check3),
          consents_at: account.now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Only guests own a conversation; its guest_id needs the id returned by the insert above.
      if (account.kind === GUEST) {
        await trx
          .insertInto('conversations')
          .values({ guest_id: id, last_activity_at: account.now })
          .execute();
      }
      return id;
    });
  }

  async remove(id: number): Promise<boolean> {
    const result = await this.db.deleteFrom('accounts').where('id', '=', id).executeTakeFirst();
    // An unknown id deletes nothing and gives false, which the service uses to decide whether to
    // announce the removal. Kysely reports the count as a bigint, hence the conversion.
    const removed = Number(result.numDeletedRows) > 0;
    if (removed) await forgetErased(this.db);
    return removed;
  }

  createSession(row: {
    token_hash: string;
    account_id: number;
    created_at: string;
    last_used_at: string;
    expires_at: string;
  }) {
    return this.db.insertInto('sessions').values(row).execute();
  }

  /**
   * The inner join gives identity and session in one query. An expired session is returned like a
   * live one, so the caller must compare expires_at itself.
   */
  sessionWithAccount(tokenHash: string) {
    return this.db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.id', 'sessions.account_id')
      .select([
        'sessions.token_hash',
        'sessions.last_used_at',
        'sessions.expires_at',
        'accounts.id',
        'accounts.email',
        'accounts.name',
        'accounts.kind',
      ])
      .where('sessions.token_hash', '=', tokenHash)
      .executeTakeFirst();
  }

  touchSession(tokenHash: string, lastUsedAt: string, expiresAt: string) {
    return this.db
      .updateTable('sessions')
      .set({ last_used_at: lastUsedAt, expires_at: expiresAt })
      .where('token_hash', '=', tokenHash)
      .execute();
  }

  deleteSession(tokenHash: string) {
    return this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  sessionsOf(accountId: number) {
    return this.db
      .selectFrom('sessions')
      .select(['created_at', 'last_used_at', 'expires_at'])
      .where('account_id', '=', accountId)
      .orderBy('created_at')
      .execute();
  }

  async sessionExpiries(tokenHashes: string[]): Promise<Map<string, string>> {
    const expiries = new Map<string, string>();
    // Splits the IN list so that no query binds more than 500 hashes: 1,200 hashes run as 500, 500
    // and 200. An empty list runs no query and returns an empty map.
    for (let i = 0; i < tokenHashes.length; i += 500) {
      const rows = await this.db
        .selectFrom('sessions')
        .select(['token_hash', 'expires_at'])
        .where('token_hash', 'in', tokenHashes.slice(i, i + 500))
        .execute();
      // A hash without a row gets no entry; callers read that absence as a session that is gone.
      for (const row of rows) expiries.set(row.token_hash, row.expires_at);
    }
    return expiries;
  }

  /** Expired sessions are kept a while so their tokens still answer TOKEN_EXPIRED. */
  purgeSessionsExpiredBefore(time: string) {
    // Strictly earlier, so a session that expired exactly at the given time stays until a later
    // purge.
    return this.db.deleteFrom('sessions').where('expires_at', '<', time).execute();
  }
}
