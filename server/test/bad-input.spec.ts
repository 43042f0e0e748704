/*
 * Sends malformed, oversized and hostile requests to the server and checks that they are refused
 * as client errors, with a code in the API's error shape. Two tables hold the requests and run
 * against every backend, because databases differ in what text and numbers they accept. The first
 * table names the exact status, while the second, with NULs and huge integers, accepts any 4xx. A
 * last block covers addresses that cannot be decoded.
 */
import type { ApiError } from '@stay/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../src/app';
import { backends } from './support/backends';
import { CONSENTS, PASSWORD, startServer, type TestServer } from './support/server';

const GUEST = 'guest@example.com';
/**
 * The address of the guest's own conversation, with the e-mail encoded because it stands in the
 * path.
 */
const own = `/api/conversations/${encodeURIComponent(GUEST)}/messages`;
/**
 * A valid registration from which the cases are made by spoiling one field, so a refusal can only
 * be due to that field. A field set to undefined is dropped by JSON.stringify and so is missing
 * from the request.
 */
const registration = {
  name: 'G',
  email: 'new@example.com',
  password: PASSWORD,
  consents: CONSENTS,
};
/**
 * Would end a quoted string and drop the accounts table if it were ever pasted into a statement.
 * As an e-mail it is refused with 400 on registration, but log-in treats it as unknown credentials
 * and answers 401.
 */
const SQL = "'; DROP TABLE accounts; --";

// [label, method, url, raw body (string) or JSON body, needs the guest's token, expected status]
const CASES: [string, 'GET' | 'POST', string, unknown, boolean, number][] = [
  [
    'registration without a name',
    'POST',
    '/api/accounts',
    { ...registration, name: undefined },
    false,
    400,
  ],
  [
    'registration with a numeric e-mail',
    'POST',
    '/api/accounts',
    { ...registration, email: 42 },
    false,
    400,
  ],
  [
    'registration with consents as text',
    'POST',
    '/api/accounts',
    { ...registration, consents: 'yes' },
    false,
    400,
  ],
  [
    'registration with an overlong name',
    'POST',
    '/api/accounts',
    { ...registration, name: 'n'.repeat(101) },
    false,
    400,
  ],
  [
    'registration with SQL in the e-mail',
    'POST',
    '/api/accounts',
    { ...registration, email: SQL },
    false,
    400,
  ],
  ['registration as an array', 'POST', '/api/accounts', [registration], false, 400],
  ['log-in without a password', 'POST', '/api/sessions', { email: GUEST }, false, 400],
  [
    'log-in with SQL as the e-mail',
    'POST',
    '/api/sessions',
    { email: SQL, password: SQL },
    false,
    401,
  ],
  ['log-in with invalid JSON', 'POST', '/api/sessions', '{"email": "a@b.c",', false, 400],
  ['a message without clientId', 'POST', own, { mensaje: 'hi' }, true, 400],
  ['a message of blanks', 'POST', own, { mensaje: '   ', clientId: 'x' }, true, 400],
  [
    'a message over 2000 characters',
    'POST',
    own,
    { mensaje: 'm'.repeat(2001), clientId: 'x' },
    true,
    400,
  ],
  ['a message as a number', 'POST', own, { mensaje: 5, clientId: 'x' }, true, 400],
  [
    'a clientId over 64 characters',
    'POST',
    own,
    { mensaje: 'hi', clientId: 'c'.repeat(65) },
    true,
    400,
  ],
  ['a huge body', 'POST', own, { mensaje: 'm'.repeat(BODY_LIMIT), clientId: 'x' }, true, 413],
  ['messages after a word', 'GET', `${own}?after=abc`, undefined, true, 400],
  ['messages after a negative id', 'GET', `${own}?after=-1`, undefined, true, 400],
  ['a page with a limit of 1000', 'GET', '/api/products?limit=1000', undefined, false, 400],
  ['a page with a fractional offset', 'GET', '/api/products?offset=1.5', undefined, false, 400],
  [
    'events of an unknown scope',
    'GET',
    `/api/events?scope=${encodeURIComponent(SQL)}`,
    undefined,
    false,
    400,
  ],
  ['a page in an unknown language', 'GET', '/api/products?lang=fr', undefined, false, 400],
  ['a record in an unknown language', 'GET', '/api/events/zone-1?lang=', undefined, false, 400],
  ['the weather in an unknown language', 'GET', '/api/weather?lang=EN', undefined, false, 400],
  ['a record id of SQL', 'GET', `/api/products/${encodeURIComponent(SQL)}`, undefined, false, 404],
  [
    'a conversation named by SQL',
    'GET',
    `/api/conversations/${encodeURIComponent(SQL)}/messages`,
    undefined,
    true,
    403,
  ],
];

describe.each(backends)('bad input on $name', (backend) => {
  let server: TestServer;
  let token: string;
  // One server and one guest serve the whole table, so a case that did harm would show up in the
  // ones after it.
  beforeAll(async () => {
    server = await startServer(backend);
    await server.register(GUEST);
    token = await server.login(GUEST);
  });
  afterAll(() => server.close());

  // A string body goes out as it is, which lets a case send broken JSON; other bodies are
  // serialised first. The huge body has BODY_LIMIT characters in its text alone, so the JSON
  // around it takes it over the limit and the answer is 413 instead of 400.
  it.each(CASES)('%s', async (_label, method, url, body, auth, status) => {
    const res = await server.app.inject({
      method,
      url,
      headers: {
        ...(auth ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined
        ? {}
        : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    expect(res.statusCode).toBe(status);
    const { error } = JSON.parse(res.body) as ApiError;
    expect(error.code).toMatch(/^[A-Z_]+$/);
    // INTERNAL would match the pattern above as well, so it has to be ruled out by itself.
    expect(error.code).not.toBe('INTERNAL');
  });

  it('names the offending fields and keeps the data intact', async () => {
    const res = await server.call<ApiError>('POST', '/api/accounts', {
      body: { ...registration, email: 7, password: 1 },
    });
    // Both wrong fields must be reported in one answer, not just the first. They are sorted
    // because their order does not matter here.
    expect(res.body.error.fields?.map((f) => f.path).sort()).toEqual(['email', 'password']);
    // The token from before the table still works, so the accounts and sessions outlived the SQL
    // sent in the cases above.
    expect((await server.call('GET', '/api/me', { token })).status).toBe(200);
  });
});

/**
 * PostgreSQL cannot store this character in text while SQLite can, so without a check up front the
 * backends would behave differently. In addresses the same character is written %00.
 */
const NUL = '\u0000';
/**
 * The first is 2^31, one more than a signed 32-bit integer holds. The second is 2^53 - 1, the
 * largest integer a JavaScript number holds safely, so it passes a plain integer check and needs a
 * bound of its own.
 */
const TOO_BIG = ['2147483648', '9007199254740991'];

// [route, who calls it, url, body, method (POST with a body, else GET)]: a NUL in each text
// field, integers past what a column holds.
const HOSTILE: [string, 'guest' | 'staff' | null, string, object | undefined, string?][] = [
  ...(['name', 'email', 'password'] as const).map((field): [string, null, string, object] => [
    `registration with a NUL in ${field}`,
    null,
    '/api/accounts',
    { ...registration, [field]: `a${NUL}b@example.com` },
  ]),
  [
    'log-in with a NUL in the e-mail',
    null,
    '/api/sessions',
    { email: `a${NUL}@b.c`, password: 'x' },
  ],
  ['log-in with a NUL in the password', null, '/api/sessions', { email: GUEST, password: NUL }],
  ['a message with a NUL', 'guest', own, { mensaje: `hi${NUL}`, clientId: 'n-1' }],
  ['a clientId with a NUL', 'guest', own, { mensaje: 'hi', clientId: `n${NUL}` }],
  [
    'a message to all with a NUL clientId',
    'staff',
    '/api/conversations/all/messages',
    { mensaje: 'hi', clientId: NUL },
  ],
  ...(['guest', 'staff'] as const).map((who): [string, 'guest' | 'staff', string, undefined] => [
    `a conversation address with a NUL, read by ${who}`,
    who,
    '/api/conversations/a%00b/messages',
    undefined,
  ]),
  [
    'a message to a NUL address',
    'staff',
    '/api/conversations/%00/messages',
    { mensaje: 'hi', clientId: 'n-2' },
  ],
  ...TOO_BIG.map((n): [string, 'guest', string, undefined] => [
    `messages after ${n}`,
    'guest',
    `${own}?after=${n}`,
    undefined,
  ]),
  ...TOO_BIG.map((n): [string, null, string, undefined] => [
    `a page from offset ${n}`,
    null,
    `/api/products?offset=${n}`,
    undefined,
  ]),
  ['events from a huge offset', null, `/api/events?scope=zone&offset=${TOO_BIG[0]}`, undefined],
  ...[
    '/api/products/',
    '/api/third-party-products/',
    '/api/events/',
    '/api/promotions/by-title/',
  ].map((route): [string, null, string, undefined] => [
    `${route} with a NUL`,
    null,
    `${route}a%00b`,
    undefined,
  ]),
  [
    'an offer written by the editor with a NUL in its title',
    'staff',
    '/api/editor/lists/products',
    {
      record: {
        title: { en: `Kayak${NUL}`, es: 'Kayak' },
        image: '',
        price: { en: '20 €', es: '' },
        type: 'actividad',
        company: 'Velas',
        description: '<p>Two hours.</p>',
        url: '',
      },
    },
  ],
  [
    'a record removed by a NUL key',
    'staff',
    '/api/editor/lists/products/a%00b?version=0',
    undefined,
    'DELETE',
  ],
  ...TOO_BIG.map((n): [string, 'staff', string, undefined, string] => [
    `a record removed at version ${n}`,
    'staff',
    `/api/editor/lists/products/x?version=${n}`,
    undefined,
    'DELETE',
  ]),
  ...['/api/weather', '/api/profile'].map((route): [string, null, string, undefined] => [
    `${route} in a NUL language`,
    null,
    `${route}?lang=%00`,
    undefined,
  ]),
];

describe.each(backends)('NULs and huge numbers on $name', (backend) => {
  let server: TestServer;
  // Keyed by the caller named in each row; a row with null sends no token.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    server = await startServer(backend);
    await server.register(GUEST);
    tokens['guest'] = await server.login(GUEST);
    tokens['staff'] = await server.addStaff('desk@example.com');
  });
  afterAll(() => server.close());

  it.each(HOSTILE)('%s is refused with a 4xx', async (_label, who, url, body, method) => {
    // Only the removals name their method. The others follow from the body: a row with a message
    // is a POST, and one such as the page from offset 2147483648 has none and is a GET.
    const res = await server.call<ApiError>(method ?? (body ? 'POST' : 'GET'), url, {
      token: who ? tokens[who] : undefined,
      body,
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    // A 5xx would mean that the value got past the checks and failed deeper in, for example in the
    // database.
    expect(res.status).toBeLessThan(500);
    expect(res.body.error.code).toMatch(/^[A-Z_]+$/);
  });
});

describe('a malformed address', () => {
  let server: TestServer;
  // The first backend is enough, as these addresses fail while they are being decoded, whatever
  // the database.
  beforeAll(async () => (server = await startServer(backends[0]!)));
  afterAll(() => server.close());

  // The bytes c0 ae are not valid UTF-8, so percent-decoding fails. The third address lies outside
  // /api and must still get the same JSON error.
  it.each(['/api/products/%c0%ae', '/api/conversations/%c0%ae/messages', '/%c0%ae'])(
    '%s is answered in the API shape, with the security headers',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expect((JSON.parse(res.body) as ApiError).error.code).toBe('INVALID');
      // The headers are checked here because an address that fails to decode is refused before a
      // route is matched, where headers added per route would be absent.
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
