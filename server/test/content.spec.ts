/*
 * Checks what guests and browsers receive over HTTP: pages of records, single records,
 * translations, documents, pictures and the built app, along with their security, CORS,
 * compression and cache headers. The first suite runs on each test backend and the other two on
 * SQLite alone, the last with a small web root written for the purpose. Expected content comes
 * from the demo document on disk or from literals in the tables. Requests go through server.call
 * where the parsed body is enough, and through inject where headers or raw bytes matter. The tests
 * only read, so those of a suite can share one server in any order.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  EventSchema,
  PageSchema,
  ProductSchema,
  PromotionSchema,
  ThirdPartyProductSchema,
  type ApiError,
  type ContentSourceDocument,
  type Page,
  type Product,
  type ProfileResponse,
  type WeatherDay,
  type WeatherResponse,
} from '@stay/contract';
import { DEMO_CONTENT } from '../src/content/demo';
import { inLanguage } from '../src/content/languages';
import { backends, sqlite } from './support/backends';
import { startServer, type TestServer } from './support/server';

/**
 * The file is parsed anew on each call, so a test that altered its copy could not affect another.
 */
const demo = (): ContentSourceDocument => JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));

/** A record without the event dates that seeding moves to the current days. */
function withoutDates(record: unknown): unknown {
  // The dates are set to undefined and not removed. toEqual treats an undefined property like a
  // missing one, so records that never had dates compare correctly too.
  return { ...(record as object), start: undefined, end: undefined };
}

describe.each(backends)('content on $name', (backend) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(backend);
  });
  afterAll(() => server.close());

  // Pages are sent as stored text, past the serializer: each is checked against its schema here.
  it.each([
    ['/api/products', 'id', ProductSchema],
    ['/api/promotions', 'title', PromotionSchema],
    ['/api/third-party-products', 'id', ThirdPartyProductSchema],
    ['/api/events?scope=zone', 'id', EventSchema],
    ['/api/events?scope=region', 'id', EventSchema],
  ])('%s pages through the demo list in order', async (path, key, record) => {
    // An address that already has a query needs "&": /api/events?scope=zone becomes
    // /api/events?scope=zone&offset=0&limit=5.
    const glue = path.includes('?') ? '&' : '?';
    const first = await server.call<Page<Record<string, string>>>(
      'GET',
      `${path}${glue}offset=0&limit=5`,
    );
    const second = await server.call<Page<Record<string, string>>>(
      'GET',
      `${path}${glue}offset=5&limit=5`,
    );
    const whole = await server.call<Page<Record<string, string>>>(
      'GET',
      `${path}${glue}offset=0&limit=50`,
    );
    expect(first.status).toBe(200);
    // Two pages of five need at least ten records, so this lower bound keeps the comparison of the
    // pages from running on short lists.
    expect(first.body.total).toBeGreaterThanOrEqual(12);
    expect(first.body.items).toHaveLength(5);
    const keys = (page: { items: Record<string, string>[] }) => page.items.map((r) => r[key]);
    // Offsets 0 and 5 with a limit of 5 must give records 0 to 9 of the whole list. A gap, a
    // repeat or a different order between the pages would show here.
    expect([...keys(first.body), ...keys(second.body)]).toEqual(keys(whole.body).slice(0, 10));
    // This also needs the list to fit into the limit of 50; a longer demo list would fail here
    // although paging worked.
    expect(whole.body.items).toHaveLength(first.body.total);
    // strict() refuses unknown keys on the page itself. Comparing the parsed result with the body
    // also catches a key inside a record that its schema would drop.
    expect(PageSchema(record).strict().parse(whole.body)).toEqual(whole.body);
  });

  // An offset beyond the list is not an error. The total is still sent, so a client can tell the
  // end of a list from an empty one.
  it('answers a page past the end with no items and the total', async () => {
    const res = await server.call<Page<Product>>('GET', '/api/products?offset=500&limit=5');
    expect(res.body.items).toEqual([]);
    expect(res.body.total).toBeGreaterThanOrEqual(12);
  });

  // Without lang the texts are the English ones: offer-1 has type "activity", and "actividad" with
  // lang=es. A promotion is found by its title in either language, while lang alone decides the
  // language of the answer.
  it.each([
    ['/api/products/offer-3', 'title', 'Weekend spa package'],
    ['/api/third-party-products/place-2', 'title', 'Old lighthouse'],
    ['/api/events/zone-1', 'title', "Fishermen's festival"],
    ['/api/events/region-2', 'city', 'Puerto Mayor'],
    ['/api/promotions/by-title/Surf%20school', 'company', 'Ola Buena'],
    ['/api/products/offer-1', 'type', 'activity'],
    ['/api/products/offer-1?lang=es', 'type', 'actividad'],
    ['/api/products/offer-2?lang=es', 'price', '120 € / noche'],
    ['/api/third-party-products/place-2?lang=es', 'title', 'Faro viejo'],
    ['/api/events/zone-1?lang=es', 'location', 'Puerto'],
    ['/api/promotions/by-title/Escuela%20de%20surf?lang=es', 'company', 'Ola Buena'],
    // An address opened in one language, read again once the guest has switched.
    ['/api/promotions/by-title/Surf%20school?lang=es', 'title', 'Escuela de surf'],
    ['/api/promotions/by-title/Escuela%20de%20surf?lang=en', 'title', 'Surf school'],
  ])('%s finds its record', async (path, field, value) => {
    const res = await server.call<Record<string, string>>('GET', path);
    expect(res.status).toBe(200);
    expect(res.body[field]).toBe(value);
  });

  // offer-1 exists among the products, so its row here shows that the lists do not share ids:
  // asking for it as a third-party product finds nothing.
  it.each([
    '/api/products/offer-999',
    '/api/third-party-products/offer-1',
    '/api/events/nope',
    '/api/promotions/by-title/No%20such%20thing',
  ])('%s is NOT_FOUND', async (path) => {
    const res = await server.call<ApiError>('GET', path);
    expect(res.status).toBe(404);
    expect(res.body.error.code).toBe('NOT_FOUND');
  });

  it('serves the weather strip and the cover with what the app needs beside it', async () => {
    const weather = await server.call<WeatherResponse>('GET', '/api/weather?lang=es');
    const demoDays = demo().weather;
    expect(weather.body.source).toBe('content');
    // Only the logos are compared with the demo file, in order. The names of the days depend on
    // the date of the run and are checked by shape in the language test.
    expect(weather.body.days.map((d: WeatherDay) => d.logo)).toEqual(demoDays.map((d) => d.logo));
    const profile = (await server.call<ProfileResponse>('GET', '/api/profile?lang=es')).body;
    expect(profile.profile.images).toEqual([1, 2, 3, 4, 5].map((n) => `/media/cover-${n}.jpg`));
    expect(profile.profile.docs).toHaveLength(3);
    expect(profile.profile.payments.length).toBeGreaterThan(0);
    expect(profile).toMatchObject({
      stars: expect.any(Number),
      email: expect.stringContaining('@'),
    });
    expect(profile.privacyInfo).toContain('<p>');
  });

  // The weather days are tied to the current date, so no fixed text can be expected. A day such as
  // "Mon 12" fits the English pattern, and "Lun 12" the Spanish one.
  const WEEKDAYS = {
    en: /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+$/,
    es: /^(Lun|Mar|Mié|Jue|Vie|Sáb|Dom) \d+$/,
  };
  it.each(['en', 'es'] as const)('serves every text of the seeded demo in %s', async (lang) => {
    const doc = demo();
    // The expected records are made with the server's own inLanguage, so this shows that the
    // routes send what that function yields. Whether a translation is the right one rests on the
    // literal values in the table of single records.
    const written = (records: object[]) => records.map((r) => withoutDates(inLanguage(r, lang)));
    for (const [path, records] of [
      ['/api/products', doc.products],
      ['/api/promotions', doc.promotions],
      ['/api/third-party-products', doc.thirdPartyProducts],
      ['/api/events?scope=zone', doc.zoneEvents],
      ['/api/events?scope=region', doc.regionEvents],
    ] as const) {
      const glue = path.includes('?') ? '&' : '?';
      // A limit of 50 brings the whole list in one page, so the comparison covers each record and
      // their order.
      const page = await server.call<Page<object>>('GET', `${path}${glue}lang=${lang}&limit=50`);
      // The path is passed as the message, since a failure inside the loop would otherwise not
      // tell which list was wrong.
      expect(page.body.items.map(withoutDates), path).toEqual(written(records));
    }
    const cover = await server.call<ProfileResponse>('GET', `/api/profile?lang=${lang}`);
    expect(cover.body).toEqual(inLanguage(doc.profile, lang));
    const weather = await server.call<WeatherResponse>('GET', `/api/weather?lang=${lang}`);
    expect(weather.body.days).toHaveLength(doc.weather.length);
    for (const { day } of weather.body.days) expect(day).toMatch(WEEKDAYS[lang]);
  });
});

describe('serving on SQLite', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer(sqlite);
  });
  afterAll(() => server.close());

  it('serves every demo document as a real PDF', async () => {
    const { profile } = (await server.call<ProfileResponse>('GET', '/api/profile')).body;
    for (const doc of profile.docs as { url: string }[]) {
      const res = await server.app.inject(doc.url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      // The check is on raw bytes because a PDF is binary and would not survive being read as
      // text.
      expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      // The end mark has five characters; taking six bytes leaves room for one line break after
      // it.
      expect(res.rawPayload.subarray(-6).toString()).toContain('%%EOF');
    }
  });

  // The Host header is repeated inside the policy as the address for live sockets, so its form
  // matters. The rows with undefined hold values that must not appear there.
  it.each([
    ['hotel.test:8080', 'ws://hotel.test:8080 wss://hotel.test:8080'],
    ['[::1]:8080', 'ws://[::1]:8080 wss://[::1]:8080'],
    // A crafted Host must neither add a directive nor cost the answer its policy.
    ["evil.test;script-src 'unsafe-inline'", undefined],
    ['evil.test, *', undefined],
  ])('with Host %s the policy keeps scripts to the server', async (host, live) => {
    const res = await server.app.inject({ url: '/api/health', headers: { host } });
    // A missing header turns into the text "undefined" here, which then fails the checks below
    // with a readable message.
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("style-src 'self' 'unsafe-inline'");
    expect(csp).toContain("frame-ancestors 'none'");
    // Counting the directive shows that the Host did not bring in a second script-src of its own.
    expect(csp.match(/script-src/g)).toHaveLength(1);
    // An accepted Host is listed for both ws and wss. For a rejected one connect-src stops after
    // data:, and the pattern allows for a space left where the addresses would stand.
    if (live) expect(csp).toContain(`connect-src 'self' data: ${live};`);
    else expect(csp).toMatch(/connect-src 'self' data: ?;/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost', 'http://localhost'],
    ['https://evil.example', undefined],
  ])('CORS lets %s in: %s', async (origin, allowed) => {
    // A preflight is an OPTIONS request with both an origin and access-control-request-method. The
    // latter is what the refused OPTIONS request further down lacks.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/products',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // For a foreign origin the header must be missing altogether, which is what makes a browser
    // withhold the answer from the page.
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost', 'etag, retry-after, content-version'],
    ['https://evil.example', undefined, undefined],
    [undefined, undefined, undefined],
  ])('a read from origin %s is allowed for %s', async (origin, allowed, exposed) => {
    const res = await server.app.inject({
      url: '/api/products',
      headers: origin ? { origin } : {},
    });
    // The read itself succeeds for any of these origins. CORS only decides whether a browser lets
    // the calling page see the answer, so the difference lies in the headers alone.
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    expect(res.headers['access-control-expose-headers']).toBe(exposed);
    // An answer to one origin is never reused for another.
    expect(res.headers['vary']).toContain('Origin');
  });

  it('refuses an OPTIONS request that is no preflight in the API shape', async () => {
    const res = await server.app.inject({ method: 'OPTIONS', url: '/api/products' });
    expect(res.statusCode).toBe(400);
    expect(res.json<ApiError>().error.code).toBe('INVALID');
  });

  // A browser view sends the real PUT only if the preflight allows both the method and each header
  // that is not simple. Without if-match in the list the editor could not save a whole document
  // from the native shell.
  it("lets a native shell make the editor's writes", async () => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/content',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization, content-type, if-match',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(res.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(res.headers['access-control-allow-headers'])).toContain('if-match');
  });

  // The server's preference decides, not the order in the header: br wins although gzip is named
  // first. A quality of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" gives gzip.
  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('with accept-encoding %j sends a page as %s', async (accepted, encoding, decode) => {
    const url = '/api/products?limit=20';
    // This request names no encoding, so its body is the plain text that the decoded answers must
    // equal.
    const plain = await server.app.inject(url);
    // Twice: the second answer comes from the page's kept copy.
    for (let i = 0; i < 2; i++) {
      const res = await server.app.inject({
        url,
        headers: accepted ? { 'accept-encoding': accepted } : {},
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['vary']).toBe('Origin, accept-encoding');
      expect(res.headers['cache-control']).toBe('no-cache');
      // The rows ask for the same address with different encodings, so a kept copy handed out
      // under the wrong encoding would fail to decode or differ from the plain text.
      expect(decode(res.rawPayload).toString()).toBe(plain.body);
    }
  });
});

describe('serving the built app', () => {
  let server: TestServer;
  beforeAll(async () => {
    // mkdtemp adds a random ending, so parallel runs get separate folders. realpath resolves /tmp
    // first because on some systems, macOS among them, it is a symbolic link.
    const webRoot = fs.mkdtempSync(path.join(fs.realpathSync('/tmp'), 'stay-web-'));
    fs.mkdirSync(path.join(webRoot, 'build'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    // The recursive option creates assets along with img. The next line has no such option and
    // depends on assets being there already.
    fs.mkdirSync(path.join(webRoot, 'assets/img'), { recursive: true });
    fs.mkdirSync(path.join(webRoot, 'assets/i18n'));
    fs.writeFileSync(path.join(webRoot, 'assets/img/icon-user.png'), 'picture');
    fs.writeFileSync(path.join(webRoot, 'assets/i18n/en.json'), '{}');
    fs.writeFileSync(path.join(webRoot, 'build/main-AB12CD34.js'), 'console.log(1)');
    // The worker's own policy is the one its script is served with.
    fs.writeFileSync(path.join(webRoot, 'read-through.worker.js'), 'self.onfetch = null');
    // A merged chunk's hash has lower case, '_' and '-'; the build writes compressed copies.
    fs.writeFileSync(path.join(webRoot, 'build/chunk-z6-1s_LZ.js'), 'console.log(3)');
    fs.writeFileSync(
      path.join(webRoot, 'build/chunk-z6-1s_LZ.js.br'),
      brotliCompressSync('console.log(3)'),
    );
    // The files above exist before the server starts, while the chunk written afterwards stands
    // for one that a listing made at startup would not contain.
    server = await startServer(sqlite, { WEB_ROOT: webRoot });
    // A build made while the server runs is served without a restart.
    fs.writeFileSync(path.join(webRoot, 'build/chunk-EF56GH78.js'), 'console.log(2)');
  });
  afterAll(() => server.close());

  // The addresses cover different sources of an answer: the app's page, an API result, an API
  // error and a plain script file. None of them may lose the headers.
  it.each(['/', '/messages/ana', '/api/products', '/api/nothing-here', '/read-through.worker.js'])(
    '%s carries the security headers',
    async (url) => {
      const res = await server.app.inject({ url, headers: { host: 'hotel.test' } });
      expect(res.headers).toMatchObject({
        'content-security-policy': expect.stringContaining("default-src 'self';script-src 'self';"),
        'strict-transport-security': expect.stringContaining('max-age='),
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'SAMEORIGIN',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-resource-policy': 'cross-origin',
      });
    },
  );

  // The last address has no file behind it, so the short set of headers must hold for a 404 under
  // /build/ as well.
  it.each(['/build/main-AB12CD34.js', '/build/chunk-z6-1s_LZ.js', '/build/chunk-GONE0000.js'])(
    '%s carries only the headers a script reads',
    async (url) => {
      const res = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'cross-origin-resource-policy': 'cross-origin',
      });
      for (const pageOnly of [
        'content-security-policy',
        'strict-transport-security',
        'x-frame-options',
        'cross-origin-opener-policy',
      ])
        expect(res.headers[pageOnly]).toBeUndefined();
    },
  );

  // Names under /build/ carry a hash, so their content can be kept for a year (31536000 seconds).
  // Pictures and texts under /assets/ keep their names and get an hour. A missing chunk must carry
  // no cache header, or a browser could hold on to the failure.
  it.each([
    ['/build/main-AB12CD34.js', 200, 'public, max-age=31536000, immutable'],
    ['/', 200, 'no-cache'],
    ['/build/chunk-EF56GH78.js', 200, 'public, max-age=31536000, immutable'],
    ['/build/chunk-z6-1s_LZ.js', 200, 'public, max-age=31536000, immutable'],
    ['/build/chunk-GONE0000.js', 404, undefined],
    ['/assets/img/missing.png', 404, undefined],
    ['/assets/img/icon-user.png', 200, 'public, max-age=3600, stale-while-revalidate=2592000'],
    ['/assets/i18n/en.json', 200, 'public, max-age=3600'],
    ['/messages/ana%40example.com', 200, 'no-cache'],
    ['/promotion/Dinner%202.0?x=1', 200, 'no-cache'],
    ['/api/nothing-here', 404, 'no-store'],
    ['/media/none.jpg', 404, undefined],
  ])('%s answers %s with cache-control %s', async (url, status, cache) => {
    const res = await server.app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe(cache);
    // The 200 rows outside build and assets are addresses of the app's own screens and must all
    // yield its page. That includes /promotion/Dinner%202.0, whose dot could be mistaken for a
    // file extension.
    if (status === 200 && !/^\/(build|assets)\//.test(url))
      expect(res.body).toContain('<title>app</title>');
  });

  // A row shows a picture's narrower copy; a picture without one is sent in its place.
  it.each([
    ['/media/offer-1-480.webp', 200, undefined],
    ['/media/cover-1-480.webp', 302, '/media/cover-1.jpg'],
    ['/media/none-480.webp', 404, undefined],
    ['/media/..%2Fdemo%2Fmedia%2Fcover-1-480.webp', 404, undefined],
  ])('the row copy %s answers %s', async (url, status, location) => {
    // inject does not follow redirects, so the 302 and its target can be checked directly:
    // cover-1-480.webp leads to cover-1.jpg. The row with encoded slashes spells a path out of the
    // media folder and has to end as a plain 404.
    const res = await server.app.inject(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers.location).toBe(location);
    if (status === 200) expect(res.headers['content-type']).toBe('image/webp');
  });

  it.each([
    ['br, gzip', 'br'],
    // Without a stored gzip copy the file is compressed on the way.
    ['gzip', 'gzip'],
    ['', undefined],
  ])('with accept-encoding %j sends the bundle encoded as %s', async (accepted, encoding) => {
    // Only a br copy lies beside this chunk, so the rows cover a stored copy, compression on the
    // way and the plain file. The cache rule must be the same for all three.
    const res = await server.app.inject({
      url: '/build/chunk-z6-1s_LZ.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // When no encoding is expected the lookup finds no decoder and the body is compared as it was
    // sent.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    const body = decode ? decode(res.rawPayload).toString() : res.body;
    expect(body).toBe('console.log(3)');
  });
});
