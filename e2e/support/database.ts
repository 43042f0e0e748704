import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const serverDir = path.resolve(import.meta.dirname, '../../server');
const run = promisify(execFile);

/** Empties a table of a server's SQLite file, as another program writing to it would. */
export async function emptyTable(file: string, table: string): Promise<void> {
  const script = `new (require('better-sqlite3'))(process.argv[1]).exec('DELETE FROM ${table}')`;
  await run(process.execPath, ['-e', script, file], { cwd: serverDir });
}
