/*
 * Drives the live connection through a fake socket and fake timers, so that logins, drops and
 * pauses of up to two minutes play out at once. The token signal stands for the session: setting
 * it and ticking runs the effect that follows it, and advancing the timers then opens the socket.
 * Tests look at the sockets opened so far, the frames sent on them and the signals and subjects
 * the service exposes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { LiveServerFrame } from '@stay/contract';
import { LiveSocket, OPEN_SOCKET, type SocketLike, liveUrl, retryDelay } from './live-socket';
import { SessionExpiry } from './session-expiry';
import { SessionStore } from './session-store';

/** Stands in for a WebSocket: the test opens, answers and closes it. */
class FakeSocket implements SocketLike {
  readonly sent: unknown[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {}
  send(data: string): void {
    // Frames are kept parsed, so expectations compare objects and don't depend on the order of
    // keys in the JSON.
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    // Only notes the call and fires no close event, so what the tests see after a drop can't come
    // from the onclose handler.
    this.closed = true;
  }
  /**
   * A string goes out as it is, which lets a test send text that is no valid frame.
   */
  serverSends(frame: LiveServerFrame | string): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  /** The connection opens and the server accepts the login. */
  accept(): void {
    this.onopen?.();
    this.serverSends({ type: 'ready' });
  }
  drops(): void {
    // The far end goes away: unlike close(), this calls onclose, the path that schedules a
    // reconnection.
    this.closed = true;
    this.onclose?.();
  }
}

const MESSAGE: LiveServerFrame = {
  type: 'message',
  conversation: 'ana@example.com',
  message: { id: 7, mensaje: 'Hola', fecha: '2026-03-10T12:00:00Z', tipo: 'S', clientId: 'c-7' },
};

describe('liveUrl', () => {
  it.each([
    ['', { protocol: 'http:', host: 'localhost:8080' }, 'ws://localhost:8080/api/live'],
    ['', { protocol: 'https:', host: 'stay.example' }, 'wss://stay.example/api/live'],
    [
      'https://api.stay.example',
      { protocol: 'capacitor:', host: 'localhost' },
      'wss://api.stay.example/api/live',
    ],
    [
      'http://10.0.2.2:8080',
      { protocol: 'http:', host: 'localhost' },
      'ws://10.0.2.2:8080/api/live',
    ],
  ])('base %j on %j connects to %s', (base, page, expected) => {
    expect(liveUrl(base, page)).toBe(expected);
  });
});

describe('retryDelay', () => {
  // The pause doubles from 1 s: attempt 3 gives 1 s * 2 ** 3 = 8 s. Attempt 5 would give 32 s, so
  // the 30 s limit takes over from there.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [3, 8_000],
    [5, 30_000],
    [40, 30_000],
  ])('attempt %i waits %i ms', (attempt, ms) => expect(retryDelay(attempt)).toBe(ms));
});

describe('LiveSocket', () => {
  let sockets: FakeSocket[];
  // Shared by all tests of this block, hence set back to "token-1" before each one.
  const token = signal<string | null>('token-1');
  const latest = () => sockets.at(-1)!;
  const expired = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    sockets = [];
    token.set('token-1');
    expired.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: SessionStore, useValue: { token } },
        { provide: SessionExpiry, useValue: { expired } },
        {
          provide: OPEN_SOCKET,
          // Each opened socket is added in order, so the array's length counts the connection
          // attempts and its last entry is the current one.
          useValue: (url: string) => {
            const socket = new FakeSocket(url);
            sockets.push(socket);
            return socket;
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function started(): LiveSocket {
    const live = TestBed.inject(LiveSocket);
    live.start();
    // The tick runs the effect that picks up the token and sets a timer of 0 ms; advancing by 0
    // then fires it. In the other order no socket would exist yet.
    TestBed.tick();
    vi.advanceTimersByTime(0);
    return live;
  }

  it('stays closed until asked, then logs in with its first frame', () => {
    const live = TestBed.inject(LiveSocket);
    TestBed.tick();
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(0);

    live.start();
    TestBed.tick();
    vi.advanceTimersByTime(0);
    expect(latest().url).toMatch(/^ws:\/\/.+\/api\/live$/);
    latest().onopen?.();
    expect(latest().sent).toEqual([{ type: 'auth', token: 'token-1' }]);
    // An open socket with the login sent does not count as connected; only the server's "ready"
    // does.
    expect(live.connected()).toBe(false);
  });

  it('is connected from "ready" on and passes the deliveries on', () => {
    const live = started();
    const ready = vi.fn();
    const deliveries: unknown[] = [];
    // The subjects replay nothing, so both subscriptions must be in place before the server's
    // first frame.
    live.ready.subscribe(ready);
    live.deliveries.subscribe((frame) => deliveries.push(frame));

    latest().accept();
    latest().serverSends(MESSAGE);
    // Neither this text nor an object without a type parses to a frame, so both are ignored and
    // the connection stays up.
    latest().serverSends('not json');
    latest().serverSends('{"no":"type"}');

    expect(live.connected()).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(deliveries).toEqual([MESSAGE]);
  });

  it("keeps the unread count of the socket's latest login, for the session it was counted for", () => {
    const live = started();
    const deliveries: unknown[] = [];
    live.deliveries.subscribe((frame) => deliveries.push(frame));
    // The count may come before "ready". It goes to its own signal and not to the deliveries.
    latest().serverSends({ type: 'unread', count: 2, latest: 9 });
    latest().accept();
    expect(live.unreadAtLogin()).toEqual({ count: 2, latest: 9 });
    expect(deliveries).toEqual([]);

    latest().drops();
    // The "ready" above set the attempts back to 0, so the first pause is 1 s.
    vi.advanceTimersByTime(1_000);
    latest().serverSends({ type: 'unread', count: 3, latest: 12 });
    expect(live.unreadAtLogin()).toEqual({ count: 3, latest: 12 });

    // A reconnection with the same token keeps the old count until a new one arrives; another
    // token clears it at once, as it belonged to the earlier session.
    token.set('token-2');
    TestBed.tick();
    expect(live.unreadAtLogin()).toBeNull();
  });

  it('reconnects by itself with growing pauses, and announces each return', () => {
    const live = started();
    const ready = vi.fn();
    live.ready.subscribe(ready);
    latest().accept();

    latest().drops();
    expect(live.connected()).toBe(false);
    // One millisecond short of the pause and then the last one pin it to exactly 1 s.
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);

    // This socket never got as far as "ready", so the attempts go on counting and the next pause
    // is 2 s.
    latest().drops();
    vi.advanceTimersByTime(1_999);
    expect(sockets).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);

    latest().accept();
    expect(live.connected()).toBe(true);
    expect(ready).toHaveBeenCalledTimes(2);

    // After a good connection the pauses start small again.
    latest().drops();
    vi.advanceTimersByTime(1_000);
    expect(sockets).toHaveLength(4);
  });

  it('follows the session: closes on logout, connects again with the new token', () => {
    started();
    const first = latest();
    first.accept();

    token.set(null);
    TestBed.tick();
    // Twice the longest pause, so a reconnection wrongly scheduled after the logout would show up
    // as a second socket.
    vi.advanceTimersByTime(60_000);
    expect(first.closed).toBe(true);
    expect(sockets).toHaveLength(1);

    token.set('token-2');
    TestBed.tick();
    vi.advanceTimersByTime(0);
    latest().onopen?.();
    expect(latest().sent).toEqual([{ type: 'auth', token: 'token-2' }]);
  });

  it('for everyone, connects without a session too, and with one once someone logs in', () => {
    token.set(null);
    const live = TestBed.inject(LiveSocket);
    live.startForEveryone();
    TestBed.tick();
    vi.advanceTimersByTime(0);
    latest().onopen?.();
    // Without a session the login frame is still sent, but carries no token.
    expect(latest().sent).toEqual([{ type: 'auth' }]);

    token.set('token-2');
    TestBed.tick();
    vi.advanceTimersByTime(0);
    // The credential is sent once per socket, so a login closes the anonymous connection and opens
    // another.
    expect(sockets[0]!.closed).toBe(true);
    latest().onopen?.();
    expect(latest().sent).toEqual([{ type: 'auth', token: 'token-2' }]);

    // A logout falls back to a connection without a session, rather than none.
    token.set(null);
    TestBed.tick();
    vi.advanceTimersByTime(0);
    latest().onopen?.();
    expect(sockets).toHaveLength(3);
    expect(latest().sent).toEqual([{ type: 'auth' }]);
  });

  it.each([
    ['TOKEN_EXPIRED', [['token-1']]],
    ['UNAUTHENTICATED', []],
  ])(
    'stops for good on a refused login (%s); an expired one goes to the session',
    (code, calls) => {
      const live = started();
      latest().onopen?.();
      latest().serverSends({ type: 'error', code });

      expect(latest().closed).toBe(true);
      // Far beyond the 30 s limit, so no retry can still be waiting.
      vi.advanceTimersByTime(120_000);
      expect(sockets).toHaveLength(1);
      expect(live.connected()).toBe(false);
      // The session hears of the expired token by its value; the other refusal leaves it alone.
      expect(expired.mock.calls).toEqual(calls);

      // A new login connects again.
      token.set('token-2');
      TestBed.tick();
      vi.advanceTimersByTime(0);
      expect(sockets).toHaveLength(2);
    },
  );

  it('drops the connection when the device goes offline and returns at once when online', () => {
    const live = started();
    latest().accept();
    // The service reads this property before it schedules a connection, so the events alone would
    // not be enough to act out a lost network.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

    dispatchEvent(new Event('offline'));
    expect(live.connected()).toBe(false);
    expect(sockets[0].closed).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);

    // Must come before the event, whose handler would otherwise still find the device offline and
    // schedule nothing.
    online.mockReturnValue(true);
    dispatchEvent(new Event('online'));
    // Coming online skips the growing pauses: the attempts start at 0 again and the timer has no
    // delay.
    vi.advanceTimersByTime(0);
    expect(sockets).toHaveLength(2);
    online.mockRestore();
  });
});
