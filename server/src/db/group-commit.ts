import type { Transaction } from 'kysely';
import { isDatabaseUnavailable } from './outage';
import type { Db } from './database';
import type { Database } from './schema';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface Job {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
  /** Whether `committed` counts it among the writes stored (a read mark is not a message). */
  counted: boolean;
}

interface Lane {
  queue: Job[];
  busy: boolean;
}

/**
 * Writes that arrive together share one transaction and so one flush to disk: with a commit
 * per write, the flushes queued behind each other and set the delay under load. The shared
 * transaction runs the writes back to back, with no savepoint each: on PostgreSQL every extra
 * statement is a round trip on the one connection that all the batch waits for. Should one write
 * fail, the batch is rolled back and each write is run again in a transaction of its own, so only
 * that one fails; each caller hears of its write only once its commit has returned.
 */
export class GroupCommit {
  private readonly lanes: Lane[];
  // Writes across every conversation, waiting for the lanes to be idle.
  private across: Job[] = [];
  private acrossBusy = false;

  /**
   * `lanes` batches run side by side, each on its own connection; a write's key (its
   * conversation) always takes the same lane, so two lanes never wait on each other's rows.
   * `committed` hears of every shared commit: how many writes it held and how many of the
   * counted ones it stored.
   */
  constructor(
    private readonly db: Db,
    lanes = 1,
    private readonly committed?: (batch: number, stored: number) => void,
  ) {
    this.lanes = Array.from({ length: lanes }, () => ({ queue: [], busy: false }));
  }

  run<T>(work: Work<T>, key = 0, counted = true): Promise<T> {
    const lane = this.lanes[Math.abs(key) % this.lanes.length]!;
    return new Promise<T>((resolve, reject) => {
      lane.queue.push({ work, resolve: resolve as (value: unknown) => void, reject, counted });
      this.schedule(lane);
    });
  }

  /**
   * A write that touches every conversation (a message to all guests). With one lane it joins
   * the batch like any other; with several it runs while no lane does, since its row locks, taken
   * in the table's order, and a lane's, taken in its writes' order, could wait on each other.
   */
  runAcross<T>(work: Work<T>): Promise<T> {
    if (this.lanes.length === 1) return this.run(work);
    return new Promise<T>((resolve, reject) => {
      this.across.push({
        work,
        resolve: resolve as (value: unknown) => void,
        reject,
        counted: true,
      });
      this.drain();
    });
  }

  // Writes that come in while a commit is under way wait for the next one, together.
  private schedule(lane: Lane): void {
    if (lane.busy || this.acrossBusy || this.across.length > 0 || lane.queue.length === 0) return;
    lane.busy = true;
    setImmediate(() => {
      const jobs = lane.queue;
      lane.queue = [];
      void this.commit(jobs).finally(() => {
        lane.busy = false;
        if (this.across.length > 0) this.drain();
        else this.schedule(lane);
      });
    });
  }

  // The writes across conversations run once every lane is idle; the lanes wait for them.
  private drain(): void {
    if (this.acrossBusy || this.across.length === 0 || this.lanes.some((l) => l.busy)) return;
    this.acrossBusy = true;
    setImmediate(() => {
      const jobs = this.across;
      this.across = [];
      void this.commit(jobs).finally(() => {
        this.acrossBusy = false;
        if (this.across.length > 0) this.drain();
        else for (const lane of this.lanes) this.schedule(lane);
      });
    });
  }

  private async commit(jobs: Job[]): Promise<void> {
    let values: unknown[];
    try {
      values = await this.db.transaction().execute(async (trx) => {
        const done: unknown[] = [];
        for (const job of jobs) done.push(await job.work(trx));
        return done;
      });
    } catch (err) {
      // Nothing was committed. A lost database may have committed after all: no write runs twice.
      if (jobs.length === 1 || isDatabaseUnavailable(err)) {
        for (const job of jobs) job.reject(err);
        return;
      }
      let stored = 0;
      for (const job of jobs) if ((await this.alone(job)) && job.counted) stored++;
      this.committed?.(jobs.length, stored);
      return;
    }
    this.committed?.(jobs.length, jobs.filter((job) => job.counted).length);
    jobs.forEach((job, i) => job.resolve(values[i]));
  }

  private async alone(job: Job): Promise<boolean> {
    try {
      job.resolve(await this.db.transaction().execute(job.work));
      return true;
    } catch (err) {
      job.reject(err);
      return false;
    }
  }
}
