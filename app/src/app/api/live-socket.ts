import {
  DestroyRef,
  Injectable,
  InjectionToken,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import type { LiveAuthFrame, LiveServerFrame } from '@stay/contract';
import { Subject } from 'rxjs';
import { API_BASE } from './api-base';
import { SessionExpiry } from './session-expiry';
import { SessionStore } from './session-store';

/** The part of a WebSocket the live connection uses, so tests can hand in their own. */
export interface SocketLike {
  send(data: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

export const OPEN_SOCKET = new InjectionToken<(url: string) => SocketLike>('OPEN_SOCKET', {
  providedIn: 'root',
  factory: () => (url) => new WebSocket(url) as unknown as SocketLike,
});

/** The socket's address: the server's base, or the page's own origin on the web. */
export function liveUrl(base: string, page: { protocol: string; host: string }): string {
  const origin = base || `${page.protocol}//${page.host}`;
  return origin.replace(/^http/, 'ws') + '/api/live';
}

/** The credential of a connection without a session, which hears only content changes. */
const ANONYMOUS = '';

const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 30_000;

/** Waiting time before the n-th reconnection in a row (0-based): 1 s, 2 s, 4 s ... at most 30 s. */
export function retryDelay(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** attempt);
}

type DeliveryFrame = Exclude<
  LiveServerFrame,
  { type: 'ready' } | { type: 'error' } | { type: 'unread' }
>;
export type UnreadAtLogin = Omit<Extract<LiveServerFrame, { type: 'unread' }>, 'type'>;

function parseFrame(data: unknown): LiveServerFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as LiveServerFrame | null;
    return typeof frame?.type === 'string' ? frame : null;
  } catch {
    return null;
  }
}

/**
 * The live connection to the server while someone is logged in: authenticates with its first
 * frame, reconnects by itself with growing pauses, and tells the screens when it is ready again
 * so they can catch up on what they missed. A refused login stops it until the session changes.
 */
@Injectable({ providedIn: 'root' })
export class LiveSocket {
  private readonly session = inject(SessionStore);
  private readonly expiry = inject(SessionExpiry);
  private readonly openSocket = inject(OPEN_SOCKET);
  private readonly url = liveUrl(inject(API_BASE), location);

  private readonly wanted = signal(false);
  private readonly wantedByAnyone = signal(false);
  private readonly isConnected = signal(false);
  private readonly unreadMark = signal<UnreadAtLogin | null>(null);
  private socket: SocketLike | null = null;
  private token: string | null = null;
  private refusedToken: string | null = null;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** True from the server's "ready" until the connection drops. */
  readonly connected = this.isConnected.asReadonly();
  /**
   * Each (re)connection, with the content stamp the server named, if any; screens reload what may
   * have changed meanwhile.
   */
  readonly ready = new Subject<string | undefined>();
  readonly deliveries = new Subject<DeliveryFrame>();
  /**
   * A guest's unread replies as the server counted them at the socket's latest login; kept, so
   * that whoever comes to count after the first screen is drawn still hears it.
   */
  readonly unreadAtLogin = this.unreadMark.asReadonly();

  constructor() {
    effect(() => {
      const anyone = this.wantedByAnyone();
      const token = this.wanted() || anyone ? this.session.token() : null;
      untracked(() => this.follow(token ?? (anyone ? ANONYMOUS : null)));
    });
    const offline = () => this.drop();
    const online = () => {
      this.attempt = 0;
      this.connectSoon(0);
    };
    addEventListener('offline', offline);
    addEventListener('online', online);
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('offline', offline);
      removeEventListener('online', online);
      this.drop();
    });
  }

  /** Keeps the connection up from now on, for as long as a session exists. */
  start(): void {
    this.wanted.set(true);
  }

  /** Keeps a connection up from now on, with or without a session, to hear content changes. */
  startForEveryone(): void {
    this.wantedByAnyone.set(true);
  }

  private follow(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    this.refusedToken = null;
    this.unreadMark.set(null);
    this.attempt = 0;
    this.drop();
    this.connectSoon(0);
  }

  private connectSoon(delay: number): void {
    clearTimeout(this.retryTimer);
    const token = this.token;
    if (token === null || token === this.refusedToken || this.socket || !navigator.onLine) return;
    this.retryTimer = setTimeout(() => this.connect(token), delay);
  }

  private connect(token: string): void {
    const socket = this.openSocket(this.url);
    this.socket = socket;
    const frame: LiveAuthFrame = token === ANONYMOUS ? { type: 'auth' } : { type: 'auth', token };
    socket.onopen = () => socket.send(JSON.stringify(frame));
    socket.onmessage = (event) => this.receive(socket, parseFrame(event.data));
    socket.onclose = () => this.closed(socket);
    socket.onerror = () => socket.close();
  }

  private receive(socket: SocketLike, frame: LiveServerFrame | null): void {
    if (socket !== this.socket || !frame) return;
    switch (frame.type) {
      case 'ready':
        this.attempt = 0;
        this.isConnected.set(true);
        this.ready.next(frame.contentVersion);
        return;
      case 'error':
        this.refuse(frame.code);
        return;
      case 'unread':
        this.unreadMark.set({ count: frame.count, latest: frame.latest });
        return;
      default:
        this.deliveries.next(frame);
    }
  }

  /**
   * The server refused the login: no reconnecting with this token. An expired one is the
   * session's business (its notice, then the login); any other refusal waits for a new login.
   */
  private refuse(code: string): void {
    const token = this.token;
    this.refusedToken = token;
    this.drop();
    if (code === 'TOKEN_EXPIRED' && token !== null && token !== ANONYMOUS) {
      void this.expiry.expired(token);
    }
  }

  private closed(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.socket = null;
    this.isConnected.set(false);
    this.connectSoon(retryDelay(this.attempt++));
  }

  /** Closes the current socket without waiting for its close event. */
  private drop(): void {
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = null;
    this.isConnected.set(false);
    if (socket) {
      socket.onopen = socket.onclose = socket.onmessage = socket.onerror = null;
      socket.close();
    }
  }
}
