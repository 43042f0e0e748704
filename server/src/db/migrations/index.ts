import type { Migration } from 'kysely';
import * as initial from './2025-01-10-initial';

/** In order of application; the keys are stored in the database and never change. */
export const migrations: Record<string, Migration> = {
  '2025-01-10-initial': initial,
};
