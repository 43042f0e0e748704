import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { UserSummary } from '@stay/contract';
import { LiveSocket } from '../../../api/live-socket';
import { MessagingApi } from '../../../api/messaging-api';

/** Conversations waiting for an answer from reception first, each group in the order it had. */
export function waitingFirst(users: readonly UserSummary[]): UserSummary[] {
  return [...users.filter((user) => user.waiting), ...users.filter((user) => !user.waiting)];
}

/**
 * The list with one conversation's new summary. The server lists the latest activity first, so
 * a new message moves its conversation to the top of its group; a change of read state keeps
 * its place.
 */
export function withSummary(users: readonly UserSummary[], summary: UserSummary): UserSummary[] {
  const at = users.findIndex((user) => user.email === summary.email);
  if (at >= 0 && users[at].fechaUltimo === summary.fechaUltimo) {
    return waitingFirst(users.map((user, i) => (i === at ? summary : user)));
  }
  return waitingFirst([summary, ...users.filter((user) => user.email !== summary.email)]);
}

/**
 * The list as a read of it answered, with a summary told live while that read was on its way:
 * the summary wins unless the read has a later message in that conversation.
 */
export function withToldSummary(users: UserSummary[], told: UserSummary): UserSummary[] {
  const read = users.find((user) => user.email === told.email);
  if (read && Date.parse(read.fechaUltimo) > Date.parse(told.fechaUltimo)) return users;
  return withSummary(users, told);
}

/** The staff's list of guest conversations, kept current by the live connection. */
@Injectable()
export class ConversationList {
  private readonly api = inject(MessagingApi);
  private readonly live = inject(LiveSocket);
  private readonly list = signal<UserSummary[]>([]);
  /** For each read of the list on its way, the summaries told live since it was asked for. */
  private readonly toldDuringReads = new Set<UserSummary[]>();
  private readsAsked = 0;
  private readShown = 0;

  readonly users = this.list.asReadonly();

  constructor() {
    const destroyed = inject(DestroyRef);
    this.live.start();
    this.live.deliveries.pipe(takeUntilDestroyed(destroyed)).subscribe((frame) => {
      if (frame.type !== 'summary') return;
      for (const told of this.toldDuringReads) told.push(frame.summary);
      this.list.update((users) => withSummary(users, frame.summary));
    });
    // Whatever changed while the connection was down comes with a fresh list.
    this.live.ready
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe(() => void this.load().catch(() => undefined));
  }

  /**
   * Replaces the list with the server's, keeping what was told live while it was on its way; an
   * answer to a read asked for before the one shown is dropped. On failure the list stays as it
   * was.
   */
  async load(): Promise<void> {
    const read = ++this.readsAsked;
    const told: UserSummary[] = [];
    this.toldDuringReads.add(told);
    try {
      const users = await this.api.conversations();
      if (read < this.readShown) return;
      this.readShown = read;
      this.list.set(told.reduce(withToldSummary, waitingFirst(users)));
    } finally {
      this.toldDuringReads.delete(told);
    }
  }
}
