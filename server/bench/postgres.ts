/*
 * Measures the server on PostgreSQL in two ways: how far reading slows posting, and how fast a
 * message to all reaches sockets spread over two server processes. It uses a given database server
 * or starts a throwaway cluster, creates a new database there and seeds it before both processes
 * start on it. The posting rounds call only the first process; the message to all uses both.
 * Servers are stopped before the cluster, also when a measurement throws.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import {
  median,
  messageToAll,
  percentile,
  report,
  seedAccounts,
  start,
  stopAll,
  type Seeded,
} from './support';

const GUESTS = 2000;
const POSTERS = 25;
const READERS = 50;
const ROUND_S = 5;
const ROUNDS = 3;

interface Cluster {
  url: string;
  stop(): void;
}

function asPostgres(args: string[]): void {
  // initdb refuses to run as root.
  if (process.getuid?.() === 0) {
    // su takes the whole command as one string for the shell, so each argument is wrapped in
    // single quotes; an argument must not contain one itself.
    execFileSync('su', ['postgres', '-s', '/bin/sh', '-c', args.map((a) => `'${a}'`).join(' ')]);
  } else {
    execFileSync(args[0]!, args.slice(1));
  }
}

/** BENCH_PG_URL's server, or a throwaway cluster of the PostgreSQL installed here, or none. */
function cluster(port: number): Cluster | undefined {
  const given = process.env['BENCH_PG_URL'];
  if (given) return { url: given, stop: () => undefined };
  const root = '/usr/lib/postgresql';
  // Sorted as numbers, newest first: as text, 9 would come before 16. An empty directory gives
  // undefined, which counts as no PostgreSQL.
  const version = fs.existsSync(root)
    ? fs.readdirSync(root).sort((a, b) => Number(b) - Number(a))[0]
    : undefined;
  if (!version) return undefined;
  const bin = path.join(root, version, 'bin');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-bench-pg-'));
  // mkdtemp makes the directory for its creator alone, but when this runs as root the postgres
  // user has to create the data, log and socket in it.
  fs.chmodSync(dir, 0o777);
  const data = path.join(dir, 'db');
  asPostgres([path.join(bin, 'initdb'), '-A', 'trust', '--no-sync', '-U', 'postgres', '-D', data]);
  // With fsync off, commits do not wait for the disk, so the figures leave that cost out. The
  // socket goes into the temporary directory instead of the system's default place.
  const options = `-p ${port} -k ${dir} -c fsync=off -c max_connections=300`;
  const pgctl = path.join(bin, 'pg_ctl');
  asPostgres([pgctl, '-D', data, '-l', path.join(dir, 'log'), '-o', options, '-w', 'start']);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      // Immediate mode skips the clean shutdown, which is no loss as the data is deleted next.
      asPostgres([pgctl, '-D', data, '-m', 'immediate', '-w', 'stop']);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function createDatabase(url: string): Promise<string> {
  const name = `stay_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const address = new URL(url);
  // Only the path changes, so user, host, port and query parameters of the given address carry
  // over to the new database.
  address.pathname = `/${name}`;
  return address.toString();
}

/**
 * The list fills while the loop runs, so it is complete only once `done` has resolved.
 */
interface Loop {
  latencies: number[];
  done: Promise<void>;
}

/** Calls `work` back to back until the deadline, timing each call. */
function loop(until: number, work: () => Promise<void>): Loop {
  const latencies: number[] = [];
  const done = (async () => {
    // The deadline is checked between calls, so the last call may end after it and still counts. A
    // call that throws ends the loop and rejects `done`.
    while (performance.now() < until) {
      const begin = performance.now();
      await work();
      latencies.push(performance.now() - begin);
    }
  })();
  return { latencies, done };
}

async function call(base: string, token: string, url: string, body?: object): Promise<unknown> {
  const res = await fetch(base + url, {
    method: body ? 'POST' : 'GET',
    headers: {
      authorization: `Bearer ${token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // fetch does not reject on an error status; throwing here fails the round, so quick refusals
  // cannot pass for good throughput.
  if (res.status >= 300) throw new Error(`${url} answered ${res.status}`);
  return res.json();
}

/**
 * Guests post to their own conversations; with readers, two more clients per posting guest
 * read that conversation for what is new, as an open chat does on each catch-up.
 */
async function postingRound(
  base: string,
  seeded: Seeded,
  load: { posting: boolean; reading: boolean },
) {
  const until = performance.now() + ROUND_S * 1000;
  // Shared by the posters of one round and back at 0 in the next, which is why the client id also
  // carries random bytes.
  let sent = 0;
  const posting = seeded.guests.slice(0, POSTERS);
  const path = (email: string) => `/api/conversations/${encodeURIComponent(email)}/messages`;
  const posters = (load.posting ? posting : []).map((g) =>
    loop(until, async () => {
      await call(base, g.token, path(g.email), {
        mensaje: 'Could we have two more towels?',
        clientId: `p-${++sent}-${randomBytes(3).toString('hex')}`,
      });
    }),
  );
  const readers = load.reading
    ? Array.from({ length: READERS }, (_, i) => {
        // Readers wrap around the posting guests: with 50 readers and 25 guests, readers 0 and 25
        // both follow guest 0.
        const g = posting[i % POSTERS]!;
        let after = 0;
        return loop(until, async () => {
          const messages = (await call(base, g.token, `${path(g.email)}?after=${after}`)) as {
            id: number;
          }[];
          // Moves on to the last id received, which relies on the reply being in ascending id
          // order; an empty reply leaves the position as it was.
          after = messages.at(-1)?.id ?? after;
        });
      })
    : [];
  await Promise.all([...posters, ...readers].map((l) => l.done));
  const latencies = posters.flatMap((l) => l.latencies);
  // Rates divide by the planned round length: 1,500 posts in a 5 s round are 300 posts/s. Without
  // posters the latency list is empty, and the caller then uses only the read rate.
  return {
    postsPerS: latencies.length / ROUND_S,
    p99: percentile(latencies, 99),
    readsPerS: readers.flatMap((l) => l.latencies).length / ROUND_S,
  };
}

async function mixedPosting(base: string, seeded: Seeded): Promise<void> {
  const both = { posting: true, reading: true };
  await postingRound(base, seeded, both); // warm-up
  const alone: number[] = [];
  const readsAlone: number[] = [];
  const mixed: { postsPerS: number; p99: number; readsPerS: number }[] = [];
  // Rounds alternate, so a change in the machine's load touches every side alike.
  for (let round = 0; round < ROUNDS; round++) {
    alone.push((await postingRound(base, seeded, { posting: true, reading: false })).postsPerS);
    mixed.push(await postingRound(base, seeded, both));
    readsAlone.push(
      (await postingRound(base, seeded, { posting: false, reading: true })).readsPerS,
    );
  }
  // Compares medians, not paired rounds: 400 posts/s mixed against 800 alone gives 0.5, which just
  // meets the target.
  const ratio = median(mixed.map((m) => m.postsPerS)) / median(alone);
  const p99 = median(mixed.map((m) => m.p99));
  report(
    `PostgreSQL: posting by ${POSTERS} clients while ${READERS} read`,
    `${median(mixed.map((m) => m.postsPerS)).toFixed(0)} posts/s = ${ratio.toFixed(2)}x the ${median(alone).toFixed(0)} posts/s of posting alone, p99 ${p99.toFixed(0)} ms, ${median(mixed.map((m) => m.readsPerS)).toFixed(0)} reads/s beside ${median(readsAlone).toFixed(0)} reads/s of reading alone (medians of ${ROUNDS} alternating ${ROUND_S} s rounds)`,
    '>= 0.5x posting alone, p99 <= 100 ms',
    ratio >= 0.5 && p99 <= 100,
  );
}

async function toAllOverTwoProcesses(
  servers: { base: string; port: number }[],
  seeded: Seeded,
): Promise<void> {
  const rounds = await messageToAll(servers, seeded, 5);
  const last = median(rounds.map((r) => r.lastReceivedMs));
  // One socket missing one message in any round fails the figure, however short the median time.
  const everyone = rounds.every((r) => r.received === seeded.guests.length);
  report(
    `PostgreSQL: message to all with ${seeded.guests.length} guests over ${servers.length} processes`,
    `received by every socket in ${last.toFixed(0)} ms (median of ${rounds.length}; ${rounds.map((r) => r.lastReceivedMs.toFixed(0)).join(', ')})${everyone ? '' : '; some sockets missed one'}`,
    '<= 500 ms',
    everyone && last <= 500,
  );
}

/** The figures of several processes on PostgreSQL; skipped, and said so, without one. */
export async function postgresFigures(basePort: number, server: string[]): Promise<void> {
  // The offset keeps the cluster's port clear of the two server ports, at 2 and 3 above the base.
  const found = cluster(basePort + 20);
  if (!found) {
    console.log('\nNo PostgreSQL here (set BENCH_PG_URL): its figures are not measured.');
    return;
  }
  try {
    const url = await createDatabase(found.url);
    console.log(`\nPreparing a PostgreSQL database with ${GUESTS} guests ...`);
    const seeded = await seedAccounts({ DATABASE_URL: url }, GUESTS);
    const servers = [basePort + 2, basePort + 3].map((port) => ({
      port,
      base: `http://127.0.0.1:${port}`,
    }));
    for (const s of servers) await start(server, s.port, { DATABASE_URL: url });
    console.log(`Load average ${os.loadavg()[0]!.toFixed(1)}\n`);
    await mixedPosting(servers[0]!.base, seeded);
    await toAllOverTwoProcesses(servers, seeded);
  } finally {
    await stopAll();
    found.stop();
  }
}
