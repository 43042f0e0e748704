import type { Migration } from 'kysely';
import * as initial from './2025-01-10-initial';
import * as forecast from './2026-12-23-forecast';
import * as contentEditing from './2026-12-24-content-editing';
import * as contentVersion from './2026-12-24-content-version';

/** In order of application; the keys are stored in the database and never change. */
export const migrations: Record<string, Migration> = {
  '2025-01-10-initial': initial,
  '2026-12-23-forecast': forecast,
  '2026-12-24-content-editing': contentEditing,
  '2026-12-24-content-version': contentVersion,
};
