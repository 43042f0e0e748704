import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { onCleanup, startService } from './processes';

export const HOST = '127.0.0.1';

/** Refuses a port someone else already listens on: the run would measure their server. */
export async function assertPortFree(port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () => reject(new Error(`Port ${port} is already in use.`)));
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

async function waitForHealth(url: string, died: Promise<string>): Promise<void> {
  let failure: string | undefined;
  void died.then((why) => (failure = why));
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (failure !== undefined)
      throw new Error(`The server stopped before it was ready (${failure})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within 90 s.`);
}

/** Our server on a fresh data folder, so that it seeds the demo content. */
export async function startOurServer(repoRoot: string, port: number): Promise<string> {
  await assertPortFree(port);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-bench-data-'));
  onCleanup(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const server = startService('npm', ['start', '-w', '@stay/server'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST, DATA_DIR: dataDir },
  });
  const origin = `http://${HOST}:${port}`;
  await waitForHealth(`${origin}/api/health`, server.died);
  return origin;
}

const FINGERPRINTED = /-[A-Z0-9]{8}\.(js|css)$/;

/**
 * Serves a built app the way a production server would: compressed (brotli or gzip), fingerprinted
 * files cached for a year, the start-up page revalidated, unknown paths answered with it.
 */
export async function serveStatic(root: string, port: number): Promise<string> {
  await assertPortFree(port);
  const app = Fastify({ logger: false });
  // At the best quality, as our build stores its scripts: the figures then differ by code alone.
  await app.register(fastifyCompress, {
    global: true,
    brotliOptions: {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    },
  });
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    setHeaders: (reply, file) =>
      reply.header(
        'cache-control',
        FINGERPRINTED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ),
  });
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  await app.listen({ port, host: HOST });
  onCleanup(() => app.close());
  return `http://${HOST}:${port}`;
}
