import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(import.meta.dirname, '../..');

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

export interface AppServer {
  readonly origin: string;
  /** Where its database lives. */
  readonly dataDir: string;
  /** Stops the server process (the data stays until `close`). */
  stop(): Promise<void>;
  /** Stops it and removes its data. */
  close(): Promise<void>;
}

/**
 * A server of a journey's own, on its own port and data folder, for journeys that stop it or
 * serve another build: the shared one stays up for the others.
 */
export async function startAppServer(
  port: number,
  env: Record<string, string> = {},
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-server-')),
): Promise<AppServer> {
  const dataDir = path.join(workDir, 'data');
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repo, 'server'),
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      NODE_ENV: 'test',
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  const stopped = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  await waitUntilServing(origin, server);
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
    await stopped;
  };
  return {
    origin,
    dataDir,
    stop,
    async close() {
      await stop();
      fs.rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/** The same server again, on its port and data, as after a restart. */
export function restartAppServer(server: AppServer): Promise<AppServer> {
  return startAppServer(Number(new URL(server.origin).port), {}, path.dirname(server.dataDir));
}
