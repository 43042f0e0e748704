import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { FastifyBaseLogger } from 'fastify';

/** What one process tells every process after a commit; receivers read the details themselves. */
export type LiveEvent =
  | { type: 'message'; guestId: number | null; messageId: number }
  | { type: 'read'; guestId: number }
  | { type: 'session-ended'; tokenHash: string }
  | { type: 'account-removed'; accountId: number };

export type LiveHandler = (event: LiveEvent) => Promise<void>;

export interface LiveBus {
  publish(event: LiveEvent): Promise<void>;
  close(): Promise<void>;
}

/** One process: events go straight to its own sockets. */
export class LocalBus implements LiveBus {
  constructor(private readonly handle: LiveHandler) {}
  publish(event: LiveEvent): Promise<void> {
    return this.handle(event);
  }
  async close(): Promise<void> {}
}

const CHANNEL = 'stay_live';
const RECONNECT_MS = 1000;

/** Several processes on one PostgreSQL: each handles its own events at once and NOTIFYs the rest. */
export class PostgresBus implements LiveBus {
  private readonly origin = randomUUID();
  private listener: pg.Client | undefined;
  private closed = false;

  private constructor(
    private readonly url: string,
    private readonly handle: LiveHandler,
    private readonly log: FastifyBaseLogger,
    private readonly notifier: pg.Pool,
  ) {}

  static async start(
    url: string,
    handle: LiveHandler,
    log: FastifyBaseLogger,
  ): Promise<PostgresBus> {
    const bus = new PostgresBus(url, handle, log, new pg.Pool({ connectionString: url, max: 4 }));
    await bus.listen();
    return bus;
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (msg) => this.receive(msg.payload));
    client.on('error', (err) => {
      this.log.warn({ err }, 'live event listener lost; reconnecting');
      this.listener = undefined;
      void client.end().catch(() => undefined);
      if (!this.closed) setTimeout(() => void this.listen().catch(() => undefined), RECONNECT_MS);
    });
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
    this.listener = client;
  }

  private receive(payload: string | undefined): void {
    if (!payload) return;
    const { origin, event } = JSON.parse(payload) as { origin: string; event: LiveEvent };
    if (origin === this.origin) return;
    this.handle(event).catch((err: unknown) => this.log.error({ err }, 'live event failed'));
  }

  async publish(event: LiveEvent): Promise<void> {
    await this.handle(event);
    await this.notifier.query('SELECT pg_notify($1, $2)', [
      CHANNEL,
      JSON.stringify({ origin: this.origin, event }),
    ]);
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.listener?.end();
    await this.notifier.end();
  }
}
