/*
 * Builds and starts servers as child processes, seeds accounts, drives HTTP and WebSocket clients,
 * and reduces timings to figures. Two module-level lists carry state between calls: the processes
 * started, which stopAll ends and forgets, and the results, which report appends to. Seeding opens
 * the database directly and closes it again; the tokens it returns are what the sockets and posts
 * log in with. messageToAll combines these parts into timed rounds.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GUEST, STAFF, type AccountKind } from '@stay/contract';
import WebSocket from 'ws';
import { Passwords } from '../src/accounts/passwords';
import { AccountRepository } from '../src/accounts/repository';
import { hashToken, newToken } from '../src/accounts/tokens';
import { readConfig } from '../src/config';
import { openStorage } from '../src/db/database';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const children: ChildProcess[] = [];
export const results: { figure: string; value: string; goal: string; ok: boolean }[] = [];

export function report(figure: string, value: string, goal: string, ok: boolean): void {
  results.push({ figure, value, goal, ok });
  console.log(`${ok ? 'ok  ' : 'MISS'}  ${figure}: ${value}   (goal: ${goal})`);
}

/**
 * The server as `npm start` runs it: compiled first, then started with the Node options of the
 * package's start script, so that the figures are those of the server as it is deployed.
 */
export function compiledServer(): string[] {
  // Throws when the build exits with an error, so no figures are taken after a failed build.
  execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: serverRoot, stdio: 'inherit' });
  const scripts = JSON.parse(fs.readFileSync(path.join(serverRoot, 'package.json'), 'utf8'))
    .scripts as Record<string, string>;
  // Takes the part after the last `&&`: `a && node --flag x.js` gives `--flag` and `x.js`. It
  // splits at whitespace only, so a quoted argument containing a space would be cut in two.
  const command = scripts['start']!.split('&&').at(-1)!.trim().split(/\s+/);
  if (command[0] !== 'node') throw new Error(`npm start does not end with node: ${command}`);
  return command.slice(1);
}

/** Starts node with these arguments as its own process and waits until it serves. */
export async function start(
  args: string[],
  port: number,
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, args, {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      LOG_LEVEL: 'warn',
      // The bench measures throughput, not the posting limit.
      POST_LIMIT_PER_MINUTE: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listed before it is ready, so stopAll also reaches a process that never gets there.
  children.push(child);
  // Ready means that this text appeared on stdout, so any script started here has to print it. An
  // exit before that rejects; a later one finds the promise settled and changes nothing.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on(
      'data',
      (chunk: Buffer) => String(chunk).includes('Serving the app') && resolve(),
    );
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
  return child;
}

/** A process's resident memory in MB, as the kernel counts it. */
export function residentMb(child: ChildProcess): number {
  const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)![1]) / 1024;
}

export async function stopAll(): Promise<void> {
  // Exit listeners are attached before the signals go out, so no exit is missed, and a child that
  // already has an exit code isn't waited for.
  const exits = children.map((child) =>
    child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : null,
  );
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(exits);
  children.length = 0;
}

export interface Seeded {
  staff: string;
  guests: { email: string; token: string }[];
}

/** Accounts and sessions written straight into the database: the bench measures messages, not argon2. */
export async function seedAccounts(
  env: Record<string, string>,
  guestCount: number,
): Promise<Seeded> {
  const config = readConfig(env);
  const storage = await openStorage(config);
  const repo = new AccountRepository(storage.db);
  // Hashed once and shared by all the accounts, since argon2 is slow on purpose.
  const passwordHash = await new Passwords(config.passwordHashing).hash('bench password 1');
  const none = { condition: true, check1: false, check2: false, check3: false };
  // Stores the token's hash and returns the token itself, which the clients need. The expiry is
  // one hour ahead, so a run has to use its sessions within that time.
  const session = async (id: number) => {
    const token = newToken();
    const now = new Date().toISOString();
    const expires = new Date(Date.now() + 3_600_000).toISOString();
    await repo.createSession({
      token_hash: hashToken(token),
      account_id: id,
      created_at: now,
      last_used_at: now,
      expires_at: expires,
    });
    return token;
  };
  const add = async (email: string, kind: AccountKind) =>
    session(
      await repo.create({
        email,
        name: email,
        kind,
        passwordHash,
        consents: none,
        now: new Date().toISOString(),
      }),
    );
  const staff = await add('desk@bench.example', STAFF);
  const guests = [];
  for (let i = 0; i < guestCount; i++) {
    const email = `guest-${i}@bench.example`;
    guests.push({ email, token: await add(email, GUEST) });
  }
  await storage.close();
  return { staff, guests };
}

export type Frame = { type: string; message?: { mensaje: string } };

/**
 * Sends the token as soon as the connection opens and resolves at `ready`, so a caller holding the
 * socket is logged in. An error frame rejects, which has no effect once the promise is settled;
 * other frames go to onFrame.
 */
export function openSocket(port: number, token: string, onFrame: (frame: Frame) => void) {
  return new Promise<WebSocket>((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/api/live`);
    socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', token })));
    socket.on('message', (data) => {
      const frame = JSON.parse(String(data));
      if (frame.type === 'ready') resolve(socket);
      else if (frame.type === 'error') reject(new Error(frame.code));
      else onFrame(frame);
    });
    socket.on('error', reject);
  });
}

/** Opens one socket per token, a hundred at a time. */
export async function openSockets(
  port: (i: number) => number,
  tokens: string[],
  onFrame: (frame: Frame) => void,
): Promise<WebSocket[]> {
  const sockets: WebSocket[] = [];
  for (let i = 0; i < tokens.length; i += 100) {
    // Ports follow the token's place in the whole list: the sixth token of the third batch asks
    // for port(205).
    const batch = tokens.slice(i, i + 100).map((t, j) => openSocket(port(i + j), t, onFrame));
    sockets.push(...(await Promise.all(batch)));
  }
  return sockets;
}

export async function post(
  base: string,
  token: string,
  target: string,
  mensaje: string,
  clientId: string,
): Promise<void> {
  const res = await fetch(`${base}/api/conversations/${encodeURIComponent(target)}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ mensaje, clientId }),
  });
  if (res.status !== 201) throw new Error(`send answered ${res.status}`);
}

/**
 * Nearest rank: the 99th percentile of 2,000 values is the 1,980th smallest. An empty list gives
 * NaN, which fails any `<=` goal.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * With an even count this is the lower middle value, not an average: 1, 2, 3, 4 gives 2.
 */
export const median = (values: number[]) => percentile(values, 50);

/** Each round: the time until the message to all was stored, and until the last socket had it. */
export interface FanOutRound {
  storedMs: number;
  lastReceivedMs: number;
  received: number;
}

/**
 * Connects every guest (spread over the given servers' ports), then sends `rounds` messages to
 * all through the first server, one after another, timing each one's arrival at every socket.
 */
export async function messageToAll(
  bases: { base: string; port: number }[],
  seeded: Seeded,
  rounds: number,
): Promise<FanOutRound[]> {
  let expected = '';
  let received = 0;
  let everyone: () => void = () => undefined;
  const tokens = seeded.guests.map((g) => g.token);
  const sockets = await openSockets(
    (i) => bases[i % bases.length]!.port,
    tokens,
    (frame) => {
      // Only the current round's text counts, so a late frame from an earlier round cannot raise
      // the tally.
      if (frame.type === 'message' && frame.message?.mensaje === expected) {
        if (++received === tokens.length) everyone();
      }
    },
  );
  const outcomes: FanOutRound[] = [];
  for (let round = 0; round < rounds; round++) {
    // The text, the counter and the promise are renewed before the post, since frames may arrive
    // before its answer.
    expected = `The pool opens at nine tomorrow (${round}).`;
    received = 0;
    const all = new Promise<void>((resolve) => (everyone = resolve));
    const begin = performance.now();
    await post(bases[0]!.base, seeded.staff, 'all', expected, `to-all-${round}`);
    const storedMs = performance.now() - begin;
    // Waits five seconds at most after the post is answered. A round that times out keeps a
    // `received` below the number of guests, and its last arrival reads about storedMs plus 5,000.
    await Promise.race([all, new Promise((r) => setTimeout(r, 5000))]);
    outcomes.push({ storedMs, lastReceivedMs: performance.now() - begin, received });
  }
  sockets.forEach((s) => s.close());
  return outcomes;
}
