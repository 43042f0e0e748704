import { randomUUID } from 'node:crypto';
import type pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';
import { sql } from 'kysely';
import { CONNECT_TIMEOUT_MS, postgresPool, type Storage } from '../db/database';
import { isDatabaseUnavailable, logFailure } from '../db/outage';

/** What one process tells every process after a commit; receivers read the details themselves. */
export type LiveEvent =
  | { type: 'message'; guestId: number | null; messageId: number }
  | { type: 'read'; guestId: number }
  | { type: 'session-ended'; tokenHash: string }
  | { type: 'account-removed'; accountId: number }
  // A command changed accounts or sessions: every process looks its sockets' sessions up again.
  | { type: 'sessions-changed' }
  | { type: 'content-changed' };

export type LiveHandler = (event: LiveEvent) => Promise<void>;

export interface LiveBus {
  /** Hands the event to every process; a failed delivery is logged, never thrown at the writer. */
  publish(event: LiveEvent): Promise<void>;
  /** False while events from other processes may be missed. */
  readonly listening: boolean;
  close(): Promise<void>;
}

/** One process: events go straight to its own sockets. */
export class LocalBus implements LiveBus {
  readonly listening = true;
  constructor(
    private readonly handle: LiveHandler,
    private readonly log: FastifyBaseLogger,
  ) {}
  async publish(event: LiveEvent): Promise<void> {
    await this.handle(event).catch((err: unknown) =>
      logFailure(this.log, err, 'live event failed'),
    );
  }
  async close(): Promise<void> {}
}

const CHANNEL = 'stay_live';

const payload = (origin: string, events: LiveEvent[]) => JSON.stringify({ origin, events });

/**
 * From a command, which has no bus of its own: on PostgreSQL every server hears the event (that
 * accounts or the content changed); on SQLite each server sees the command's commit by itself
 * (watchOtherWriters).
 */
export async function tellServers(storage: Storage, event: LiveEvent): Promise<void> {
  if (!storage.postgresUrl) return;
  await sql`select pg_notify(${CHANNEL}, ${payload(randomUUID(), [event])})`.execute(storage.db);
}
const RECONNECT_MS = [250, 500, 1000, 2000, 5000];
// A NOTIFY payload holds under 8,000 bytes; an event is at most some 120.
const EVENTS_PER_NOTIFY = 50;

/**
 * Several processes on one PostgreSQL: each handles its own events at once and NOTIFYs the rest.
 * The listening connection comes back by itself after the database does; `resumed` is then
 * called, since whatever was sent meanwhile never reached this process.
 */
export class PostgresBus implements LiveBus {
  private readonly origin = randomUUID();
  private listener: pg.Client | undefined;
  private outgoing: LiveEvent[] = [];
  private closed = false;

  private constructor(
    private readonly url: string,
    private readonly handle: LiveHandler,
    private readonly resumed: () => void,
    private readonly log: FastifyBaseLogger,
    private readonly notifier: pg.Pool,
    private readonly Client: typeof pg.Client,
  ) {}

  static async start(
    url: string,
    handle: LiveHandler,
    resumed: () => void,
    log: FastifyBaseLogger,
  ): Promise<PostgresBus> {
    const notifier = await postgresPool(url, 4, (err) =>
      logFailure(log, err, 'live event connection lost'),
    );
    const { default: driver } = await import('pg');
    const bus = new PostgresBus(url, handle, resumed, log, notifier, driver.Client);
    await bus.listen();
    return bus;
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }

  private async listen(): Promise<void> {
    const client = new this.Client({
      connectionString: this.url,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    client.on('notification', (msg) => this.receive(msg.payload));
    client.on('error', (err) => {
      if (this.listener !== client) return;
      logFailure(this.log, err, 'live event listener lost; reconnecting');
      this.listener = undefined;
      void client.end().catch(() => undefined);
      void this.reconnect();
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (err) {
      await client.end().catch(() => undefined);
      throw err;
    }
    this.listener = client;
  }

  private async reconnect(): Promise<void> {
    for (let attempt = 0; !this.closed; attempt++) {
      const wait = RECONNECT_MS[Math.min(attempt, RECONNECT_MS.length - 1)]!;
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (this.closed) return;
      try {
        await this.listen();
      } catch {
        continue;
      }
      this.log.info('live event listener back');
      this.resumed();
      return;
    }
  }

  private receive(payload: string | undefined): void {
    if (!payload) return;
    const { origin, events } = JSON.parse(payload) as { origin: string; events: LiveEvent[] };
    if (origin === this.origin) return;
    for (const event of events) {
      this.handle(event).catch((err: unknown) => logFailure(this.log, err, 'live event failed'));
    }
  }

  /** Resolves once this process's own sockets have the event; the others hear of it after. */
  async publish(event: LiveEvent): Promise<void> {
    this.outgoing.push(event);
    if (this.outgoing.length === 1) setImmediate(() => this.flush());
    await this.handle(event).catch((err: unknown) =>
      logFailure(this.log, err, 'live event failed'),
    );
  }

  // The events of one turn of the loop travel together: a NOTIFY each cost a round trip per
  // message and per read mark, and under load they queued for the few connections they have.
  private flush(): void {
    const events = this.outgoing;
    this.outgoing = [];
    for (let i = 0; i < events.length; i += EVENTS_PER_NOTIFY) {
      this.notify(payload(this.origin, events.slice(i, i + EVENTS_PER_NOTIFY))).catch(
        (err: unknown) => logFailure(this.log, err, 'live event not sent to the other processes'),
      );
    }
  }

  // A pooled connection may have died since its last use: one more try takes a fresh one.
  private async notify(text: string): Promise<void> {
    const send = () => this.notifier.query('SELECT pg_notify($1, $2)', [CHANNEL, text]);
    await send().catch((err: unknown) => {
      if (!isDatabaseUnavailable(err)) throw err;
      return send();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end();
    await this.notifier.end();
  }
}
