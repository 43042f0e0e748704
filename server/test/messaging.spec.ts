/*
 * Exercises messaging over HTTP and over the live WebSocket, running the main suite once per entry
 * of `backends`. That suite starts one server in `beforeAll` and shares it, its accounts and its
 * tokens among the tests, so messages written by one test are still stored when the next one runs.
 * Tests therefore look messages up by id, text or `clientId`, or register a fresh guest when exact
 * counts matter. Most live tests post over HTTP and then wait on a socket for the matching frame.
 * A second suite starts its own SQLite server with a small posting limit, so that limit doesn't
 * touch the other tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiError, ChatMessage, LiveServerFrame, UserSummary } from '@stay/contract';
import WebSocket from 'ws';
import { backends, sqlite } from './support/backends';
import { READY, openLive } from './support/live';
import { testPort } from './support/ports';
import { startServer, type TestServer } from './support/server';

/**
 * Keyed by `backend.name`, with a different `testPort` number for each, so the two runs of the
 * suite don't ask for the same port. A new backend needs an entry here, because the lookup below
 * silences the undefined case with `!`.
 */
const PORTS: Record<string, number> = { SQLite: testPort(1), PostgreSQL: testPort(2) };
const ANA = 'ana@example.com';
const BEN = 'ben@example.com';
const STAFF = 'desk@example.com';
const path = (target: string) => `/api/conversations/${encodeURIComponent(target)}/messages`;
/**
 * Counts on across both suites, so two calls of `say` never give the same id. A test that wants a
 * retry has to build one body and send it again.
 */
let clientIds = 0;
const say = (mensaje: string) => ({ mensaje, clientId: `c-${++clientIds}` });

describe.each(backends)('messaging on $name', (backend) => {
  let server: TestServer;
  // Filled in `beforeAll`, after the `it.each` tables have been evaluated. That is why the tables
  // hold addresses and the test bodies look the tokens up.
  const tokens: Record<string, string> = {};
  const port = PORTS[backend.name]!;
  const live = `ws://127.0.0.1:${port}/api/live`;

  beforeAll(async () => {
    server = await startServer(backend);
    for (const email of [ANA, BEN]) {
      await server.register(email);
      tokens[email] = await server.login(email);
    }
    // `addStaff` hands back a token itself, whereas a guest has to be registered and then logged
    // in.
    tokens[STAFF] = await server.addStaff(STAFF);
    // The WebSocket tests connect over the network to the `live` address, so the app has to listen
    // on a real port.
    await server.app.listen({ port, host: '127.0.0.1' });
  });
  afterAll(() => server.close());

  it.each([
    [ANA, 'GET', ANA, 200],
    [ANA, 'POST', ANA, 201],
    [BEN, 'GET', ANA, 403],
    [BEN, 'POST', ANA, 403],
    [ANA, 'GET', 'all', 403],
    [ANA, 'POST', 'all', 403],
    [STAFF, 'GET', ANA, 200],
    [STAFF, 'POST', ANA, 201],
    [STAFF, 'GET', 'all', 200],
    [STAFF, 'GET', 'nobody@example.com', 404],
    [STAFF, 'POST', STAFF, 404],
    [undefined, 'GET', ANA, 401],
  ] as const)('%s may %s the conversation %s: %i', async (who, method, target, status) => {
    // For the row without an account, `who` is undefined and so is the token, which makes the
    // request anonymous and yields 401.
    const token = who && tokens[who];
    // Called inside the test, so each POST row carries a new `clientId` and can't be taken for a
    // repeat of an earlier row.
    const body = method === 'POST' ? say('hello') : undefined;
    const res = await server.call(method, path(target), { token, body });
    expect(res.status).toBe(status);
  });

  it.each([
    [STAFF, 200],
    [ANA, 403],
    [undefined, 401],
  ] as const)('%s listing the conversations: %i', async (who, status) => {
    // This list is for the staff: a guest who is logged in gets 403, while a request with no token
    // gets 401.
    const res = await server.call('GET', '/api/conversations', { token: who && tokens[who] });
    expect(res.status).toBe(status);
  });

  it.each([
    ['/api/me', 'no-store'],
    ['/api/me/export', 'no-store'],
    ['/api/conversations', 'no-store'],
    [path(ANA), 'no-store'],
    ['/api/products', 'no-cache'],
  ])('answers %s with cache-control %s', async (url, cache) => {
    // `inject` gives the raw response with its headers, which are what this test is about. The
    // staff token is used because `/api/conversations` answers a guest with 403, and each URL here
    // has to reach 200.
    const res = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${tokens[STAFF]}` },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('stores one message for a repeated clientId, even when the retries race', async () => {
    // Built once, outside the loop, so the five requests carry the same `clientId`. Calling `say`
    // per request would rightly store five messages.
    const body = say('towels, please');
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        server.call<ChatMessage>('POST', path(BEN), { token: tokens[BEN], body }),
      ),
    );
    // A repeat isn't an error to its sender: the five answers collapse to one status, 201, and one
    // message id.
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([201]));
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
    const stored = await server.call<ChatMessage[]>('GET', path(BEN), { token: tokens[BEN] });
    // The answers could agree while the conversation held duplicates, so the stored list is
    // counted too.
    expect(stored.body.filter((m) => m.clientId === body.clientId)).toHaveLength(1);
  });

  it('refuses a clientId its author already used in another conversation', async () => {
    // A fixed `clientId` instead of one from `say`, because the same value has to be sent to
    // several conversations by the same author.
    const first = { mensaje: 'Your taxi is here.', clientId: 'sx' };
    expect(
      (await server.call('POST', path(ANA), { token: tokens[STAFF], body: first })).status,
    ).toBe(201);
    const other = await server.call<ApiError>('POST', path(BEN), {
      token: tokens[STAFF],
      body: { mensaje: 'Your table is ready.', clientId: 'sx' },
    });
    expect(other.status).toBe(409);
    expect(other.body.error.code).toBe('CLIENT_ID_TAKEN');
    // The conversation to all guests counts as another conversation too, even though the text and
    // the `clientId` are those of the stored message.
    const toAll = await server.call('POST', path('all'), { token: tokens[STAFF], body: first });
    expect(toAll.status).toBe(409);
    // In its own conversation it still answers the message stored.
    const again = await server.call('POST', path(ANA), { token: tokens[STAFF], body: first });
    expect(again).toMatchObject({ status: 201, body: { mensaje: first.mensaje } });
  });

  it('takes tipo from the account, fecha from the server, and gives later messages after an id', async () => {
    const sent = [];
    for (const text of ['one', 'two', 'three']) {
      // The guest claims to be the establishment and dates the message in 2000. Both fields come
      // after the spread and do reach the server, which ignores them instead of refusing the
      // message.
      const res = await server.call<ChatMessage>('POST', path(ANA), {
        token: tokens[ANA],
        body: { ...say(text), tipo: 'E', fecha: '2000-01-01T00:00:00.000Z' },
      });
      sent.push(res.body);
    }
    // `S` marks what a guest wrote and `E` what the staff wrote, whatever the body said.
    expect(sent.map((m) => m.tipo)).toEqual(['S', 'S', 'S']);
    // ISO dates compare correctly as strings: the client's `2000-01-01...` sorts before `2020` and
    // would fail here, while the server's present date sorts after it.
    expect(sent.every((m) => m.fecha > '2020')).toBe(true);
    // `after` is exclusive: passing the id of `one` returns `two` and `three`. The exact match
    // also needs nothing newer in Ana's conversation, so a test that posts there has to come after
    // this one.
    const later = await server.call<ChatMessage[]>('GET', `${path(ANA)}?after=${sent[0].id}`, {
      token: tokens[ANA],
    });
    expect(later.body.map((m) => m.mensaje)).toEqual(['two', 'three']);
  });

  it('fans a message to all guests out into every conversation', async () => {
    const res = await server.call('POST', path('all'), {
      token: tokens[STAFF],
      body: say('pool closed today'),
    });
    expect(res.status).toBe(201);
    for (const guest of [ANA, BEN]) {
      const list = await server.call<UserSummary[]>('GET', '/api/conversations', {
        token: tokens[STAFF],
      });
      const row = list.body.find((s) => s.email === guest);
      // The flag says the guest has something unread. It is looked up before the guest's own GET
      // below, since that read would clear it.
      expect(row?.estado.guest).toBe(true);
      const own = await server.call<ChatMessage[]>('GET', path(guest), { token: tokens[guest] });
      // The guest finds the text as the newest entry of their own conversation, without asking for
      // `all`.
      expect(own.body.at(-1)).toMatchObject({ mensaje: 'pool closed today', tipo: 'E' });
    }
    const all = await server.call<ChatMessage[]>('GET', path('all'), { token: tokens[STAFF] });
    expect(all.body.map((m) => m.mensaje)).toContain('pool closed today');
  });

  it('delivers a message to all guests live: each guest their copy, the staff every summary', async () => {
    // Builds a predicate for `next`. Testing `f.type` first narrows the union, as other frames
    // have no `message`.
    const heard = (text: string) => (f: LiveServerFrame) =>
      f.type === 'message' && f.message.mensaje === text;
    const anaLive = await openLive(live, tokens[ANA]!);
    // With no staff connected here, only the connected guests' copies and summaries are read.
    const alone = 'The lift is back in service.';
    await server.call('POST', path('all'), { token: tokens[STAFF], body: say(alone) });
    // The frame names the guest's own conversation and not `all`, so the client can file the copy
    // like an ordinary reply.
    expect(await anaLive.next(heard(alone))).toMatchObject({ conversation: ANA });
    await anaLive.next((f) => f.type === 'summary' && f.summary.lastLine === alone);

    const staffLive = await openLive(live, tokens[STAFF]!);
    const text = 'Breakfast moves to the terrace.';
    const sent = await server.call<ChatMessage>('POST', path('all'), {
      token: tokens[STAFF],
      body: say(text),
    });
    const copy = await anaLive.next(heard(text));
    expect(copy).toMatchObject({ conversation: ANA, message: { tipo: 'E' } });
    // The guest's copy is a message of its own, with an id different from the one the POST
    // returned. The `type` test is there for the compiler, as `heard` has already matched a
    // message frame.
    expect(copy.type === 'message' && copy.message.id).not.toBe(sent.body.id);
    // The staff, by contrast, hear the message as it was posted: under `all` and with the id the
    // sender got.
    expect(await staffLive.next(heard(text))).toMatchObject({
      conversation: 'all',
      message: { id: sent.body.id },
    });
    // Ben is not connected, yet the staff's list hears of his conversation.
    await staffLive.next(
      (f) => f.type === 'summary' && f.summary.email === BEN && f.summary.lastLine === text,
    );
    // Waiting for Ana's own summary first means her log already holds her share of this broadcast
    // when it is searched for Ben's address. The search covers whole frames, so an address inside
    // a summary would show up as well.
    await anaLive.next((f) => f.type === 'summary' && f.summary.lastLine === text);
    expect(JSON.stringify(anaLive.frames)).not.toContain(BEN);
    [anaLive, staffLive].forEach((s) => s.close());
  });

  it('carries a guest and the staff through a conversation, live', async () => {
    // A guest registered here starts with an empty conversation. The earlier messages to all
    // guests are not in it, which is what lets the test expect exactly one message below.
    const guest = 'carla@example.com';
    await server.register(guest, 'Carla');
    const guestToken = await server.login(guest);
    const guestLive = await openLive(live, guestToken);
    const staffLive = await openLive(live, tokens[STAFF]!);
    const bystander = await openLive(live, tokens[BEN]!);

    const question = await server.call<ChatMessage>('POST', path(guest), {
      token: guestToken,
      body: say('Is breakfast at 8?'),
    });
    // Matched by id, so the wait ends on this question and not on a frame left by other traffic.
    await staffLive.next((f) => f.type === 'message' && f.message.id === question.body.id);

    const list = await server.call<UserSummary[]>('GET', '/api/conversations', {
      token: tokens[STAFF],
    });
    // The conversation with the latest message comes first. After a guest's question,
    // `establishment` is true because the staff have not read it, and `waiting` is true because
    // the guest wrote last.
    expect(list.body[0]).toMatchObject({
      email: guest,
      nombre: 'Carla',
      estado: { establishment: true, guest: false },
      nMensajes: 1,
      lastLine: 'Is breakfast at 8?',
      waiting: true,
    });

    // This GET has a side effect: reading as staff marks the question read, and the staff's
    // sockets are told through a new summary with `establishment` false.
    const read = await server.call<ChatMessage[]>('GET', path(guest), { token: tokens[STAFF] });
    expect(read.body.map((m) => m.mensaje)).toEqual(['Is breakfast at 8?']);
    await staffLive.next((f) => f.type === 'summary' && !f.summary.estado.establishment);

    const answer = await server.call<ChatMessage>('POST', path(guest), {
      token: tokens[STAFF],
      body: say('From 7:30.'),
    });
    const frame = await guestLive.next(
      (f) => f.type === 'message' && f.message.id === answer.body.id,
    );
    expect(frame).toMatchObject({
      conversation: guest,
      message: { tipo: 'E', mensaje: 'From 7:30.' },
    });

    const after = await server.call<UserSummary[]>('GET', '/api/conversations', {
      token: tokens[STAFF],
    });
    // The answer turns the flags round: now the guest has something unread, and nobody waits for
    // the staff.
    expect(after.body[0]).toMatchObject({
      estado: { establishment: false, guest: true },
      lastLine: 'From 7:30.',
      waiting: false,
    });

    // Ben's socket heard nothing of Carla's conversation.
    await new Promise((r) => setTimeout(r, 100));
    // Nothing signals that a frame will not come, hence the fixed pause before searching all that
    // Ben's socket received.
    expect(JSON.stringify(bystander.frames)).not.toContain(guest);
    [guestLive, staffLive, bystander].forEach((s) => s.close());
  });

  it('does not mark read what a read was given no part of', async () => {
    const guest = 'dora@example.com';
    await server.register(guest);
    const guestToken = await server.login(guest);
    const staffLive = await openLive(live, tokens[STAFF]!);
    const question = await server.call<ChatMessage>('POST', path(guest), {
      token: guestToken,
      body: say('Is there parking?'),
    });
    // Kept as the start of the stretch examined below. `next` returns the very object held in
    // `frames`, so `indexOf` can find it again.
    const asked = await staffLive.next(
      (f) => f.type === 'summary' && f.summary.email === guest && f.summary.nMensajes === 1,
    );
    // The guest's own words and an `after` past every message: nothing for the guest to mark.
    for (const after of [0, question.body.id, 2_000_000_000]) {
      // With `after=0` the guest gets their own question back; with the other two values, an empty
      // list. None of these reads may produce a summary for the staff or move the read mark ahead
      // to `after`.
      const read = await server.call('GET', `${path(guest)}?after=${after}`, { token: guestToken });
      expect(read.status).toBe(200);
    }
    const answer = await server.call<ChatMessage>('POST', path(guest), {
      token: tokens[STAFF],
      body: say('Yes, behind the hotel.'),
    });
    // The answer's frame has to be in the log before the slice: otherwise `findIndex` would give
    // -1 and cut the stretch at the wrong place.
    await staffLive.next((f) => f.type === 'message' && f.message.id === answer.body.id);
    // The frames strictly between the two known ones. If `asked` sits at index 2 and the answer at
    // 3, this is `slice(3, 3)`, which is empty; a summary caused by one of the reads would land in
    // between.
    const between = staffLive.frames.slice(
      staffLive.frames.indexOf(asked) + 1,
      staffLive.frames.findIndex((f) => f.type === 'message' && f.message.id === answer.body.id),
    );
    expect(between).toEqual([]);
    const list = await server.call<UserSummary[]>('GET', '/api/conversations', {
      token: tokens[STAFF],
    });
    // Had the read with the huge `after` set the mark to that number, the later answer would
    // already count as read and this flag would be false.
    expect(list.body.find((s) => s.email === guest)?.estado.guest).toBe(true);
    staffLive.close();
  });

  it("tells a guest's socket at its login the replies past the guest's read mark", async () => {
    const guest = 'eva@example.com';
    await server.register(guest, 'Eva');
    const guestToken = await server.login(guest);
    // Opens a socket just to collect what the server sends by the time `openLive` resolves. It
    // reads no messages, so calling it does not change the count.
    const unreadAtLogin = async () => {
      const socket = await openLive(live, guestToken);
      socket.close();
      return socket.frames;
    };
    const post = async (token: string | undefined, target: string, text: string) =>
      (await server.call<ChatMessage>('POST', path(target), { token, body: say(text) })).body.id;

    // The count arrives before `ready`, and it is sent even when there is nothing unread.
    expect(await unreadAtLogin()).toEqual([{ type: 'unread', count: 0, latest: 0 }, READY]);
    await post(guestToken, guest, 'Is there a late check-out?');
    await post(tokens[STAFF], guest, 'Until noon.');
    const second = await post(tokens[STAFF], guest, 'Later on request.');
    // Three messages are stored, but the guest's own question does not count, which leaves the two
    // replies. `latest` is the id of the newer one.
    expect((await unreadAtLogin())[0]).toEqual({ type: 'unread', count: 2, latest: second });

    // The guest's GET takes both replies and moves the read mark past them. With nothing unread,
    // `latest` goes back to 0 and does not keep the last id.
    await server.call('GET', path(guest), { token: guestToken });
    await post(guestToken, guest, 'Thanks!');
    expect((await unreadAtLogin())[0]).toEqual({ type: 'unread', count: 0, latest: 0 });

    // A message to all guests is a reply in every conversation; its copy is what the guest reads.
    await post(tokens[STAFF], 'all', 'The bar opens at six.');
    // Read with the staff token, because the same GET by the guest would mark the copy read and
    // bring the count to 0. The lookup is needed since posting to `all` returns the id of that
    // message and not of Eva's copy.
    const copies = await server.call<ChatMessage[]>('GET', `${path(guest)}?after=${second}`, {
      token: tokens[STAFF],
    });
    const copy = copies.body.find((m) => m.mensaje === 'The bar opens at six.')!;
    expect((await unreadAtLogin())[0]).toEqual({ type: 'unread', count: 1, latest: copy.id });
  });

  it('closes the socket of a session that logs out', async () => {
    await server.register('dan@example.com');
    const token = await server.login('dan@example.com');
    const socket = await openLive(live, token);
    await server.call('DELETE', '/api/sessions/current', { token });
    // WebSocket leaves the codes from 4000 to 4999 to applications; this one also closes a socket
    // whose login is refused.
    expect(await socket.closed).toBe(4401);
  });

  it.each([
    ['an unknown token', 'A'.repeat(43), 'UNAUTHENTICATED'],
    ['an empty token', '', 'INVALID'],
  ])('refuses a socket with %s', async (_label, token, code) => {
    const socket = await openLive(live, token);
    // The error is the sole frame: neither the unread count nor `ready` is sent before the close.
    expect(socket.frames).toEqual([{ type: 'error', code }]);
    expect(await socket.closed).toBe(4401);
  });

  it('refuses a socket opened from a foreign page', async () => {
    // Browsers put the page's origin in the WebSocket handshake and do not stop cross-site
    // connections themselves, so the server has to check it. The refusal comes in the handshake,
    // before a token could be sent.
    const socket = new WebSocket(live, { origin: 'https://evil.example' });
    const status = await new Promise<number | undefined>((resolve) => {
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode));
      // An accepted handshake resolves with undefined, so the test fails on the status instead of
      // hanging until its timeout.
      socket.on('open', () => resolve(undefined));
    });
    expect(status).toBe(403);
  });
});

describe('the posting limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Settings are passed as strings, the way environment variables arrive.
    server = await startServer(sqlite, { POST_LIMIT_PER_MINUTE: '3' });
    await server.register(ANA);
    await server.register(BEN);
  });
  afterAll(() => server.close());

  // [who, conversation]
  it.each([
    [ANA, ANA],
    [STAFF, 'all'],
  ])('stops %s writing to %s after three a minute, with Retry-After', async (who, target) => {
    // Each account appears in one row, so its allowance is unused when the four posts begin.
    const token = who === STAFF ? await server.addStaff(STAFF) : await server.login(who);
    const statuses: number[] = [];
    let refusal: { status: number; headers: Record<string, unknown>; body: string } | undefined;
    // Each post gets a new `clientId` from `say`, so all four are new messages and not retries:
    // three are stored and the fourth is refused.
    for (let i = 0; i < 4; i++) {
      const res = await server.app.inject({
        method: 'POST',
        url: path(target),
        headers: { authorization: `Bearer ${token}` },
        payload: say('one more'),
      });
      statuses.push(res.statusCode);
      if (res.statusCode === 429) refusal = { status: 429, headers: res.headers, body: res.body };
    }
    expect(statuses).toEqual([201, 201, 201, 429]);
    // A whole number of seconds, at least 1. A value of `0` would invite the client to retry at
    // once, and the pattern rejects it.
    expect(refusal!.headers['retry-after']).toMatch(/^[1-9]\d*$/);
    expect((JSON.parse(refusal!.body) as ApiError).error.code).toBe('TOO_MANY_ATTEMPTS');
  });

  it('counts each account apart', async () => {
    // Ana and the staff have used up their allowance in the cases above, so a counter shared
    // between accounts would answer 429 here.
    const token = await server.login(BEN);
    const res = await server.call('POST', path(BEN), { token, body: say('hello') });
    expect(res.status).toBe(201);
  });
});
