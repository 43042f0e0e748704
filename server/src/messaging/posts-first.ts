import type { onRequestHookHandler } from 'fastify';

interface WaitingRead {
  since: number;
  go: () => void;
}

/**
 * Catch-up reads give way to posts. Readers that read back to back took the process's time in
 * proportion to their number, and posting fell to a quarter of its rate alone. While posts are
 * under way, a read waits for one to finish: each post that finishes lets one waiting read in,
 * and the last one lets them all in, so under contention reads are served as fast as posts.
 * No read waits longer than `maxWaitMs`, so posts that hang (a lost database) hold nothing up.
 */
export class PostsFirst {
  private posting = 0;
  private readonly waiting: WaitingRead[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly maxWaitMs: number) {}

  /** Counts the post under way until its answer is sent or its connection is gone. */
  readonly post: onRequestHookHandler = (_req, reply, done) => {
    this.posting++;
    reply.raw.once('close', () => {
      this.posting--;
      if (this.posting === 0) this.letIn(this.waiting.length);
      else this.letIn(1);
    });
    done();
  };

  readonly read: onRequestHookHandler = (_req, _reply, done) => {
    if (this.posting === 0) return done();
    this.waiting.push({ since: performance.now(), go: () => done() });
    if (this.waiting.length === 1) this.watchOverdue();
  };

  private letIn(count: number): void {
    for (const read of this.waiting.splice(0, count)) read.go();
    if (this.waiting.length === 0) this.stopWatching();
  }

  private watchOverdue(): void {
    this.stopWatching();
    const oldest = this.waiting[0];
    if (!oldest) return;
    this.timer = setTimeout(
      () => {
        const due = performance.now() - this.maxWaitMs;
        const overdue = this.waiting.findIndex((read) => read.since > due);
        this.letIn(overdue === -1 ? this.waiting.length : overdue);
        this.watchOverdue();
      },
      oldest.since + this.maxWaitMs - performance.now(),
    );
  }

  private stopWatching(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
