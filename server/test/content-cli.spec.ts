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

describe('the content command', { timeout: 60_000 }, () => {
  let database: Database;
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
    const imported = await content('import', DEMO_CONTENT);
    expect(imported.stdout).toMatch(/^Imported 13 offers/);
    const doc = JSON.parse((await content('export')).stdout) as ContentSourceDocument;
    expect(doc.products[0]!.title).toEqual({ en: '', es: 'Sunset catamaran cruise' });
  });

  it('changes nothing and names the field when the document has a problem', async () => {
    const file = path.join(database.dataDir, 'bad.json');
    const doc = JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));
    doc.zoneEvents[0].link = 'javascript:alert(1)';
    fs.writeFileSync(file, JSON.stringify(doc));
    const failed = await content('import', file).catch((err: { stderr: string }) => err);
    expect(failed.stderr).toContain('Nothing was imported');
    expect(failed.stderr).toContain('zoneEvents[0] ("zone-1").link');
  });
});
