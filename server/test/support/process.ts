/*
 * Runs the server and its commands as child processes, and sends requests to a server over HTTP.
 * Both spawning functions start Node with the tsx loader in the server's root folder and layer the
 * environment: this process's own, then TEST_ENV, then the caller's, where later values win.
 * `spawnServer` returns while the child is running, so its caller has to stop it and can await
 * `exited`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEST_ENV } from './server';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  exited: Promise<number | null>;
}

/** Starts `src/main.ts` as its own process, the way `npm start` does, and waits for it to serve. */
export async function spawnServer(
  env: Record<string, string>,
  port: number,
): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: { ...process.env, ...TEST_ENV, HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens from the start, so an early exit is not missed. The code is null when a signal ended
  // the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Collects both streams, for the error messages and because a chunk may end in the middle of the
  // text looked for.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    // A server that never says so is stopped, so that it does not hold its port for the next test.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server did not start:\n${output}`));
    }, 20_000);
    const read = (chunk: Buffer) => {
      output += String(chunk);
      if (output.includes('Serving the app')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // Fails at once when the process ends during its start. After a successful start the promise
    // is settled and this has no effect.
    child.on('exit', () => reject(new Error(`server exited:\n${output}`)));
  });
  return { child, base: `http://127.0.0.1:${port}`, exited };
}

/** Runs one of the `npm run` commands of src/cli and gathers what it printed. */
export async function runCommand(
  script: string,
  args: string[],
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', `src/cli/${script}.ts`, ...args], {
    cwd: serverRoot,
    env: { ...process.env, ...TEST_ENV, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
  child.stderr.on('data', (chunk: Buffer) => (output += String(chunk)));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { code, output };
}

/**
 * `T` is the caller's claim about the answer and is not checked. An empty answer gives an
 * undefined body, as JSON.parse would throw on it; `url` is appended to `base` as it is, so it
 * starts with a slash.
 */
export async function api<T = unknown>(
  base: string,
  method: string,
  url: string,
  options: { token?: string; body?: unknown } = {},
) {
  const res = await fetch(base + url, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
}
