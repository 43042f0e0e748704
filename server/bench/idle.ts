import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { compiledServer, median, report, start, stopAll } from './support';

// What an idle server costs the machine: its main thread's CPU time while nobody calls it (its
// timers: sockets' pings, session checks, the SQLite watch for other writers), beside an idle
// hello-world process measured over the same windows.
const PORT = Number(process.env['BENCH_PORT'] ?? 8270);
const WINDOW_S = 10;
const WINDOWS = 3;
const SETTLE_S = 10;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stay-bench-idle-'));

/** CPU time of a process's main thread so far, in ms; Linux only. */
function mainThreadMs(pid: number): number {
  return Number(fs.readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[0]) / 1e6;
}

try {
  if (!fs.existsSync(`/proc/${process.pid}/schedstat`)) {
    console.log('No /proc/PID/schedstat here: the idle cost is not measured.');
    process.exit(0);
  }
  const server = await start(compiledServer(), PORT, { DATA_DIR: dataDir });
  const hello = await start(['bench/hello.js'], PORT + 1);
  // Start-up work (compiling, collecting what start-up left) is over before the windows.
  await new Promise((r) => setTimeout(r, SETTLE_S * 1000));
  const served: number[] = [];
  const reference: number[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const before = [mainThreadMs(server.pid!), mainThreadMs(hello.pid!)] as const;
    await new Promise((r) => setTimeout(r, WINDOW_S * 1000));
    served.push((mainThreadMs(server.pid!) - before[0]) / WINDOW_S);
    reference.push((mainThreadMs(hello.pid!) - before[1]) / WINDOW_S);
  }
  const cost = median(served);
  report(
    'idle server on SQLite',
    `${cost.toFixed(2)} ms of CPU per second (${served.map((v) => v.toFixed(2)).join(', ')}), beside ${median(reference).toFixed(2)} for an idle hello-world; load average ${os.loadavg()[0]!.toFixed(1)} (medians of ${WINDOWS} ${WINDOW_S} s windows)`,
    '<= 1 ms per second (0.1% of a core)',
    cost <= 1,
  );
} finally {
  await stopAll();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
