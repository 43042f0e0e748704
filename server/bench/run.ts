import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GUEST, STAFF, type AccountKind } from '@stay/contract';
import autocannon from 'autocannon';
import WebSocket from 'ws';
import { Passwords } from '../src/accounts/passwords';
import { AccountRepository } from '../src/accounts/repository';
import { hashToken, newToken } from '../src/accounts/tokens';
import { readConfig } from '../src/config';
import { openStorage } from '../src/db/database';

// Starts the server on a fresh database and measures it from this separate process.
const SERVER_PORT = Number(process.env['BENCH_PORT'] ?? 8208);
const HELLO_PORT = SERVER_PORT + 1;
const GUESTS = 1000;
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-bench-'));
const base = `http://127.0.0.1:${SERVER_PORT}`;
const children: ChildProcess[] = [];
const results: { figure: string; value: string; goal: string; ok: boolean }[] = [];

function report(figure: string, value: string, goal: string, ok: boolean): void {
  results.push({ figure, value, goal, ok });
  console.log(`${ok ? 'ok  ' : 'MISS'}  ${figure}: ${value}   (goal: ${goal})`);
}

async function start(
  script: string,
  port: number,
  env: Record<string, string> = {},
): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on(
      'data',
      (chunk: Buffer) => String(chunk).includes('Serving the app') && resolve(),
    );
    child.on('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

function cannon(
  url: string,
  options: Partial<autocannon.Options> = {},
): Promise<autocannon.Result> {
  return autocannon({ url, connections: 50, duration: 5, ...options });
}

/** Accounts and sessions written straight into the database: the bench measures messages, not argon2. */
async function seedAccounts(): Promise<{
  staff: string;
  guests: { email: string; token: string }[];
}> {
  const config = readConfig({ DATA_DIR: dataDir });
  const storage = await openStorage(config);
  const repo = new AccountRepository(storage.db);
  const passwordHash = await new Passwords(config.passwordHashing).hash('bench password 1');
  const none = { condition: true, check1: false, check2: false, check3: false };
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
  for (let i = 0; i < GUESTS; i++) {
    const email = `guest-${i}@bench.example`;
    guests.push({ email, token: await add(email, GUEST) });
  }
  await storage.close();
  return { staff, guests };
}

function openSocket(
  token: string,
  onFrame: (frame: { type: string; message?: { mensaje: string } }) => void,
) {
  return new Promise<WebSocket>((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${SERVER_PORT}/api/live`);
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

async function post(token: string, target: string, mensaje: string, clientId: string) {
  const res = await fetch(`${base}/api/conversations/${encodeURIComponent(target)}/messages`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ mensaje, clientId }),
  });
  if (res.status !== 201) throw new Error(`send answered ${res.status}`);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const median = (values: number[]) => percentile(values, 50);

async function contentReads(): Promise<void> {
  const reads = `${base}/api/products?offset=0&limit=5`;
  const hello = `http://127.0.0.1:${HELLO_PORT}/`;
  await cannon(reads, { duration: 2 }); // warm-up: caches, JIT
  await cannon(hello, { duration: 2 });
  // Rounds alternate, so a change in the machine's load touches both sides alike.
  const ceilings: number[] = [];
  const served: number[] = [];
  let failed = 0;
  for (let round = 0; round < 3; round++) {
    ceilings.push((await cannon(hello)).requests.average);
    const result = await cannon(reads);
    served.push(result.requests.average);
    failed += result.non2xx + result.errors;
  }
  const ratio = median(served) / median(ceilings);
  report(
    'content read throughput',
    `${Math.round(median(served))} req/s = ${ratio.toFixed(2)}x the hello-world ceiling of ${Math.round(median(ceilings))} req/s (medians of 3 alternating rounds)`,
    '>= 0.5x the ceiling',
    ratio >= 0.5 && failed === 0,
  );
  const paced = await cannon(reads, { connections: 20, overallRate: 1000, duration: 10 });
  report(
    'content read p99 at 1,000 req/s',
    `${paced.latency.p99} ms (${Math.round(paced.requests.average)} req/s served)`,
    '<= 20 ms',
    paced.latency.p99 <= 20 && paced.non2xx === 0,
  );
}

async function delivery(staff: string, guest: { email: string; token: string }): Promise<void> {
  const RATE = 200;
  const WARM_UP = 200;
  const COUNT = 2000;
  const sentAt = new Map<string, { at: number; counted: boolean }>();
  const latencies: number[] = [];
  const staffSocket = await openSocket(staff, (frame) => {
    const sent =
      frame.type === 'message' && frame.message ? sentAt.get(frame.message.mensaje) : undefined;
    if (sent) {
      // The first seconds only warm the server up.
      if (sent.counted) latencies.push(performance.now() - sent.at);
      sentAt.delete(frame.message!.mensaje);
    }
  });
  const sends: Promise<void>[] = [];
  const begin = performance.now();
  for (let i = 0; i < WARM_UP + COUNT; i++) {
    const due = begin + (i * 1000) / RATE;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const text = `delivery ${i}`;
    sentAt.set(text, { at: performance.now(), counted: i >= WARM_UP });
    sends.push(post(guest.token, guest.email, text, `d-${i}`));
  }
  await Promise.all(sends);
  await new Promise((r) => setTimeout(r, 500));
  staffSocket.close();
  const lost = sentAt.size;
  report(
    `guest-to-staff delivery at ${RATE} msg/s`,
    `p99 ${percentile(latencies, 99).toFixed(1)} ms, median ${percentile(latencies, 50).toFixed(1)} ms, ${lost} lost of ${WARM_UP + COUNT} (the first ${WARM_UP} not timed)`,
    'p99 <= 50 ms, nothing lost',
    percentile(latencies, 99) <= 50 && lost === 0,
  );
}

async function messageToAll(staff: string, guests: { token: string }[]): Promise<void> {
  const text = 'The pool opens at nine tomorrow.';
  let received = 0;
  let allReceived: () => void = () => undefined;
  const everyone = new Promise<void>((resolve) => (allReceived = resolve));
  const sockets: WebSocket[] = [];
  for (let i = 0; i < guests.length; i += 100) {
    sockets.push(
      ...(await Promise.all(
        guests.slice(i, i + 100).map((g) =>
          openSocket(g.token, (frame) => {
            if (
              frame.type === 'message' &&
              frame.message?.mensaje === text &&
              ++received === guests.length
            ) {
              allReceived();
            }
          }),
        ),
      )),
    );
  }
  const start = performance.now();
  await post(staff, 'all', text, 'to-all-1');
  const stored = performance.now() - start;
  const timeout = new Promise<void>((r) => setTimeout(r, 5000));
  await Promise.race([everyone, timeout]);
  const total = performance.now() - start;
  sockets.forEach((s) => s.close());
  report(
    `message to all with ${guests.length} guests connected`,
    `stored in ${stored.toFixed(0)} ms, received by ${received}/${guests.length} sockets in ${total.toFixed(0)} ms`,
    'stored and received by every socket within 500 ms',
    received === guests.length && total <= 500,
  );
}

try {
  console.log(`Preparing a fresh database with ${GUESTS} guests in ${dataDir} ...`);
  const { staff, guests } = await seedAccounts();
  await start('src/main.ts', SERVER_PORT, { DATA_DIR: dataDir });
  await start('bench/hello.ts', HELLO_PORT);
  console.log(
    `Measuring on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown'}), load average ${os.loadavg()[0]!.toFixed(1)}; server on SQLite, LOG_LEVEL=warn\n`,
  );
  await contentReads();
  await delivery(staff, guests[0]!);
  await messageToAll(staff, guests);
  const missed = results.filter((r) => !r.ok).length;
  console.log(`\n${results.length - missed} of ${results.length} goals met on this machine.`);
} finally {
  for (const child of children) child.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
