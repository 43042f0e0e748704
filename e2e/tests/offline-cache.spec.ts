/*
 * Tests the read-through service worker on a small server of its own that counts the requests for
 * each path. Pages register the worker, reload to come under its control, and then fetch from
 * inside the page. Three things are compared after that: the server's counts, the names and
 * contents of the browser's caches, and the lines the worker writes to its console. The server is
 * shared by all the tests while each test has a fresh browser context, so counts are compared with
 * a value taken beforehand and caches start out empty.
 */
import { format } from 'node:util';
import {
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  test as base,
  expect,
} from '@playwright/test';
import {
  type CacheTestServer,
  WORKER_PATH,
  startCacheTestServer,
} from '../support/cache-test-server';

/**
 * Must match the cache name the worker uses; the raised version is expected to end in v2 instead.
 */
const CURRENT = 'read-through-cache-v1';
/**
 * The leading space is part of the worker's line, and the tests compare the whole text.
 */
const missLine = (url: string) =>
  ` No response for ${url} found in cache. About to fetch from network...`;
const FAILURE_LINE = '  Read-through caching failed:';

/** The worker's console as a developer sees it: "%s" filled in, one entry per call. */
interface WorkerLog {
  /** The lines written so far, of one console level ("log", "error") or of all. */
  texts(type?: string): string[];
}

/**
 * Puts the arguments through Node's format, so ('Deleting %s', 'a') reads "Deleting a". If one
 * argument is not a string, the browser's own text is used.
 */
async function consoleLine(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(message.args().map((arg) => arg.jsonValue()));
  return args.every((arg) => typeof arg === 'string') ? format(...args) : message.text();
}

const test = base.extend<{ workerLog: WorkerLog }>({
  workerLog: async ({ context }, use) => {
    const lines: { type: string; text: string }[] = [];
    // The fixture is set up before the test body runs, so it is listening before a page can
    // register the worker.
    context.on('serviceworker', (worker) =>
      worker.on('console', async (message) =>
        lines.push({ type: message.type(), text: await consoleLine(message) }),
      ),
    );
    await use({
      // Without a type the filter lets every line through.
      texts: (type) => lines.filter((line) => !type || line.type === type).map((l) => l.text),
    });
  },
});

let server: CacheTestServer;
/**
 * With the default, the server takes ports 8182 and 8183: the second is a different origin for the
 * cross-origin cases.
 */
const appPort = Number(process.env['E2E_PORT'] || 8181);

test.beforeAll(async () => {
  server = await startCacheTestServer(appPort + 1, appPort + 2);
});
test.afterAll(() => server.close());
// One test raises the version on the shared server; this puts it back so that the next test does
// not inherit it.
test.beforeEach(() => server.serveWorkerVersion(undefined));

/** Registers the worker and reloads, so that the worker controls the page once it is active. */
async function registerWorker(page: Page): Promise<void> {
  await page.evaluate(async (script) => {
    // Runs in the page, so the script path has to be passed in as an argument.
    await navigator.serviceWorker.register(script);
    await navigator.serviceWorker.ready;
  }, WORKER_PATH);
  // A page loaded before the worker existed is normally not under its control; loading it again
  // puts it there.
  await page.reload();
}

/** Opens the test page with the worker in control of it. */
async function openControlledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await registerWorker(page);
  // Requests sent before the worker has control would go straight to the network and spoil the
  // counts, so this waits for it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  return page;
}

/**
 * Errors do not travel well out of the page, so a failed fetch comes back as text under `failure`
 * instead of rejecting.
 */
type Answer = { status: number; body: string } | { failure: string };

/**
 * Fetches inside the page, where the worker can step in; Playwright's own request fixture would go
 * around it. `init` is copied into the page, so it may hold plain data only.
 */
function request(page: Page, url: string, init: RequestInit = {}): Promise<Answer> {
  return page.evaluate(
    ({ url, init }) =>
      fetch(url, init).then(
        async (response) => ({ status: response.status, body: await response.text() }),
        (error: unknown) => ({ failure: String(error) }),
      ),
    { url, init },
  );
}

/** Requests `path` twice: the network answers the first, and the cache the second alike. */
async function expectNetworkThenCache(page: Page, path: string): Promise<void> {
  // The body carries the count. If the path had 0 hits, both answers must read "/ok.txt #1" and
  // the count must stop at 1; a second trip to the network would read "#2".
  const before = server.hits(path);
  const first = await request(page, `${server.origin}${path}`);
  const second = await request(page, `${server.origin}${path}`);
  expect(first).toEqual({ status: 200, body: `${path} #${before + 1}` });
  expect(second).toEqual(first);
  expect(server.hits(path)).toBe(before + 1);
}

function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

function storedUrls(page: Page, cacheName: string): Promise<string[]> {
  // Opening a cache that does not exist creates an empty one, so look at the cache names before
  // calling this if they matter.
  return page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) => cache.keys())
        .then((keys) => keys.map((k) => k.url)),
    cacheName,
  );
}

test.describe('offline read-through cache', () => {
  test('answers a 200 once from the network, then from the cache', async ({
    context,
    workerLog,
  }) => {
    const page = await openControlledPage(context);
    const url = `${server.origin}/ok.txt`;

    await expectNetworkThenCache(page, '/ok.txt');
    // Two requests but one miss line: the second was found in the cache.
    expect(workerLog.texts('log').filter((text) => text === missLine(url))).toHaveLength(1);
    // The page can have its answer before the worker has finished storing the copy, so the cache
    // is polled.
    await expect.poll(() => storedUrls(page, CURRENT)).toContain(url);
  });

  // `other` sends the request to the second origin. An opaque answer shows the page status 0
  // whatever the server sent, hence the 0 in that case.
  const neverStored: {
    what: string;
    path: string;
    other?: boolean;
    init?: RequestInit;
    status: number;
  }[] = [
    { what: 'a 404', path: '/missing.txt', status: 404 },
    { what: 'a cross-origin answer the page may read', path: '/ok.txt', other: true, status: 200 },
    {
      what: 'an opaque cross-origin answer',
      path: '/other.txt',
      other: true,
      init: { mode: 'no-cors' },
      status: 0,
    },
    {
      what: 'the answer to a POST',
      path: '/other.txt',
      init: { method: 'POST', body: 'x' },
      status: 200,
    },
  ];
  for (const { what, path, other, init, status } of neverStored) {
    test(`passes on but never stores ${what}`, async ({ context, workerLog }) => {
      const page = await openControlledPage(context);
      const url = `${other ? server.otherOrigin : server.origin}${path}`;
      // Hits are counted by path for both origins, so this works for the cross-origin cases too.
      const before = server.hits(path);

      const answers = [await request(page, url, init), await request(page, url, init)];

      // A failed fetch has no status and gives false here, which matches none of the expected
      // numbers.
      expect(answers.map((answer) => 'status' in answer && answer.status)).toEqual([
        status,
        status,
      ]);
      // Both requests reached the server and both were logged as misses, so the first answer was
      // not reused.
      expect(server.hits(path)).toBe(before + 2);
      expect(workerLog.texts('log').filter((text) => text === missLine(url))).toHaveLength(2);
      expect(await storedUrls(page, CURRENT)).not.toContain(url);
    });
  }

  test('lets the server API pass straight through, untouched by the cache', async ({
    context,
    workerLog,
  }) => {
    const page = await openControlledPage(context);
    const url = `${server.origin}/api/answer`;
    // Each answer must carry a new number, for example #1 and then #2; a cached answer would
    // repeat the first.
    const before = server.hits('/api/answer');

    const answers = [await request(page, url), await request(page, url)];

    expect(answers).toEqual([
      { status: 200, body: `/api/answer #${before + 1}` },
      { status: 200, body: `/api/answer #${before + 2}` },
    ]);
    // Called without a type, so a line of any console level that mentions the API breaks this.
    expect(workerLog.texts().filter((text) => text.includes('/api/'))).toEqual([]);
    expect(await storedUrls(page, CURRENT)).not.toContain(url);
  });

  test('offline, answers what it stored and fails the rest with the error line', async ({
    context,
    workerLog,
  }) => {
    const page = await openControlledPage(context);
    const cached = await request(page, `${server.origin}/ok.txt`);
    // The copy has to be in the cache before the network goes, or the next read would have nothing
    // to find.
    await expect.poll(() => storedUrls(page, CURRENT)).toContain(`${server.origin}/ok.txt`);
    // Taken before going offline and compared at the end, to show that no request slipped through
    // to the server.
    const hits = { ok: server.hits('/ok.txt'), other: server.hits('/other.txt') };
    await context.setOffline(true);

    expect(await request(page, `${server.origin}/ok.txt`)).toEqual(cached);
    const uncached = await request(page, `${server.origin}/other.txt`);
    // The document itself must also come from the cache for the reload to succeed.
    await page.reload();

    expect(uncached).toEqual({ failure: expect.stringContaining('TypeError') });
    await expect(page.locator('body')).toHaveText('ready');
    expect({ ok: server.hits('/ok.txt'), other: server.hits('/other.txt') }).toEqual(hits);
    // The list must hold exactly one error: the uncached file. The cached file and the reload must
    // add none.
    await expect
      .poll(() => workerLog.texts('error'))
      .toEqual([expect.stringMatching(new RegExp(`^${FAILURE_LINE} TypeError`))]);
  });

  test('a raised version deletes the old cache and fills the new one', async ({
    context,
    workerLog,
  }) => {
    const firstPage = await openControlledPage(context);
    const url = `${server.origin}/ok.txt`;
    // Fills the v1 cache, so that there is something to delete.
    await request(firstPage, url);
    await expect.poll(() => storedUrls(firstPage, CURRENT)).toContain(url);

    // From here on the server hands out a changed script, which the browser takes for a new worker
    // when it checks.
    server.serveWorkerVersion(2);
    await firstPage.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Asks the browser to check the script now rather than at a time of its own choosing.
      await registration?.update();
    });
    // The new version takes over once no page uses the old one.
    await firstPage.close();
    // No page is open at this point, so the worker's console is the way to see that the clean-up
    // has run.
    await expect
      .poll(() => workerLog.texts('log'))
      .toContain(`Deleting out of date cache: ${CURRENT}`);

    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    // The same file has to come from the network again, with a higher number, because its old copy
    // went with the v1 cache.
    await expectNetworkThenCache(page, '/ok.txt');
    // An exact match: the v1 cache must be gone, not just joined by the new one.
    await expect.poll(() => cacheNames(page)).toEqual(['read-through-cache-v2']);
    expect(await storedUrls(page, 'read-through-cache-v2')).toContain(url);
  });

  test('activation deletes every cache of another name and keeps the current one', async ({
    context,
    workerLog,
  }) => {
    // The current name is a prefix of the v10 one, so a worker that compared only beginnings would
    // wrongly spare it.
    const others = ['app-shell', 'read-through-cache-v2', 'read-through-cache-v10'];
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    // The caches are made from the page before any worker is registered, so they are already there
    // when it activates.
    await page.evaluate(
      async ({ names, current, url }) => {
        await Promise.all(names.map((name) => caches.open(name)));
        const kept = await caches.open(current);
        // This body differs from the server's "/ok.txt #1" pattern, so reading it back later
        // proves that the old entry survived.
        await kept.put(url, new Response('kept from before'));
      },
      { names: others, current: CURRENT, url: `${server.origin}/ok.txt` },
    );

    await registerWorker(page);

    // Both lists are sorted because the deletions may be logged in any order.
    await expect
      .poll(() =>
        workerLog
          .texts('log')
          .filter((text) => text.startsWith('Deleting'))
          .sort(),
      )
      .toEqual(others.map((name) => `Deleting out of date cache: ${name}`).sort());
    expect(await cacheNames(page)).toEqual([CURRENT]);
    expect(await request(page, `${server.origin}/ok.txt`)).toEqual({
      status: 200,
      body: 'kept from before',
    });
  });
});
