import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

const run = promisify(execFile);
const appDir = path.resolve(import.meta.dirname, '../../app');

/** The app as the shells carry it (`npm run build:native`), calling the server at `serverUrl`. */
export async function buildNativeApp(
  serverUrl: string,
): Promise<{ webRoot: string; remove(): void }> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-app-'));
  await run(process.execPath, ['scripts/build-native.mjs', '--out', outDir], {
    cwd: appDir,
    env: { ...process.env, SERVER_URL: serverUrl },
  });
  return {
    webRoot: path.join(outDir, 'browser'),
    remove: () => fs.rmSync(outDir, { recursive: true, force: true }),
  };
}

/**
 * Serves the built files the way a shell's web view does: from an origin of their own, any
 * unknown path answered with the start-up page.
 */
export async function serveShellFiles(webRoot: string, port: number): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: webRoot, wildcard: false });
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

const serverPort = Number(process.env['E2E_PORT'] || 8181);
/** The shells' stand-in origins: one the e2e server lists in NATIVE_ORIGINS, one it does not. */
export const shellOrigins = {
  listed: { port: serverPort + 12, origin: `http://127.0.0.1:${serverPort + 12}` },
  unlisted: { port: serverPort + 13, origin: `http://127.0.0.1:${serverPort + 13}` },
} as const;
