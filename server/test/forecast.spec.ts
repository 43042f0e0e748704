/*
 * Runs the forecast source against a local HTTP server that plays the provider, with a clock the
 * tests move by hand, and then once through the whole application. `refresh` asks the provider
 * when a request is due, keeps the answer in the database and returns the moment of the next
 * request; `weather` reads days from what is kept. Provider and source read the same clock in the
 * source tests, so waiting times can be compared to the millisecond.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStorage, type Storage } from '../src/db/database';
import { ForecastRepository } from '../src/forecast/repository';
import { ForecastSource, REFRESH_FLOOR_MS } from '../src/forecast/source';
import type { ForecastSettings } from '../src/forecast/settings';
import { backends, type Database } from './support/backends';
import { startServer } from './support/server';

/**
 * The path is resolved from this module and not from the working directory, so the suite can be
 * started from anywhere.
 */
const FIXTURE = fs.readFileSync(
  new URL('./fixtures/compact-forecast.json', import.meta.url),
  'utf8',
);
/**
 * The fake provider compares this text with If-Modified-Since as a string, so the source has to
 * send it back exactly as it got it.
 */
const LAST_MODIFIED = 'Wed, 23 Dec 2026 09:12:44 GMT';
/** The fixture was issued a moment before this. */
const ISSUED = Date.parse('2026-12-23T09:30:00Z');
const MINUTE = 60_000;
/**
 * What the fixture gives at `ISSUED` for the three days that the settings ask for, with the days
 * cut in Madrid time.
 */
const SPANISH_DAYS = [
  { logo: '43', day: 'Mié 23', temperature: '13' },
  { logo: '53', day: 'Jue 24', temperature: '16' },
  { logo: '15', day: 'Vie 25', temperature: '0' },
];

type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * `gc` is on the global object only when Node runs with `--expose-gc`; without that flag this call
 * throws.
 */
const collectGarbage = () => (globalThis as unknown as { gc: () => void }).gc();

/** A local server that answers like the provider: Last-Modified, Expires, and 304 when unchanged. */
async function fakeProvider(clock: () => number) {
  const requests: { url: string; headers: http.IncomingHttpHeaders }[] = [];
  // An object and not a bare number, so that a test can change `ms` later and the handler sees the
  // new value.
  const expiresIn = { ms: 45 * MINUTE };
  const likeTheProvider: Answer = (req, res) => {
    // An HTTP date has no milliseconds. The clock in these tests stands at whole seconds, so the
    // source reads back exactly the moment computed here.
    const expires = new Date(clock() + expiresIn.ms).toUTCString();
    // A 304 has no body, only a new Expires, so the source must go on with the forecast it already
    // holds.
    if (req.headers['if-modified-since'] === LAST_MODIFIED) {
      res.writeHead(304, { expires, 'last-modified': LAST_MODIFIED }).end();
      return;
    }
    res
      .writeHead(200, {
        'content-type': 'application/json',
        expires,
        'last-modified': LAST_MODIFIED,
      })
      .end(FIXTURE);
  };
  let answer = likeTheProvider;
  const server = http.createServer((req, res) => {
    // Noted before the answer is given, so a request that is never answered counts too.
    requests.push({ url: req.url ?? '', headers: req.headers });
    answer(req, res);
  });
  // The port is known only once the server listens; before that, `address()` gives null.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/weatherapi/locationforecast/2.0/compact`,
    requests,
    expiresIn,
    // The handler looks `answer` up at each request, so this changes the behaviour of a server
    // that is already running.
    answerWith: (next: Answer) => (answer = next),
    close: () =>
      new Promise<void>((resolve) => {
        // Connections kept alive or still waiting for an answer would hold `close` up, so they are
        // cut first. Closing a second time resolves as well, since the error given to the callback
        // is ignored; tests that close the provider themselves rely on this in the cleanup.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
type Provider = Awaited<ReturnType<typeof fakeProvider>>;

/**
 * The position has more than four decimals so that the rounding shows in the request: 40.41678123
 * becomes 40.4168 and -3.70379876 becomes -3.7038.
 */
const settingsFor = (provider: Provider): ForecastSettings => ({
  latitude: 40.41678123,
  longitude: -3.70379876,
  contact: 'reception@hotel.example',
  url: provider.url,
  days: 3,
  timeZone: 'Europe/Madrid',
});

describe.each(backends)('the forecast source on $name', (backend) => {
  let clock: number;
  let provider: Provider;
  let database: Database;
  let storage: Storage;
  let log: { warn: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
  const sources: ForecastSource[] = [];

  // Reads `storage` when called and `clock` at each look at the time. A source made after the
  // storage was reopened therefore works on the new connection, and moving the clock moves every
  // source at once.
  const newSource = () => {
    const source = new ForecastSource(settingsFor(provider), new ForecastRepository(storage.db), {
      now: () => new Date(clock),
      log: log as unknown as FastifyBaseLogger,
      timeoutMs: 1000,
    });
    sources.push(source);
    return source;
  };
  /** Moves the clock to when the source says the next refresh is due, and refreshes. */
  const refreshWhenDue = async (source: ForecastSource, due: Date) => {
    clock = due.getTime();
    return source.refresh();
  };

  beforeEach(async () => {
    clock = ISSUED;
    provider = await fakeProvider(() => clock);
    database = await backend.create();
    storage = await openStorage(database);
    log = { warn: vi.fn(), info: vi.fn() };
  });
  afterEach(async () => {
    // `splice(0)` hands over the sources and empties the list for the next test. They are stopped
    // first, while the provider and the storage they use are still there.
    await Promise.all(sources.splice(0).map((s) => s.stop()));
    await provider.close();
    await storage.close();
    await database.drop();
  });

  it('asks with its contact and a position of four decimals, and labels the days in the language asked', async () => {
    const source = newSource();
    // Before the first answer there is nothing to show, and that is an empty list, not an error.
    expect(source.weather('es')).toEqual([]);
    await source.refresh();
    expect(provider.requests).toHaveLength(1);
    const [{ url, headers }] = provider.requests as [(typeof provider.requests)[0]];
    expect(new URL(url, provider.url).searchParams.toString()).toBe('lat=40.4168&lon=-3.7038');
    expect(headers['user-agent']).toMatch(/^\S+ reception@hotel\.example$/);
    // The first request has no earlier answer to refer to, so it must not be conditional.
    expect(headers['if-modified-since']).toBeUndefined();
    expect(source.weather('es')).toEqual(SPANISH_DAYS);
    expect(source.weather('en').map((d) => d.day)).toEqual(['Wed 23', 'Thu 24', 'Fri 25']);
    expect(log.warn).toHaveBeenCalledWith({ symbol: 'sandstorm_day' }, expect.any(String));
  });

  // Each row gives how far ahead Expires lies and how long the source must wait. The later of
  // Expires and the floor wins: 45 minutes stands, while 5 minutes is raised to the floor.
  it.each([
    ['an Expires beyond the floor', 45 * MINUTE, 45 * MINUTE],
    ['an Expires sooner than the floor', 5 * MINUTE, REFRESH_FLOOR_MS],
  ])('waits for %s, then asks again with If-Modified-Since', async (_, expiresIn, wait) => {
    provider.expiresIn.ms = expiresIn;
    const source = newSource();
    const due = await source.refresh();
    expect(due.getTime()).toBe(ISSUED + wait);

    // A minute too early, `refresh` sends nothing and returns the same due time, so the count of
    // requests stays at 1.
    clock = due.getTime() - MINUTE;
    expect(await source.refresh()).toEqual(due);
    expect(provider.requests).toHaveLength(1);

    const next = await refreshWhenDue(source, due);
    expect(provider.requests).toHaveLength(2);
    expect(provider.requests[1]!.headers['if-modified-since']).toBe(LAST_MODIFIED);
    // The 304 came with an Expires counted from the moved clock, so the second wait is as long as
    // the first and starts at `due`.
    expect(next.getTime()).toBe(due.getTime() + wait);
    expect(source.weather('es')).toEqual(SPANISH_DAYS);
  });

  it.each<[string, (p: Provider) => unknown, RegExp]>([
    ['goes away', (p) => p.close(), /could not be reached/],
    [
      'never answers',
      // A collection while the provider keeps the request must not lose the answer deadline.
      (p) => p.answerWith(() => collectGarbage()),
      /no answer within 1000 ms/,
    ],
    [
      'fails',
      (p) => p.answerWith((_, res) => res.writeHead(503).end('busy')),
      /answered 503 Service Unavailable/,
    ],
    [
      'answers broken JSON',
      (p) => p.answerWith((_, res) => res.end(FIXTURE.slice(0, 200))),
      /not JSON/,
    ],
    [
      'answers a forecast of another shape',
      (p) => p.answerWith((_, res) => res.end('{"properties": {"timeseries": []}}')),
      /cannot be read \(at properties\.timeseries\)/,
    ],
  ])(
    'keeps the last good days when the provider %s, and says so once',
    async (_, breakIt, reason) => {
      const source = newSource();
      let due = await source.refresh();
      // The first refresh already warned about a symbol in the fixture. Without this, that warning
      // would be counted with those about the outage.
      log.warn.mockClear();
      await breakIt(provider);
      // Three failures in a row: each puts the next attempt one floor later and leaves the days as
      // they were, but only the first may warn. The clock stays on the 23rd throughout, so the
      // days do not shift.
      for (let i = 0; i < 3; i++) {
        due = await refreshWhenDue(source, due);
        expect(due.getTime()).toBe(clock + REFRESH_FLOOR_MS);
        expect(source.weather('es')).toEqual(SPANISH_DAYS);
      }
      expect(log.warn).toHaveBeenCalledTimes(1);
      expect(log.warn.mock.calls[0]![1]).toMatch(reason);
    },
    // A provider that never answers costs the whole answer deadline at each of the three refreshes.
    15_000,
  );

  it('says once that the provider answers again', async () => {
    const source = newSource();
    provider.answerWith((_, res) => res.writeHead(500).end());
    let due = await source.refresh();
    expect(source.weather('es')).toEqual([]);
    // From here on the answers are good and carry no Expires. Two refreshes follow, and only the
    // first is a recovery, so a single info line is expected.
    provider.answerWith((_, res) => res.writeHead(200).end(FIXTURE));
    due = await refreshWhenDue(source, due);
    await refreshWhenDue(source, due);
    expect(source.weather('es')).toEqual(SPANISH_DAYS);
    expect(log.info).toHaveBeenCalledTimes(1);
  });

  it('keeps the last good forecast over a restart, with the provider gone', async () => {
    await newSource().refresh();
    // With the provider gone and the storage opened anew on the same database, the days can only
    // come from what the first source saved.
    await provider.close();
    await storage.close();
    storage = await openStorage(database);
    const restarted = newSource();
    await restarted.start();
    expect(restarted.weather('es')).toEqual(SPANISH_DAYS);
    expect(provider.requests).toHaveLength(1);
  });

  it('drops a day from the strip once it has passed', async () => {
    const source = newSource();
    await source.refresh();
    await provider.close();
    // Midnight in Madrid is 23:00 UTC.
    clock = Date.parse('2026-12-23T23:00:00Z');
    // It is now the 24th in Madrid, so the 23rd drops out and the 26th moves in: the stored
    // forecast reaches further than the three days shown.
    expect(source.weather('en').map((d) => d.day)).toEqual(['Thu 24', 'Fri 25', 'Sat 26']);
    // This is the start of the 27th in Madrid. No stored day is left, and the strip is empty
    // instead of showing old days.
    clock = Date.parse('2026-12-26T23:00:00Z');
    expect(source.weather('en')).toEqual([]);
  });
});

describe.each(backends)('the weather strip with a position set, on $name', (backend) => {
  it('serves the forecast in Spanish, and the same once the provider has gone', async () => {
    const clock = { now: ISSUED };
    const provider = await fakeProvider(() => clock.now);
    const server = await startServer(backend, {
      FORECAST_LATITUDE: '40.4168',
      FORECAST_LONGITUDE: '-3.7038',
      FORECAST_CONTACT: 'reception@hotel.example',
      FORECAST_URL: provider.url,
      FORECAST_TIMEZONE: 'Europe/Madrid',
    });
    try {
      // Moves the server's clock from the real time to the moment of the fixture. On any other
      // date, its days would be judged against the wrong today.
      server.advance(ISSUED - Date.now());
      const expected = { days: SPANISH_DAYS, source: 'forecast' };
      // The first forecast arrives some time after the server has started, so the route is asked
      // again until it shows it.
      await vi.waitFor(async () => {
        expect((await server.call('GET', '/api/weather?lang=es')).body).toEqual(expected);
      });
      await provider.close();
      const after = await server.call('GET', '/api/weather?lang=es');
      expect(after).toEqual({ status: 200, body: expected });
    } finally {
      await server.close();
      // Needed when the test fails before it closes the provider itself; after a normal run it is
      // a harmless second close.
      await provider.close();
    }
  });
});
