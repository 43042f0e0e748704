import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type AppServer, startAppServer } from './app-server';

const repo = path.resolve(import.meta.dirname, '../..');

/**
 * A server of its own, on the demo content and a copy of its media, for a journey that changes
 * the content: the other journeys, on the shared server, count the demo's records.
 */
export async function startEditorServer(port: number): Promise<AppServer> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'editor-'));
  const mediaDir = path.join(workDir, 'media');
  fs.cpSync(path.join(repo, 'server/demo/media'), mediaDir, { recursive: true });
  return startAppServer(port, { MEDIA_DIR: mediaDir }, workDir);
}
