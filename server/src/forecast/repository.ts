/*
 * Stores the latest forecast of each place, one row per place, so that a later request can read it
 * back with its expiry.
 */
import type { Db } from '../db/database';
import type { ForecastTable } from '../db/schema';

export type ForecastRow = ForecastTable;

export class ForecastRepository {
  constructor(private readonly db: Db) {}

  async find(place: string): Promise<ForecastRow | undefined> {
    return this.db
      .selectFrom('forecasts')
      .selectAll()
      .where('place', '=', place)
      .executeTakeFirst();
  }

  /**
   * Inserts the place's first row or overwrites every column of the existing one, a null
   * `last_modified` included.
   */
  async save(row: ForecastRow): Promise<void> {
    await this.db
      .insertInto('forecasts')
      .values(row)
      .onConflict((oc) => oc.column('place').doUpdateSet(row))
      .execute();
  }

  /** Notes an attempt that brought no new days (unchanged, or failed). */
  async checked(place: string, expiresAt: string, checkedAt: string): Promise<void> {
    // The stored days and `last_modified` stay as they were; a place without a row stays without
    // one.
    await this.db
      .updateTable('forecasts')
      .set({ expires_at: expiresAt, checked_at: checkedAt })
      .where('place', '=', place)
      .execute();
  }
}
