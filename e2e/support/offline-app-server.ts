import { type ChildProcess, execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const repo = path.resolve(import.meta.dirname, '../..');
const appDir = path.join(repo, 'app');

/**
 * Builds the app with its offline cache switched on (the `offline-cache` build configuration),
 * the same three steps as the app's own build, into a web root of its own.
 */
async function buildWithOfflineCache(outDir: string): Promise<string> {
  const ng = path.join(repo, 'node_modules/@angular/cli/bin/ng.js');
  const webRoot = path.join(outDir, 'browser');
  const steps = [
    [ng, 'build', '-c', 'production,offline-cache', '--output-path', outDir],
    [path.join(appDir, 'scripts/place-bundle.mjs'), webRoot],
    [path.join(appDir, 'scripts/build-worker.mjs'), '--out', webRoot],
  ];
  for (const args of steps) await run(process.execPath, args, { cwd: appDir });
  return webRoot;
}

/** Resolves once the server at `origin` answers its health check. */
export async function waitUntilServing(origin: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`The server stopped (${server.exitCode})`);
    const healthy = await fetch(`${origin}/api/health`).then(
      (response) => response.ok,
      () => false,
    );
    if (healthy) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The server did not answer at ${origin}`);
}

export interface OfflineAppServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** The establishment's server serving an app built with the offline cache on. */
export async function startOfflineAppServer(port: number): Promise<OfflineAppServer> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-app-'));
  const webRoot = await buildWithOfflineCache(path.join(workDir, 'dist'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repo, 'server'),
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: path.join(workDir, 'data'),
      WEB_ROOT: webRoot,
      NODE_ENV: 'test',
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const stopped = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  await waitUntilServing(origin, server);
  return {
    origin,
    async close() {
      server.kill('SIGTERM');
      await stopped;
      fs.rmSync(workDir, { recursive: true, force: true });
    },
  };
}
