import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { ContentLanguage, ListStorage } from '@stay/contract';
import type { Db } from '../db/database';
import type { ContentRecordTable } from '../db/schema';

export type ContentKind = ListStorage | 'weather' | 'profile';

export type ContentRow = Omit<ContentRecordTable, 'kind'> & { kind: ContentKind };

/** What the editor needs of a row: the record as written and its history. */
export type SourceRow = Pick<ContentRow, 'id' | 'source' | 'version' | 'changed_by' | 'changed_at'>;

const BODY = { en: 'body_en', es: 'body_es' } as const;
const TITLE = { en: 'title_en', es: 'title_es' } as const;
const SOURCE_COLUMNS = ['id', 'source', 'version', 'changed_by', 'changed_at'] as const;

export class ContentRepository {
  constructor(private readonly db: Db) {}

  /** The content's stamp, which each write below replaces in the transaction of its change. */
  async version(): Promise<string> {
    const row = await this.db
      .selectFrom('content_version')
      .select('version')
      .executeTakeFirstOrThrow();
    return row.version;
  }

  private async moveVersion(trx: Db): Promise<void> {
    await trx.updateTable('content_version').set({ version: randomUUID() }).execute();
  }

  /** The records' bodies in one language, for the guests' reads. */
  private bodies(language: ContentLanguage) {
    return this.db.selectFrom('content_records').select(`${BODY[language]} as body`);
  }

  async page(kind: ContentKind, language: ContentLanguage, offset: number, limit: number) {
    const [rows, count] = await Promise.all([
      this.bodies(language)
        .where('kind', '=', kind)
        .orderBy('position')
        .offset(offset)
        .limit(limit)
        .execute(),
      this.db
        .selectFrom('content_records')
        .select((eb) => eb.fn.countAll().as('total'))
        .where('kind', '=', kind)
        .executeTakeFirstOrThrow(),
    ]);
    return { bodies: rows.map((r) => r.body), total: Number(count.total) };
  }

  async all(kind: ContentKind, language: ContentLanguage): Promise<string[]> {
    const rows = await this.bodies(language).where('kind', '=', kind).orderBy('position').execute();
    return rows.map((r) => r.body);
  }

  async byId(
    kinds: ContentKind[],
    id: string,
    language: ContentLanguage,
  ): Promise<string | undefined> {
    const row = await this.bodies(language)
      .where('kind', 'in', kinds)
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.body;
  }

  /**
   * Titles need not be unique: the first in the establishment's order wins. A title of the other
   * language finds its record too, after any of this language: an address opened in one language
   * still opens once the guest has switched to the other.
   */
  async byTitle(
    kind: ContentKind,
    title: string,
    language: ContentLanguage,
  ): Promise<string | undefined> {
    const [own, other] = [TITLE[language], TITLE[language === 'en' ? 'es' : 'en']];
    const row = await this.bodies(language)
      .where('kind', '=', kind)
      .where((eb) => eb.or([eb(own, '=', title), eb(other, '=', title)]))
      .orderBy(sql`CASE WHEN ${sql.ref(own)} = ${title} THEN 0 ELSE 1 END`)
      .orderBy('position')
      .limit(1)
      .executeTakeFirst();
    return row?.body;
  }

  async isEmpty(): Promise<boolean> {
    const row = await this.db
      .selectFrom('content_records')
      .select('kind')
      .limit(1)
      .executeTakeFirst();
    return row === undefined;
  }

  sources(kind: ContentKind): Promise<SourceRow[]> {
    return this.db
      .selectFrom('content_records')
      .select(SOURCE_COLUMNS)
      .where('kind', '=', kind)
      .orderBy('position')
      .execute();
  }

  source(kind: ContentKind, id: string): Promise<SourceRow | undefined> {
    return this.db
      .selectFrom('content_records')
      .select(SOURCE_COLUMNS)
      .where('kind', '=', kind)
      .where('id', '=', id)
      .executeTakeFirst();
  }

  /** Whether an id is taken in any of `kinds` (events of both lists share one space). */
  async idTaken(kinds: ContentKind[], id: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('content_records')
      .select('id')
      .where('kind', 'in', kinds)
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Adds a record at the head of its list: a new offer is what the establishment wants seen. */
  async prepend(row: Omit<ContentRow, 'position'>): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const first = await trx
        .selectFrom('content_records')
        .select((eb) => eb.fn.min('position').as('position'))
        .where('kind', '=', row.kind)
        .executeTakeFirst();
      const position = first?.position == null ? 0 : first.position - 1;
      await trx
        .insertInto('content_records')
        .values({ ...row, position })
        .execute();
      await this.moveVersion(trx);
    });
  }

  /** Writes a record only if it still has `version`; false when another write came first. */
  async update(row: Omit<ContentRow, 'position' | 'version'>, version: number): Promise<boolean> {
    const { kind, id, ...change } = row;
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .updateTable('content_records')
        .set({ ...change, version: version + 1 })
        .where('kind', '=', kind)
        .where('id', '=', id)
        .where('version', '=', version)
        .executeTakeFirst();
      const done = Number(result.numUpdatedRows) === 1;
      if (done) await this.moveVersion(trx);
      return done;
    });
  }

  async remove(kind: ContentKind, id: string, version: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const result = await trx
        .deleteFrom('content_records')
        .where('kind', '=', kind)
        .where('id', '=', id)
        .where('version', '=', version)
        .executeTakeFirst();
      const done = Number(result.numDeletedRows) === 1;
      if (done) await this.moveVersion(trx);
      return done;
    });
  }

  /** Puts a list in the order of `ids`, which must be exactly its ids; false if they are not. */
  async reorder(kind: ContentKind, ids: string[]): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const rows = await trx
        .selectFrom('content_records')
        .select('id')
        .where('kind', '=', kind)
        .execute();
      const current = new Set(rows.map((r) => r.id));
      if (current.size !== ids.length || new Set(ids).size !== ids.length) return false;
      if (!ids.every((id) => current.has(id))) return false;
      for (const [position, id] of ids.entries()) {
        await trx
          .updateTable('content_records')
          .set({ position })
          .where('kind', '=', kind)
          .where('id', '=', id)
          .execute();
      }
      await this.moveVersion(trx);
      return true;
    });
  }

  /** Whether any record as written holds `text` (a file's name, before deleting the file). */
  async mentions(text: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('content_records')
      .select('id')
      .where('source', 'like', `%${text}%`)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Replaces the whole content in one transaction: readers see the old or the new, never a mix. */
  async replaceAll(rows: ContentRow[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('content_records').execute();
      for (let i = 0; i < rows.length; i += 100) {
        await trx
          .insertInto('content_records')
          .values(rows.slice(i, i + 100))
          .execute();
      }
      await this.moveVersion(trx);
    });
  }
}
