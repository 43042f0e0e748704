import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { onCleanup } from './processes';

export interface Figures {
  score: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
  cumulativeLayoutShift: number;
  speedIndexMs: number;
  timeToInteractiveMs: number;
  /**
   * Bytes over the wire of the scripts the start itself fetched, before the app asks for its list
   * of code to fetch at idle (the other screens, kept at hand for a lost connection).
   */
  scriptTransferBytes: number;
  /** Bytes over the wire of the scripts fetched at idle after the start. */
  idleScriptTransferBytes: number;
  /** The same scripts' own size: equal to the transfer when the server does not compress. */
  scriptResourceBytes: number;
  finalUrl: string;
}

interface NetworkRequest {
  url?: string;
  rendererStartTime?: number;
  resourceType?: string;
  transferSize?: number;
  resourceSize?: number;
}

/**
 * The list of code the app fetches once it is idle: what comes after it, or after the script that
 * asks for it where the page fetches that script at idle too, is not the start's.
 */
const IDLE_CODE_LIST = '/build/chunks.json';

const transferOf = (requests: NetworkRequest[]) =>
  requests.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);

function chromeFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function launchChrome(chromePath: string, port: number) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    port,
    chromeFlags: chromeFlags(),
    handleSIGINT: false,
    logLevel: 'silent',
  });
  const exited = new Promise<void>((resolve) => {
    if (chrome.process.exitCode !== null) resolve();
    else chrome.process.once('exit', () => resolve());
  });
  const stop = async () => {
    chrome.kill();
    await exited;
  };
  onCleanup(stop);
  return { port: chrome.port, stop };
}

function numeric(lhr: { audits: Record<string, { numericValue?: number }> }, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no value for ${id}.`);
  return value;
}

/** What the device already keeps before the measured load, written from a page of the origin. */
export interface Seed {
  /** An address of the measured origin that is not the app itself, so no app file gets cached. */
  page: string;
  localStorage: Record<string, string>;
}

async function seedStorage(cdpPort: number, seed: Seed): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(seed.page);
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, seed.localStorage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * One Lighthouse run (mobile form factor, its default simulated throttling) in a fresh browser,
 * with an empty cache. A seed is kept through the run: Lighthouse would otherwise clear it.
 */
export async function measure(
  url: string,
  chromePath: string,
  port: number,
  seed?: Seed,
  idleScripts: readonly string[] = [],
): Promise<Figures> {
  const chrome = await launchChrome(chromePath, port);
  try {
    if (seed) await seedStorage(chrome.port, seed);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: seed !== undefined,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}.`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = lhr.categories['performance']?.score;
    if (score === null || score === undefined) throw new Error('Lighthouse gave no score.');
    const details = lhr.audits['network-requests']?.details as { items?: NetworkRequest[] };
    const requests = details?.items ?? [];
    const idleMarks = [IDLE_CODE_LIST, ...idleScripts];
    const idleFrom = Math.min(
      ...requests
        .filter((item) => idleMarks.some((mark) => item.url?.endsWith(mark)))
        .map((item) => item.rendererStartTime ?? Infinity),
    );
    const scripts = requests.filter((item) => item.resourceType === 'Script');
    const atStart = scripts.filter((s) => (s.rendererStartTime ?? 0) < idleFrom);
    const atIdle = scripts.filter((s) => (s.rendererStartTime ?? 0) >= idleFrom);
    return {
      score: Math.round(score * 100),
      totalBlockingTimeMs: numeric(lhr, 'total-blocking-time'),
      largestContentfulPaintMs: numeric(lhr, 'largest-contentful-paint'),
      cumulativeLayoutShift: numeric(lhr, 'cumulative-layout-shift'),
      speedIndexMs: numeric(lhr, 'speed-index'),
      timeToInteractiveMs: numeric(lhr, 'interactive'),
      scriptTransferBytes: transferOf(atStart),
      idleScriptTransferBytes: transferOf(atIdle),
      scriptResourceBytes: atStart.reduce((sum, s) => sum + (s.resourceSize ?? 0), 0),
      finalUrl: lhr.finalDisplayedUrl,
    };
  } finally {
    await chrome.stop();
  }
}
