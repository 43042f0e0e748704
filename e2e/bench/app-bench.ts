// Measures the app's speed on its home screen against a stock Ionic + Angular app, and prints the
// medians beside their goals. A measurement, not a test: it exits 0 whatever the figures are.
import path from 'node:path';
import { findChromium } from '../support/browser';
import { isScreenChunk, lazyChunks } from './chunks';
import { measure, type Figures } from './lighthouse-run';
import { onCleanup, run, runCleanups } from './processes';
import { medians, table } from './report';
import { serveStatic, startOurServer } from './servers';
import { stockApp } from './stock-app';

const RUNS = 5;
// BENCH_PORT moves the three ports, so that two checkouts can measure side by side.
const FIRST_PORT = Number(process.env['BENCH_PORT'] ?? 8260);
const PORTS = { ourServer: FIRST_PORT, stockServer: FIRST_PORT + 1, browser: FIRST_PORT + 2 };
const repoRoot = path.resolve(import.meta.dirname, '../..');
const log = (line: string) => console.log(`· ${line}`);

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found: install one or set CHROME_PATH.');

  log('our app: production build');
  await run('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot });
  const ourChunks = lazyChunks(path.join(repoRoot, 'app/dist/app/browser'));
  const stock = await stockApp(log);
  const stockChunks = lazyChunks(stock.browserDir);

  log('starting the servers');
  const ourOrigin = await startOurServer(repoRoot, PORTS.ourServer);
  const stockOrigin = await serveStatic(stock.browserDir, PORTS.stockServer);
  const targets = { ours: `${ourOrigin}/home`, stock: `${stockOrigin}/home` };
  // A guest who has been through the intro once, so that the load is the home screen's own.
  const seeds = {
    ours: {
      page: `${ourOrigin}/api/health`,
      localStorage: { 'CapacitorStorage.introSeen': 'true' },
    },
    stock: undefined,
  };

  // Alternating the two apps spreads any drift of the machine over both.
  const runs: Record<keyof typeof targets, Figures[]> = { ours: [], stock: [] };
  for (let i = 1; i <= RUNS; i++) {
    for (const side of ['ours', 'stock'] as const) {
      runs[side].push(await measure(targets[side], chromium, PORTS.browser, seeds[side]));
    }
    log(
      `Lighthouse run ${i}/${RUNS}: score ${runs.ours.at(-1)!.score} ours, ${runs.stock.at(-1)!.score} stock`,
    );
  }

  const ours = { figures: medians(runs.ours), screenChunks: ourChunks.filter(isScreenChunk) };
  const theirs = { figures: medians(runs.stock), screenChunks: stockChunks.filter(isScreenChunk) };
  console.log(
    `\nHome screen, medians of ${RUNS} Lighthouse runs each (mobile, simulated throttling), ${chromium}`,
  );
  console.log(`ours ${targets.ours}  ·  stock app ${targets.stock}\n`);
  console.log(table(ours, theirs));

  const notes: string[] = [];
  for (const side of ['ours', 'stock'] as const) {
    const landed = new Set(
      runs[side].map((f) => f.finalUrl).filter((url) => url !== targets[side]),
    );
    if (landed.size > 0) notes.push(`${side}: the page moved on to ${[...landed].join(', ')}`);
  }
  if (ours.figures.scriptTransferBytes > 0.9 * ours.figures.scriptResourceBytes) {
    notes.push('ours: the server sent its scripts uncompressed');
  }
  const others = ourChunks.filter((chunk) => !isScreenChunk(chunk));
  if (others.length > 0) {
    notes.push(
      `ours: ${others.length} further lazy chunks (shared code, Ionic parts), the largest ` +
        `${others[0]!.name} at ${(others[0]!.gzipBytes / 1000).toFixed(1)} kB gzip`,
    );
  }
  console.log(
    'First-load JavaScript: every script the load fetched, as transferred (network requests).',
  );
  for (const note of notes) console.log(`Note: ${note}.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void runCleanups().then(() => process.exit(130));
  });
}
onCleanup(() => log('stopped the servers and browsers'));

try {
  await main();
  await runCleanups();
} catch (error) {
  console.error(`\nCould not measure: ${(error as Error).message}`);
  await runCleanups();
  process.exitCode = 1;
}
