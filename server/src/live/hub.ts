import type { WebSocket } from 'ws';
import { STAFF, type AccountKind, type LiveServerFrame } from '@stay/contract';

export type Audience = { staff: true } | { guestId: number };

export interface Delivery {
  to: Audience;
  frame: LiveServerFrame;
}

export interface LiveClient {
  socket: WebSocket;
  accountId: number;
  kind: AccountKind;
  tokenHash: string;
}

/** Sockets of this process, by who may hear what: staff hear everything, a guest their own. */
export class LiveHub {
  private readonly staff = new Set<LiveClient>();
  private readonly guests = new Map<number, Set<LiveClient>>();
  /** Sockets without a login, which hear only what everyone may hear. */
  private readonly anonymous = new Set<WebSocket>();

  constructor(private readonly contentVersion: () => string | undefined) {}

  /** "ready", with the content's stamp as it is when sent. */
  ready(): LiveServerFrame {
    const contentVersion = this.contentVersion();
    return contentVersion === undefined ? { type: 'ready' } : { type: 'ready', contentVersion };
  }

  listen(socket: WebSocket): void {
    this.anonymous.add(socket);
  }

  unlisten(socket: WebSocket): void {
    this.anonymous.delete(socket);
  }

  /** A frame for every socket, with or without a login. */
  broadcast(frame: LiveServerFrame): void {
    const data = JSON.stringify(frame);
    for (const client of this.all()) client.socket.send(data);
    for (const socket of this.anonymous) socket.send(data);
  }

  add(client: LiveClient): void {
    if (client.kind === STAFF) {
      this.staff.add(client);
      return;
    }
    const set = this.guests.get(client.accountId) ?? new Set();
    set.add(client);
    this.guests.set(client.accountId, set);
  }

  remove(client: LiveClient): void {
    this.staff.delete(client);
    const set = this.guests.get(client.accountId);
    set?.delete(client);
    if (set?.size === 0) this.guests.delete(client.accountId);
  }

  deliver(deliveries: Delivery[]): void {
    for (const { to, frame } of deliveries) {
      const clients = 'staff' in to ? this.staff : this.guests.get(to.guestId);
      if (!clients?.size) continue;
      const data = JSON.stringify(frame);
      for (const client of clients) client.socket.send(data);
    }
  }

  /**
   * Events may have been missed (the database was away): a second "ready" makes every client
   * reload what it shows, as it does after reconnecting.
   */
  resume(): void {
    const data = JSON.stringify(this.ready());
    for (const client of this.all()) client.socket.send(data);
    for (const socket of this.anonymous) socket.send(data);
  }

  private *all(): Iterable<LiveClient> {
    yield* this.staff;
    for (const set of this.guests.values()) yield* set;
  }

  /** A logout or an erased account ends its sockets at once. */
  close(match: (client: LiveClient) => boolean, reason: string): void {
    for (const client of [...this.all()]) {
      if (!match(client)) continue;
      this.remove(client);
      client.socket.close(4401, reason);
    }
  }

  /** The sessions behind this process's sockets, each once. */
  tokenHashes(): string[] {
    return [...new Set([...this.all()].map((c) => c.tokenHash))];
  }

  /** Ends the sockets that `reason` gives a code for, telling each client why. */
  end(reason: (client: LiveClient) => string | undefined): void {
    for (const client of [...this.all()]) {
      const code = reason(client);
      if (!code) continue;
      this.remove(client);
      client.socket.send(JSON.stringify({ type: 'error', code } satisfies LiveServerFrame));
      client.socket.close(4401, code);
    }
  }

  /** Whether a staff member's socket is open here: staff hear of every conversation. */
  get hasStaff(): boolean {
    return this.staff.size > 0;
  }

  /** The guests with a socket here. */
  guestIds(): number[] {
    return [...this.guests.keys()];
  }

  get size(): number {
    let n = this.staff.size;
    for (const set of this.guests.values()) n += set.size;
    return n;
  }
}
