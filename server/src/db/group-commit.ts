import { sql, type Transaction } from 'kysely';
import type { Db } from './database';
import type { Database } from './schema';

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface Job {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; err: unknown };

/**
 * Writes that arrive together share one transaction and so one flush to disk: with a commit
 * per write, the flushes queued behind each other and set the delay under load. Each write
 * runs in its own savepoint, so one that fails leaves the others in, and each caller hears of
 * its write only once the shared commit has returned.
 */
export class GroupCommit {
  private queue: Job[] = [];
  private busy = false;

  /** `committed` hears of every shared commit: how many writes it held and how many it stored. */
  constructor(
    private readonly db: Db,
    private readonly committed?: (batch: number, stored: number) => void,
  ) {}

  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  // Writes that come in while a commit is under way wait for the next one, together.
  private schedule(): void {
    if (this.busy || this.queue.length === 0) return;
    this.busy = true;
    setImmediate(() => {
      const jobs = this.queue;
      this.queue = [];
      void this.commit(jobs).finally(() => {
        this.busy = false;
        this.schedule();
      });
    });
  }

  private async commit(jobs: Job[]): Promise<void> {
    let outcomes: Outcome[];
    try {
      outcomes = await this.db.transaction().execute(async (trx) => {
        const done: Outcome[] = [];
        for (const job of jobs) done.push(await inSavepoint(trx, job.work));
        return done;
      });
    } catch (err) {
      // Nothing was committed: no caller may be told otherwise.
      for (const job of jobs) job.reject(err);
      return;
    }
    this.committed?.(jobs.length, outcomes.filter((o) => o.ok).length);
    jobs.forEach((job, i) => {
      const outcome = outcomes[i]!;
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.err);
    });
  }
}

async function inSavepoint(trx: Transaction<Database>, work: Work<unknown>): Promise<Outcome> {
  await sql`savepoint one_write`.execute(trx);
  try {
    const value = await work(trx);
    await sql`release savepoint one_write`.execute(trx);
    return { ok: true, value };
  } catch (err) {
    await sql`rollback to savepoint one_write`.execute(trx);
    await sql`release savepoint one_write`.execute(trx);
    return { ok: false, err };
  }
}
