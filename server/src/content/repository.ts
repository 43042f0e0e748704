import type { ListStorage } from '@stay/contract';
import type { Db } from '../db/database';

export type ContentKind = ListStorage | 'weather' | 'profile';

export interface ContentRow {
  kind: ContentKind;
  id: string;
  position: number;
  title: string;
  body: string;
}

export class ContentRepository {
  constructor(private readonly db: Db) {}

  async page(kind: ContentKind, offset: number, limit: number) {
    const [rows, count] = await Promise.all([
      this.db
        .selectFrom('content_records')
        .select('body')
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

  async all(kind: ContentKind): Promise<string[]> {
    const rows = await this.db
      .selectFrom('content_records')
      .select('body')
      .where('kind', '=', kind)
      .orderBy('position')
      .execute();
    return rows.map((r) => r.body);
  }

  async byId(kinds: ContentKind[], id: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('content_records')
      .select('body')
      .where('kind', 'in', kinds)
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.body;
  }

  /** Titles need not be unique: the first in the establishment's order wins. */
  async byTitle(kind: ContentKind, title: string): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('content_records')
      .select('body')
      .where('kind', '=', kind)
      .where('title', '=', title)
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

  /** Replaces the whole content in one transaction: readers see the old or the new, never a mix. */
  async replaceAll(rows: ContentRow[]): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('content_records').execute();
      for (let i = 0; i < rows.length; i += 200) {
        await trx
          .insertInto('content_records')
          .values(rows.slice(i, i + 200))
          .execute();
      }
    });
  }
}
