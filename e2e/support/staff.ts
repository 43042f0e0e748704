import { spawn } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '../..');

/**
 * Adds a staff account with the server's own command, on the e2e server's data folder (or
 * another server's). The
 * password goes in on standard input, as the command reads it.
 */
export function addStaff(
  email: string,
  name: string,
  password: string,
  dataDir = process.env['E2E_DATA_DIR'],
): Promise<void> {
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the suites through the e2e config.');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npm',
      ['run', '--silent', 'staff', '-w', '@stay/server', '--', 'add', email, '--name', name],
      {
        cwd: repoRoot,
        env: { ...process.env, DATA_DIR: dataDir },
        stdio: ['pipe', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`staff add failed (${code}): ${errors}`)),
    );
    child.stdin.end(password + '\n');
  });
}
