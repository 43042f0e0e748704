// Measures the app's speed at its two starts, the intro and home, against a stock Ionic + Angular
// app and an app of one empty screen on the same stack, and prints the medians beside their goals
// and their ratios to the stock app. A measurement, not a test: it exits 0 whatever the figures are.
import path from 'node:path';
import { findChromium } from '../support/browser';
import { idlePreloadScript, isScreenChunk, lazyChunks } from './chunks';
import { measure, type Figures, type Seed } from './lighthouse-run';
import { onCleanup, run, runCleanups } from './processes';
import { goalsFor, medians, table } from './report';
import { serveStatic, startOurServer } from './servers';
import { EMPTY_SCREEN, STOCK, stockApp } from './stock-app';

const RUNS = 7;
// BENCH_PORT moves the four ports, so that two checkouts can measure side by side.
const FIRST_PORT = Number(process.env['BENCH_PORT'] ?? 8260);
const PORTS = {
  ourServer: FIRST_PORT,
  stockServer: FIRST_PORT + 1,
  browser: FIRST_PORT + 2,
  emptyServer: FIRST_PORT + 3,
};
/** Our app's two starts: a guest's very first (the intro) and every one after it (home). */
const SIDES = ['first', 'return', 'stock', 'empty'] as const;
type SideName = (typeof SIDES)[number];
const STARTS = [
  { side: 'first', title: 'First start: an empty profile, the intro', goals: goalsFor(125_000) },
  { side: 'return', title: 'Return start: the intro seen, home', goals: goalsFor(115_000) },
] as const;
const repoRoot = path.resolve(import.meta.dirname, '../..');
const log = (line: string) => console.log(`· ${line}`);

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found: install one or set CHROME_PATH.');

  log('our app: production build');
  await run('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot });
  const ourChunks = lazyChunks(path.join(repoRoot, 'app/dist/app/browser'));
  const idleScripts = [idlePreloadScript(path.join(repoRoot, 'app/dist/app/browser'))];
  const stock = await stockApp(STOCK, log);
  const empty = await stockApp(EMPTY_SCREEN, log);

  log('starting the servers');
  const ourOrigin = await startOurServer(repoRoot, PORTS.ourServer);
  const stockOrigin = await serveStatic(stock.browserDir, PORTS.stockServer);
  const emptyOrigin = await serveStatic(empty.browserDir, PORTS.emptyServer);
  const targets: Record<SideName, string> = {
    first: `${ourOrigin}/home`,
    return: `${ourOrigin}/home`,
    stock: `${stockOrigin}/home`,
    empty: `${emptyOrigin}/home`,
  };
  // The first start keeps Lighthouse's own emptied profile; a return start's guest has been
  // through the intro once, so that the load is the home screen's own.
  const seeds: Record<SideName, Seed | undefined> = {
    first: undefined,
    return: {
      page: `${ourOrigin}/api/health`,
      localStorage: { 'CapacitorStorage.introSeen': 'true' },
    },
    stock: undefined,
    empty: undefined,
  };
  const landsOn: Record<SideName, string> = { ...targets, first: `${ourOrigin}/intro` };

  // Lighthouse now and then fails to record a load's trace and asks to be run again: one such run
  // should not throw away the others.
  const measureOrRetry = async (side: SideName, url: string, chromePath: string, seed?: Seed) => {
    const idle = side === 'first' || side === 'return' ? idleScripts : [];
    try {
      return await measure(url, chromePath, PORTS.browser, seed, idle);
    } catch (error) {
      log(`${side}: ${(error as Error).message}; measuring it again`);
      return measure(url, chromePath, PORTS.browser, seed, idle);
    }
  };

  // Alternating the apps spreads any drift of the machine over all of them.
  const runs: Record<SideName, Figures[]> = { first: [], return: [], stock: [], empty: [] };
  for (let i = 1; i <= RUNS; i++) {
    for (const side of SIDES) {
      runs[side].push(await measureOrRetry(side, targets[side], chromium, seeds[side]));
    }
    const scores = SIDES.map((side) => `${runs[side].at(-1)!.score} ${side}`).join(', ');
    log(`Lighthouse run ${i}/${RUNS}: score ${scores}`);
  }

  const side = (name: SideName, browserDir: string) => ({
    figures: medians(runs[name]),
    screenChunks: lazyChunks(browserDir).filter(isScreenChunk),
  });
  const [stockSide, emptySide] = [side('stock', stock.browserDir), side('empty', empty.browserDir)];
  console.log(
    `\nMedians of ${RUNS} Lighthouse runs each (mobile, simulated throttling), the apps taken in turn, ${chromium}`,
  );
  console.log(
    `ours ${targets.first}  ·  stock app ${targets.stock}  ·  empty screen ${targets.empty}`,
  );
  for (const { side: name, title, goals } of STARTS) {
    const ours = { figures: medians(runs[name]), screenChunks: ourChunks.filter(isScreenChunk) };
    console.log(`\n${title}\n${table(ours, goals, stockSide, emptySide)}`);
  }

  const notes: string[] = [];
  for (const name of SIDES) {
    const landed = new Set(
      runs[name].map((f) => f.finalUrl).filter((url) => url !== landsOn[name]),
    );
    if (landed.size > 0) notes.push(`${name}: the page moved on to ${[...landed].join(', ')}`);
  }
  const returnFigures = medians(runs.return);
  if (returnFigures.scriptTransferBytes > 0.9 * returnFigures.scriptResourceBytes) {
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
    '\nFirst-load JavaScript: the scripts the start fetched, as transferred (network requests), before the app asks for the code it keeps at hand; that idle fetch is shown apart.',
  );
  console.log("To stock: our figure divided by the stock app's of the same run.");
  console.log(
    'Empty screen: one lazy screen with only its title bar, on the same Angular and Ionic.',
  );
  console.log(
    'The machine may be shared and loaded: trust the ratios and the medians more than one figure.',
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
