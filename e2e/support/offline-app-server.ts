import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { type AppServer, startAppServer } from './app-server';

const run = promisify(execFile);
const repo = path.resolve(import.meta.dirname, '../..');
const appDir = path.join(repo, 'app');

/**
 * Builds the app with its offline cache switched on (the `offline-cache` build configuration),
 * the same steps as the app's own build, into a web root of its own.
 */
async function buildWithOfflineCache(outDir: string): Promise<string> {
  const ng = path.join(repo, 'node_modules/@angular/cli/bin/ng.js');
  const webRoot = path.join(outDir, 'browser');
  const steps = [
    [ng, 'build', '-c', 'production,offline-cache', '--stats-json', '--output-path', outDir],
    [path.join(appDir, 'scripts/place-bundle.mjs'), webRoot],
    [path.join(appDir, 'scripts/list-chunks.mjs'), webRoot],
    [path.join(appDir, 'scripts/build-worker.mjs'), '--out', webRoot],
  ];
  for (const args of steps) await run(process.execPath, args, { cwd: appDir });
  return webRoot;
}

/** The establishment's server serving an app built with the offline cache on. */
export async function startOfflineAppServer(port: number): Promise<AppServer> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-app-'));
  const webRoot = await buildWithOfflineCache(path.join(workDir, 'dist'));
  return startAppServer(port, { WEB_ROOT: webRoot }, workDir);
}
