/*
 * Measures a freshly started server against fixed goals for memory, throughput and delivery time.
 * Accounts are seeded into an empty temporary database before the server starts, and a bare hello
 * server runs on the next port as the yardstick. The SQLite figures are taken one after another on
 * the same server, idle memory first because the load of the others could raise it. Each outcome
 * goes into a shared results list, which is counted at the end. When a step throws, the finally
 * block still stops the processes and removes the data directory.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { postgresFigures } from './postgres';
import {
  compiledServer,
  median,
  messageToAll,
  openSocket,
  percentile,
  post,
  report,
  residentMb,
  results,
  seedAccounts,
  start,
  stopAll,
  type Seeded,
} from './support';

// Starts the server on a fresh database and measures it from this separate process.
const SERVER_PORT = Number(process.env['BENCH_PORT'] ?? 8270);
const HELLO_PORT = SERVER_PORT + 1;
const GUESTS = 1000;
const AT_REST_AFTER_MS = 30_000;
const AT_REST_GOAL_MB = 80;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-bench-'));
const base = `http://127.0.0.1:${SERVER_PORT}`;

function cannon(
  url: string,
  options: Partial<autocannon.Options> = {},
): Promise<autocannon.Result> {
  return autocannon({ url, connections: 50, duration: 5, ...options });
}

/** Both servers' memory once the server has been idle for its first 30 s. */
async function memoryAtRest(
  server: ChildProcess,
  hello: ChildProcess,
  servingSince: number,
): Promise<void> {
  // Counts from the moment the server was ready, so the hello server's start is part of the 30 s:
  // if that took 400 ms, 29,600 ms remain.
  const wait = servingSince + AT_REST_AFTER_MS - performance.now();
  await new Promise((resolve) => setTimeout(resolve, wait));
  const ours = residentMb(server);
  report(
    'memory 30 s after start-up, idle, with the demo content',
    `${ours.toFixed(1)} MB RSS, beside ${residentMb(hello).toFixed(1)} MB of a Fastify hello server`,
    `<= ${AT_REST_GOAL_MB} MB`,
    ours <= AT_REST_GOAL_MB,
  );
}

async function contentReads(): Promise<void> {
  const reads = `${base}/api/products?offset=0&limit=5`;
  const hello = `http://127.0.0.1:${HELLO_PORT}/`;
  await cannon(reads, { duration: 2 }); // warm-up: caches, JIT
  await cannon(hello, { duration: 2 });
  // Rounds alternate, so a change in the machine's load touches both sides alike.
  const ceilings: number[] = [];
  const served: number[] = [];
  // Counts bad answers and errors of the content reads only, not of the hello rounds. A single one
  // misses the goal, whatever the ratio.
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
  // A fixed total of 1,000 requests a second over 20 connections, about 50 each, so latency is
  // read at a steady load and not at saturation.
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
  // Messages still on their way, keyed by their text. Arrival removes an entry, so what is left at
  // the end is the number lost, warm-up messages included.
  const sentAt = new Map<string, { at: number; counted: boolean }>();
  const latencies: number[] = [];
  const staffSocket = await openSocket(SERVER_PORT, staff, (frame) => {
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
    // Due times count from the start and not from the previous send, so delays don't add up:
    // message 400 is due at 2,000 ms, and a late one goes out at once.
    const due = begin + (i * 1000) / RATE;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const text = `delivery ${i}`;
    // Noted before the post, because the staff socket may get the frame before the sender gets its
    // answer.
    sentAt.set(text, { at: performance.now(), counted: i >= WARM_UP });
    sends.push(post(base, guest.token, guest.email, text, `d-${i}`));
  }
  await Promise.all(sends);
  // Gives frames still in flight half a second to arrive before they count as lost.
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

async function toAllOnSqlite(seeded: Seeded): Promise<void> {
  const rounds = await messageToAll([{ base, port: SERVER_PORT }], seeded, 5);
  const last = median(rounds.map((r) => r.lastReceivedMs));
  const everyone = rounds.every((r) => r.received === seeded.guests.length);
  report(
    `message to all with ${seeded.guests.length} guests connected`,
    `stored in ${median(rounds.map((r) => r.storedMs)).toFixed(0)} ms, received by every socket in ${last.toFixed(0)} ms (medians of ${rounds.length})${everyone ? '' : '; some sockets missed one'}`,
    'stored and received by every socket within 500 ms',
    everyone && last <= 500,
  );
}

try {
  console.log(`Preparing a fresh database with ${GUESTS} guests in ${dataDir} ...`);
  const seeded = await seedAccounts({ DATA_DIR: dataDir }, GUESTS);
  const compiled = compiledServer();
  // Its first start: the demo content is loaded into the fresh database, as on a new install.
  const server = await start(compiled, SERVER_PORT, { DATA_DIR: dataDir });
  const servingSince = performance.now();
  const hello = await start(['bench/hello.js'], HELLO_PORT);
  console.log(
    `Measuring on ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown'}), load average ${os.loadavg()[0]!.toFixed(1)}; server compiled (node ${compiled.join(' ')}), on SQLite, LOG_LEVEL=warn\n`,
  );
  await memoryAtRest(server, hello, servingSince);
  await contentReads();
  await delivery(seeded.staff, seeded.guests[0]!);
  await toAllOnSqlite(seeded);
  // The PostgreSQL figures are given the same port, so this server has to be gone first.
  await stopAll();
  await postgresFigures(SERVER_PORT, compiled);
  const missed = results.filter((r) => !r.ok).length;
  console.log(`\n${results.length - missed} of ${results.length} goals met on this machine.`);
} finally {
  // Stops whatever an exception left running, before the data directory goes.
  await stopAll();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
