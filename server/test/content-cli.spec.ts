/*
 * Runs the content command as a separate process against a temporary SQLite database and checks
 * what it prints. One test imports a document in a single language and reads it back through the
 * export, and the other makes sure a faulty document is refused with the field named. Both share
 * the database created before them.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ContentSourceDocument } from '@stay/contract';
import { DEMO_CONTENT } from '../src/content/demo';
import { sqlite, type Database } from './support/backends';
import { TEST_ENV } from './support/server';

const run = promisify(execFile);
const serverRoot = path.resolve(import.meta.dirname, '..');
const ONE_LANGUAGE = path.join(import.meta.dirname, 'fixtures/content-one-language.json');

describe('the content command', { timeout: 60_000 }, () => {
  let database: Database;
  // DATA_DIR and the language come last, so they win over values inherited from the environment.
  const content = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', 'src/cli/content.ts', ...args], {
      cwd: serverRoot,
      env: { ...process.env, ...TEST_ENV, DATA_DIR: database.dataDir, CONTENT_LANGUAGE: 'es' },
    });
  beforeAll(async () => {
    database = await sqlite.create();
  });
  afterAll(() => database.drop());

  it('imports a document in one language as the default one, and exports both', async () => {
    const imported = await content('import', ONE_LANGUAGE);
    expect(imported.stdout).toMatch(/^Imported 2 offers, 0 promotions, 0 places, 1 events/);
    // The whole of stdout is parsed, so the export may print nothing but the document there.
    const doc = JSON.parse((await content('export')).stdout) as ContentSourceDocument;
    // With es as the content language, plain text such as "Puerto" is stored under es and the en
    // side stays empty.
    expect(doc.products[1]!.title).toEqual({ en: '', es: 'Habitación doble' });
    expect(doc.zoneEvents[0]!.location).toEqual({ en: '', es: 'Puerto' });
    expect(doc.profile.profile.payments).toEqual([{ en: '', es: 'Efectivo' }]);
  });

  it('changes nothing and names the field when the document has a problem', async () => {
    const file = path.join(database.dataDir, 'bad.json');
    const doc = JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));
    // Only this one field of the demo content is changed, to a link that would run as a script.
    doc.zoneEvents[0].link = 'javascript:alert(1)';
    fs.writeFileSync(file, JSON.stringify(doc));
    // A non-zero exit rejects the promise with an error that carries stderr; the catch hands it on
    // so that its text can be checked.
    const failed = await content('import', file).catch((err: { stderr: string }) => err);
    expect(failed.stderr).toContain('Nothing was imported');
    expect(failed.stderr).toContain('zoneEvents[0] ("zone-1").link');
  });
});
