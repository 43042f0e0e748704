import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/** The worker's address on the test server: at the root, like in the built app. */
export const WORKER_PATH = '/read-through.worker.js';

const buildScript = path.resolve(import.meta.dirname, '../../app/scripts/build-worker.mjs');

/** Compiles the worker from its source, as the app's build does, optionally with another version. */
function compileWorker(cacheVersion?: number): string {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'read-through-worker-'));
  const versionArgs = cacheVersion === undefined ? [] : ['--cache-version', String(cacheVersion)];
  execFileSync(process.execPath, [buildScript, '--out', outDir, ...versionArgs]);
  const script = fs.readFileSync(path.join(outDir, path.basename(WORKER_PATH)), 'utf8');
  fs.rmSync(outDir, { recursive: true, force: true });
  return script;
}

const PAGE = '<!doctype html><html><head><title>Cache test</title></head><body>ready</body></html>';

/** What the test server answers at a path; every answer's body names the path and its hit. */
const STATUSES: Record<string, number> = {
  '/ok.txt': 200,
  '/other.txt': 200,
  '/missing.txt': 404,
  '/api/answer': 200,
};

export interface CacheTestServer {
  /** The origin of the test page and its worker. */
  readonly origin: string;
  /** Another origin (another port), whose answers allow any origin to read them. */
  readonly otherOrigin: string;
  /** How many requests for this path (on either origin) reached the server. */
  hits(pathname: string): number;
  /** Serves from now on the worker compiled with this version (undefined: its own default). */
  serveWorkerVersion(cacheVersion: number | undefined): void;
  close(): Promise<void>;
}

function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

/** A small loopback server for the cache's browser tests: a page, the worker, a few answers. */
export async function startCacheTestServer(
  port: number,
  otherPort: number,
): Promise<CacheTestServer> {
  const workers = new Map<number | undefined, string>([
    [undefined, compileWorker()],
    [2, compileWorker(2)],
  ]);
  let workerVersion: number | undefined;
  const counts = new Map<string, number>();

  const answer =
    (crossOrigin: boolean) =>
    (req: http.IncomingMessage, res: http.ServerResponse): void => {
      const pathname = new URL(req.url ?? '/', 'http://test').pathname;
      const hit = (counts.get(pathname) ?? 0) + 1;
      counts.set(pathname, hit);
      if (crossOrigin) res.setHeader('Access-Control-Allow-Origin', '*');
      if (!crossOrigin && pathname === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
      } else if (!crossOrigin && pathname === WORKER_PATH) {
        const script = workers.get(workerVersion);
        res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
        res.end(script);
      } else {
        const status = STATUSES[pathname] ?? 404;
        res.writeHead(status, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        res.end(`${pathname} #${hit}`);
      }
    };

  const main = http.createServer(answer(false));
  const other = http.createServer(answer(true));
  await listen(main, port);
  await listen(other, otherPort);
  return {
    origin: `http://127.0.0.1:${port}`,
    otherOrigin: `http://127.0.0.1:${otherPort}`,
    hits: (pathname) => counts.get(pathname) ?? 0,
    serveWorkerVersion(cacheVersion) {
      if (!workers.has(cacheVersion))
        throw new Error(`No worker compiled with version ${cacheVersion}`);
      workerVersion = cacheVersion;
    },
    close: () =>
      Promise.all(
        [main, other].map(
          (server) =>
            new Promise<void>((resolve) => {
              server.closeAllConnections();
              server.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}
