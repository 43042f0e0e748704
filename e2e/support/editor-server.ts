import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { waitUntilServing } from './app-server';

const repo = path.resolve(import.meta.dirname, '../..');

export interface EditorServer {
  readonly origin: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

/**
 * A server of its own, on the demo content and a copy of its media, for a journey that changes
 * the content: the other journeys, on the shared server, count the demo's records.
 */
export async function startEditorServer(port: number): Promise<EditorServer> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'editor-'));
  const mediaDir = path.join(workDir, 'media');
  fs.cpSync(path.join(repo, 'server/demo/media'), mediaDir, { recursive: true });
  const dataDir = path.join(workDir, 'data');
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repo, 'server'),
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      MEDIA_DIR: mediaDir,
      NODE_ENV: 'test',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const stopped = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  await waitUntilServing(origin, server);
  return {
    origin,
    dataDir,
    async close() {
      server.kill('SIGTERM');
      await stopped;
      fs.rmSync(workDir, { recursive: true, force: true });
    },
  };
}
