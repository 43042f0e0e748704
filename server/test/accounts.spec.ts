/*
 * Drives registration, log-in, session expiry, export and erasure through a test server's HTTP
 * interface and checks the statuses and error codes. The first group runs once per database
 * backend; its cases share one server, so accounts, sessions and the advanced clock carry over
 * from case to case. The later groups start SQLite servers with settings of their own, to look at
 * the database files, the rate limits, the timing of refusals and the log lines. In the rate limit
 * group the order of the cases matters, because attempts counted in one still count in the next.
 */
import type { Account, AccountExport, ApiError, Session, UserSummary } from '@stay/contract';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logOptions } from '../src/logging';
import { backends, sqlite } from './support/backends';
import { CONSENTS, PASSWORD, startServer, type TestServer } from './support/server';

const DAY = 24 * 3_600_000;

describe.each(backends)('accounts on $name', (backend) => {
  let server: TestServer;
  beforeAll(async () => {
    // The refusals below all try one e-mail.
    server = await startServer(backend, { REGISTER_LIMIT_PER_ACCOUNT: '100' });
    // The EMAIL_TAKEN row and the wrong-password case below both need this account.
    await server.register('taken@example.com');
  });
  afterAll(() => server.close());

  // A body that would be accepted: a refusal row spreads its change over it, so that one field
  // alone explains the answer. The registration case then sends it unchanged, which also shows
  // that no refused attempt had stored the account.
  const valid = {
    name: 'Marta',
    email: 'marta@example.com',
    password: PASSWORD,
    consents: CONSENTS,
  };
  // Eight characters are enough for the length check: 'aaaaaaaa' and eight spaces get as far as
  // WEAK_PASSWORD, while seven letters stop at INVALID. The e-mail used as password differs from
  // the account's in its capitals, so that comparison has to ignore case.
  it.each([
    [
      'without the required consent',
      { consents: { ...CONSENTS, condition: false } },
      400,
      'CONSENT_REQUIRED',
    ],
    ['with a malformed e-mail', { email: 'marta@' }, 400, 'INVALID'],
    ['with a 7-character password', { password: 'x'.repeat(7) }, 400, 'INVALID'],
    ['with a 129-character password', { password: 'x'.repeat(129) }, 400, 'INVALID'],
    ['with a common password', { password: 'Password123' }, 400, 'WEAK_PASSWORD'],
    ['with a common Spanish password', { password: 'contraseña' }, 400, 'WEAK_PASSWORD'],
    ['with a keyboard row', { password: 'qwertyuiop' }, 400, 'WEAK_PASSWORD'],
    ['with one repeated letter', { password: 'aaaaaaaa' }, 400, 'WEAK_PASSWORD'],
    ['with eight spaces', { password: ' '.repeat(8) }, 400, 'WEAK_PASSWORD'],
    ['with the e-mail as password', { password: 'Marta@Example.com' }, 400, 'WEAK_PASSWORD'],
    ['with a known e-mail in other letters', { email: 'Taken@Example.COM' }, 409, 'EMAIL_TAKEN'],
  ])('refuses a registration %s', async (_label, change, status, code) => {
    const res = await server.call<ApiError>('POST', '/api/accounts', {
      body: { ...valid, ...change },
    });
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
  });

  it('registers a guest, stores the consents with their time and logs in', async () => {
    const res = await server.call('POST', '/api/accounts', { body: valid });
    expect(res.status).toBe(201);
    // An exact match, so a password or consent field slipping into the answer would fail here.
    expect(res.body).toEqual({ email: 'marta@example.com', name: 'Marta', kind: 'S' });
    // The e-mail is written in other letters than at registration: log-in has to ignore case as
    // well.
    const session = await server.call<Session>('POST', '/api/sessions', {
      body: { email: 'MARTA@example.com', password: PASSWORD },
    });
    expect(session.status).toBe(201);
    expect(session.body.user).toEqual(res.body);
    // These characters need no escaping in an address, where the live socket's token parameter
    // puts them.
    expect(session.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const exported = await server.call<AccountExport>('GET', '/api/me/export', {
      token: session.body.token,
    });
    // The client sends the choices alone; the time they were given is added by the server.
    expect(exported.body.account.consents).toEqual({ ...CONSENTS, givenAt: expect.any(String) });
    // Exactly one, from the log-in above: registering opens no session by itself.
    expect(exported.body.sessions).toHaveLength(1);
  });

  it('answers a wrong password and an unknown e-mail alike', async () => {
    const wrong = await server.call<ApiError>('POST', '/api/sessions', {
      body: { email: 'taken@example.com', password: 'not the password' },
    });
    const unknown = await server.call('POST', '/api/sessions', {
      body: { email: 'nobody@example.com', password: PASSWORD },
    });
    expect(wrong.status).toBe(401);
    // The whole result is compared, not just the code, since any difference would tell a stranger
    // which e-mails have accounts.
    expect(unknown).toEqual(wrong);
    expect(wrong.body.error.code).toBe('BAD_CREDENTIALS');
  });

  // The second token has the right length and alphabet but was never issued, and the third has the
  // wrong shape. Both must be answered like a missing header.
  it.each([
    ['no header', undefined, 'UNAUTHENTICATED'],
    ['an unknown token', 'A'.repeat(43), 'UNAUTHENTICATED'],
    ['a token with odd characters', "x' OR 1=1 --", 'UNAUTHENTICATED'],
  ])('GET /api/me with %s is 401 %s', async (_label, token, code) => {
    const res = await server.call<ApiError>('GET', '/api/me', { token });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe(code);
  });

  it("extends a guest's session with use and ends it 30 days after the last", async () => {
    await server.register('slow@example.com');
    const token = await server.login('slow@example.com');
    // The second call comes 58 days after the log-in. It passes only if the first, on day 29,
    // moved the end of the session.
    for (const wait of [29 * DAY, 29 * DAY]) {
      server.advance(wait);
      expect((await server.call('GET', '/api/me', { token })).status).toBe(200);
    }
    // One second beyond the 30 days, counted from the last use. The code differs from an unknown
    // token's, so a client can tell an ended session from a bad one.
    server.advance(30 * DAY + 1000);
    const res = await server.call<ApiError>('GET', '/api/me', { token });
    expect(res.status).toBe(401);
    expect(res.body.error.code).toBe('TOKEN_EXPIRED');
  });

  it('ends a staff session after 12 hours without use', async () => {
    const token = await server.addStaff('desk@example.com');
    server.advance(11 * 3_600_000);
    expect((await server.call<Account>('GET', '/api/me', { token })).body.kind).toBe('E');
    // The 11-hour call was the last use, so this is 12 hours and a second without any.
    server.advance(12 * 3_600_000 + 1000);
    const expired = await server.call<ApiError>('GET', '/api/me', { token });
    expect(expired.body.error.code).toBe('TOKEN_EXPIRED');
  });

  it('kills a token at logout and leaves the other sessions alive', async () => {
    await server.register('two@example.com');
    // The elements are awaited in turn, giving two separate sessions of one account.
    const [phone, tablet] = [
      await server.login('two@example.com'),
      await server.login('two@example.com'),
    ];
    expect((await server.call('DELETE', '/api/sessions/current', { token: phone })).status).toBe(
      204,
    );
    expect((await server.call('GET', '/api/me', { token: phone })).status).toBe(401);
    expect((await server.call('GET', '/api/me', { token: tablet })).status).toBe(200);
  });

  it('erases a guest with their messages, and lets the address register again', async () => {
    await server.register('gone@example.com');
    const token = await server.login('gone@example.com');
    // The conversation is addressed by the guest's e-mail, with its @ escaped as %40.
    await server.call('POST', '/api/conversations/gone%40example.com/messages', {
      token,
      body: { mensaje: 'please forget me', clientId: 'c-1' },
    });
    const exported = await server.call<AccountExport>('GET', '/api/me/export', { token });
    expect(exported.body.messages.map((m) => m.mensaje)).toEqual(['please forget me']);
    expect((await server.call('DELETE', '/api/me', { token })).status).toBe(204);
    expect((await server.call('GET', '/api/me', { token })).status).toBe(401);
    // The staff session case normally made this account already. When this case runs alone the
    // log-in fails and the account is added instead; both ways give a token. The log-in is needed
    // anyway, as the clock has moved past the earlier session's end.
    const staff = await server
      .login('desk@example.com')
      .catch(() => server.addStaff('desk@example.com'));
    const list = await server.call<UserSummary[]>('GET', '/api/conversations', { token: staff });
    expect(list.body.map((s) => s.email)).not.toContain('gone@example.com');
    // Registering anew shows that the address was released, and the empty export below that old
    // messages do not come back with it.
    await server.register('gone@example.com');
    const fresh = await server.call<AccountExport>('GET', '/api/me/export', {
      token: await server.login('gone@example.com'),
    });
    expect(fresh.body.messages).toEqual([]);
  });

  it('keeps staff accounts out of self-erasure', async () => {
    const token = await server
      .login('desk@example.com')
      .catch(() => server.addStaff('desk@example.com'));
    const refused = await server.call<ApiError>('DELETE', '/api/me', { token });
    expect(refused.body.error.code).toBe('FORBIDDEN');
  });
});

describe('erasure on SQLite', () => {
  it("leaves none of the guest's words in the database's files", async () => {
    const server = await startServer(sqlite);
    try {
      const email = 'vanish@example.com';
      const secret = 'my room safe code is 4417';
      await server.register(email);
      const token = await server.login(email);
      await server.call('POST', `/api/conversations/${encodeURIComponent(email)}/messages`, {
        token,
        body: { mensaje: secret, clientId: 'c-1' },
      });
      expect((await server.call('DELETE', '/api/me', { token })).status).toBe(204);
      const dir = server.config.dataDir;
      // Takes in the files SQLite keeps beside the database under the same prefix, such as a
      // write-ahead log, where deleted text can linger. They are read as raw bytes while the
      // server still runs, so closing it cannot tidy up first.
      for (const file of fs.readdirSync(dir).filter((f) => f.startsWith('stay.sqlite'))) {
        const bytes = fs.readFileSync(path.join(dir, file));
        // The file name is the message shown on failure, telling which file still held the text.
        expect(bytes.includes(secret), file).toBe(false);
        expect(bytes.includes(email), file).toBe(false);
      }
    } finally {
      await server.close();
    }
  });
});

describe('rate limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits low enough to reach in a few calls. The counts live as long as this server, so the
    // cases below are written for their order.
    server = await startServer(sqlite, {
      LOGIN_LIMIT_PER_ACCOUNT: '3',
      LOGIN_LIMIT_PER_ADDRESS: '6',
      LOGIN_LIMIT_PER_ACCOUNT_ANY_ADDRESS: '5',
      REGISTER_LIMIT_PER_ADDRESS: '2',
    });
  });
  afterAll(() => server.close());

  // Injecting the request lets a case choose the client address, which the per-address limits
  // count by.
  const loginFrom = async (remoteAddress: string, email: string, password = 'wrong password') => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/sessions',
      remoteAddress,
      payload: { email, password },
    });
    return { status: res.statusCode, retryAfter: res.headers['retry-after'] };
  };

  it('stops log-ins to one account, even with the right password, and then from the address', async () => {
    await server.register('target@example.com');
    for (let i = 0; i < 3; i++) expect((await login('target@example.com')).status).toBe(401);
    const blocked = await login('target@example.com', PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe('TOO_MANY_ATTEMPTS');
    // Other accounts from the same address go on until the address's own limit.
    expect((await login('other@example.com')).status).toBe(401);
    expect((await login('third@example.com')).status).toBe(401);
    // The address has used its 6 by now: three wrong tries, the blocked one, which counts too, and
    // one each for the other and third accounts. This is the seventh.
    expect((await login('fourth@example.com')).status).toBe(429);
  });

  it('stops registrations from one address', async () => {
    const statuses = [];
    for (const email of ['r1@example.com', 'r2@example.com']) {
      statuses.push(
        (
          await server.call('POST', '/api/accounts', {
            body: { name: 'R', email, password: PASSWORD, consents: CONSENTS },
          })
        ).status,
      );
    }
    // The limit is 2, and registering the target account in the case before took one of them, so
    // only one more fits.
    expect(statuses).toEqual([201, 429]);
  });

  it('caps guessing from many addresses without locking the owner out of their own', async () => {
    // Sent from an address of its own, because the default one has used up its registrations.
    await server.app.inject({
      method: 'POST',
      url: '/api/accounts',
      remoteAddress: '10.0.0.1',
      payload: { name: 'O', email: 'owner@example.com', password: PASSWORD, consents: CONSENTS },
    });
    expect((await loginFrom('10.0.0.1', 'owner@example.com', PASSWORD)).status).toBe(201);
    const guesses = [];
    // A new address for each guess keeps both per-address counts at one, so only the limit of 5
    // over any address can stop them.
    for (let i = 1; i <= 8; i++) guesses.push(await loginFrom(`10.0.1.${i}`, 'owner@example.com'));
    // The owner's first log-in counted among the five.
    expect(guesses.map((g) => g.status)).toEqual([401, 401, 401, 401, 429, 429, 429, 429]);
    // Whole seconds and never zero, so a client that obeys it does not retry at once.
    expect(guesses[4]!.retryAfter).toMatch(/^[1-9]\d*$/);
    // The owner's own address still gets in; a new one waits like the guesser's.
    expect((await loginFrom('10.0.0.1', 'owner@example.com', PASSWORD)).status).toBe(201);
    expect((await loginFrom('10.0.2.1', 'owner@example.com', PASSWORD)).status).toBe(429);
  });

  // Defined after the cases that use it, which works because they run only once this whole block
  // has been evaluated.
  const login = (email: string, password = 'wrong password') =>
    server.call<ApiError>('POST', '/api/sessions', { body: { email, password } });
});

describe('password hashing at full cost', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With a costly hash, skipping it for an unknown e-mail would show plainly in the time taken.
    server = await startServer(sqlite, { ARGON2_MEMORY_KIB: '19456', ARGON2_TIME_COST: '2' });
    await server.register('known@example.com');
  });
  afterAll(() => server.close());

  const attempt = async (email: string) => {
    const start = performance.now();
    await server.call('POST', '/api/sessions', { body: { email, password: 'not the password' } });
    return performance.now() - start;
  };
  // Sorts the given array in place. For nine times the index is 9 >> 1 = 4, the fifth smallest, so
  // a few slow outliers do not shift the result.
  const median = (times: number[]) => times.sort((a, b) => a - b)[times.length >> 1]!;

  it('takes about as long for an unknown e-mail as for a wrong password', async () => {
    // Taken in turns, so that the machine's changing load weighs on both alike.
    const times = { wrong: [] as number[], unknown: [] as number[] };
    for (let i = 0; i < 9; i++) {
      times.wrong.push(await attempt('known@example.com'));
      times.unknown.push(await attempt('nobody@example.com'));
    }
    const [wrong, unknown] = [median(times.wrong), median(times.unknown)];
    // A wide band, to tolerate noise: if a wrong password takes 40 ms, an unknown e-mail may take
    // between 20 and 80.
    expect(unknown).toBeGreaterThan(wrong * 0.5);
    expect(unknown).toBeLessThan(wrong * 2);
  });
});

describe('request logs', () => {
  it('hold no password, token or e-mail', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // The server's own log options with only the destination replaced, so its real redaction is
    // what gets tested.
    const server = await startServer(sqlite, {}, { logger: { ...logOptions('info'), stream } });
    try {
      await server.register('private@example.com');
      const token = await server.login('private@example.com');
      // The e-mail appears escaped, plain, behind a doubled slash, in a query and under an unknown
      // route, and the token in a query. The statuses are ignored, as only the log lines matter.
      for (const url of [
        '/api/conversations/private%40example.com/messages',
        '/api/conversations/private@example.com/messages?after=1',
        '//api/conversations/private@example.com/messages',
        `/api/live?token=${token}`,
        `/api/products?email=private%40example.com&limit=1`,
        '/api/no-such-route/private@example.com',
      ]) {
        await server.call('GET', url, { token });
      }
      await server.call('POST', '/api/sessions', {
        body: { email: 'private@example.com', password: 'oops' },
      });
      const log = lines.join('');
      // These two also prove that requests were logged at all: an empty log would pass the checks
      // below. The harmless parts of the address must survive.
      expect(log).toContain('/api/conversations/[guest]/messages?after=1');
      expect(log).toContain('/api/products?email=[redacted]&limit=1');
      // Both spellings of the e-mail's start are looked for, since an address may be logged
      // escaped or not.
      for (const secret of [PASSWORD, token, 'private@', 'private%40']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
