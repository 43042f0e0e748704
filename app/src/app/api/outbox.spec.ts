import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChatMessage } from '@stay/contract';
import { Subject } from 'rxjs';
import { LiveSocket } from './live-socket';
import { Outbox, type WaitingMessage } from './outbox';
import { SessionStore } from './session-store';
import { FakeServer, type PendingRequest, provideFakeServer } from './testing/fake-server';

const ANA = 'ana@example.com';
/**
 * Capacitor Preferences on the web keeps its entries in localStorage under this prefix, so this is
 * where the key `outbox` ends up.
 */
const STORED = 'CapacitorStorage.outbox';

function stored(id: number, mensaje: string, clientId: string): ChatMessage {
  return { id, mensaje, fecha: '2026-03-10T12:00:00Z', tipo: 'S', clientId };
}

describe('Outbox', () => {
  let ready: Subject<void>;
  let http: FakeServer;
  const user = signal<{ email: string } | null>({ email: ANA });

  // Creating the outbox already subscribes it to `ready` and starts reading storage, so anything a
  // test wants stored must be there before this call.
  function setUp(): Outbox {
    ready = new Subject<void>();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeServer(),
        { provide: SessionStore, useValue: { user, token: () => null } },
        { provide: LiveSocket, useValue: { ready } },
      ],
    });
    http = TestBed.inject(FakeServer);
    return TestBed.inject(Outbox);
  }

  // The POST leaves only after some awaited steps, so this polls until it shows up. Taking it
  // removes it from the fake server; two POSTs open at once would fail the wait, because exactly
  // one is expected.
  const nextPost = () => vi.waitFor(() => http.expectOne({ method: 'POST' }));
  const savedEntries = () => JSON.parse(localStorage.getItem(STORED) ?? '[]') as WaitingMessage[];

  beforeEach(() => {
    localStorage.clear();
    user.set({ email: ANA });
  });

  it('sends waiting messages in order, one at a time, once the connection is back', async () => {
    const outbox = setUp();
    const delivered: number[] = [];
    outbox.delivered.subscribe(({ message }) => delivered.push(message.id));
    await outbox.add({ target: ANA, mensaje: 'first', clientId: 'c-1' });
    await outbox.add({ target: 'all', mensaje: 'second', clientId: 'c-2' });
    expect(savedEntries().map((e) => e.clientId)).toEqual(['c-1', 'c-2']);
    // Adding only stores a message; nothing goes out until a flush.
    http.expectNone({ method: 'POST' });

    ready.next();
    const first = await nextPost();
    expect(first.request.url).toBe(`/api/conversations/${encodeURIComponent(ANA)}/messages`);
    expect(first.request.body).toEqual({ mensaje: 'first', clientId: 'c-1' });
    // The connection back again during a send that succeeds sends nothing twice.
    ready.next();
    http.expectNone({ method: 'POST' });
    first.flush(stored(1, 'first', 'c-1'));

    const second = await nextPost();
    expect(second.request.url).toBe('/api/conversations/all/messages');
    second.flush(stored(2, 'second', 'c-2'));

    // Removing the last entry and announcing its delivery happen in one synchronous run, so once
    // the list is empty `delivered` is complete too.
    await vi.waitFor(() => expect(outbox.waiting()).toEqual([]));
    expect(delivered).toEqual([1, 2]);
    expect(savedEntries()).toEqual([]);
    http.verify();
  });

  /** Answers a send as the server does after `status` (0: no answer at all). */
  function fail(send: PendingRequest, status: number): void {
    // A `Response` cannot be built with status 0, so a lost connection has to be a rejected fetch.
    if (status === 0) send.error();
    else send.flush({ error: { code: 'X', message: '' } }, { status, statusText: 'No' });
  }

  it.each([
    ['no connection', 0],
    ['a busy server', 429],
    ['a failing server', 503],
    ['an expired login', 401],
  ])('keeps a message after %s and sends it again with the same clientId', async (_, status) => {
    const outbox = setUp();
    await outbox.add({ target: ANA, mensaje: 'hola', clientId: 'c-1' });
    const flushed = outbox.flush();
    fail(await nextPost(), status);
    // A temporary failure ends the round by resolving, not rejecting, and leaves the entry in
    // place.
    await flushed;
    expect(outbox.waiting()).toHaveLength(1);
    // Nothing tries again by itself: the next try waits for the connection to come back.
    http.expectNone({ method: 'POST' });

    // The failed round has cleared `sending`, so this signal starts a new one instead of joining
    // the old.
    ready.next();
    const retry = await nextPost();
    expect(retry.request.body).toEqual({ mensaje: 'hola', clientId: 'c-1' });
    retry.flush(stored(1, 'hola', 'c-1'));
    await vi.waitFor(() => expect(outbox.waiting()).toEqual([]));
  });

  // The callbacks read `ready` only when called, since this table is built before `setUp` assigns
  // it.
  it.each([
    ['the live connection is ready again', () => ready.next()],
    ['the browser is online again', () => dispatchEvent(new Event('online'))],
  ])('tries a failing send once more when %s during it', async (_, connectionBack) => {
    const outbox = setUp();
    const delivered: number[] = [];
    outbox.delivered.subscribe(({ message }) => delivered.push(message.id));
    await outbox.add({ target: ANA, mensaje: 'first', clientId: 'c-1' });
    await outbox.add({ target: ANA, mensaje: 'second', clientId: 'c-2' });
    const flushed = outbox.flush();
    const failing = await nextPost();

    // The flush this triggers joins the running round and sets `askedAgain`. When the send then
    // fails, the loop goes on instead of returning and picks the same entry, which is still the
    // oldest.
    connectionBack();
    await Promise.resolve();
    http.expectNone({ method: 'POST' }); // never two sends at once
    failing.error();

    const retry = await nextPost();
    expect(retry.request.body).toEqual({ mensaje: 'first', clientId: 'c-1' });
    retry.flush(stored(1, 'first', 'c-1'));
    (await nextPost()).flush(stored(2, 'second', 'c-2'));
    // The promise from the first flush covers the whole round: the failed try, the retry and the
    // second message.
    await flushed;
    expect(delivered).toEqual([1, 2]);
    expect(outbox.waiting()).toEqual([]);
    http.verify();
  });

  it('gives up on a message the server will never take, says so, and goes on', async () => {
    const outbox = setUp();
    const refused: string[] = [];
    outbox.refused.subscribe((entry) => refused.push(entry.clientId));
    await outbox.add({ target: 'gone@example.com', mensaje: 'hola', clientId: 'c-1' });
    await outbox.add({ target: ANA, mensaje: 'next', clientId: 'c-2' });

    ready.next();
    // A 404 is not among the temporary failures, so the entry is dropped and announced on
    // `refused`, and the loop moves on to c-2.
    (await nextPost()).flush(
      { error: { code: 'NOT_FOUND', message: '' } },
      { status: 404, statusText: 'Not Found' },
    );
    const next = await nextPost();
    expect((next.request.body as { clientId: string }).clientId).toBe('c-2');
    expect(refused).toEqual(['c-1']);
  });

  it('keeps waiting messages across a restart of the app', async () => {
    const before = setUp();
    await before.add({ target: ANA, mensaje: 'kept', clientId: 'c-1' });
    // Destroys the first outbox but leaves localStorage alone, as closing the app would.
    TestBed.resetTestingModule();

    const after = setUp();
    // The new outbox reads storage asynchronously, so its list is empty at first.
    await vi.waitFor(() => expect(after.waiting().map((e) => e.mensaje)).toEqual(['kept']));
  });

  it('sends only what the logged-in account wrote', async () => {
    const outbox = setUp();
    await outbox.add({ target: ANA, mensaje: 'from ana', clientId: 'c-1' });
    user.set({ email: 'bob@example.com' });
    expect(outbox.waiting()).toEqual([]);

    ready.next();
    // Joins the round that `ready` has just started, so the check below runs after that round has
    // ended.
    await outbox.flush();
    http.expectNone({ method: 'POST' });
    // Ana's message is hidden from Bob's session but stays stored for her next one.
    expect(savedEntries()).toHaveLength(1);
  });
});
