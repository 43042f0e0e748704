/*
 * Checks how `readConfig` treats operational settings, given as plain objects: contradictory or
 * malformed ones throw, and metrics get a default address.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '../src/config';

describe('the settings of HTTPS, backups and metrics', () => {
  it.each([
    [{ TLS_CERT_FILE: 'a.crt' }, 'TLS_CERT_FILE and TLS_KEY_FILE go together'],
    [{ TLS_KEY_FILE: 'a.key' }, 'TLS_CERT_FILE and TLS_KEY_FILE go together'],
    [{ HTTP_REDIRECT_PORT: '80' }, 'HTTP_REDIRECT_PORT needs TLS_CERT_FILE'],
    [
      { TLS_CERT_FILE: 'a.crt', TLS_KEY_FILE: 'a.key', HTTP_REDIRECT_PORT: 'eighty' },
      'HTTP_REDIRECT_PORT must be a whole number from 1 to 65535, not "eighty"',
    ],
    [
      { BACKUP_DIR: 'b', DATABASE_URL: 'postgres://h/db' },
      'BACKUP_DIR backs up the SQLite database; with DATABASE_URL use pg_dump',
    ],
    [
      { BACKUP_DIR: 'b', BACKUP_EVERY_HOURS: '0' },
      'BACKUP_EVERY_HOURS must be a whole number from 1',
    ],
    [{ BACKUP_DIR: 'b', BACKUP_KEEP: '0' }, 'BACKUP_KEEP must be a whole number from 1'],
    [{ METRICS: 'yes' }, 'METRICS must be true or false, not "yes"'],
  ])('refuse %o', (env, message) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so a row may state just the
    // beginning. Each row has to be wrong in one way, which is why the malformed redirect port
    // comes with both TLS files.
    expect(() => readConfig(env)).toThrow(message);
  });

  it('keep metrics to this machine unless told otherwise', () => {
    expect(readConfig({ METRICS: 'true' }).metrics).toEqual({ host: '127.0.0.1', port: 9464 });
  });
});
