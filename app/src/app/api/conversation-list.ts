import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { UserSummary } from '@stay/contract';
import { LiveSocket } from './live-socket';
import { MessagingApi } from './messaging-api';

/** A conversation that just changed goes first, as the server orders the latest activity first. */
export function withSummary(users: readonly UserSummary[], summary: UserSummary): UserSummary[] {
  return [summary, ...users.filter((user) => user.email !== summary.email)];
}

/** The staff's list of guest conversations, kept current by the live connection. */
@Injectable()
export class ConversationList {
  private readonly api = inject(MessagingApi);
  private readonly live = inject(LiveSocket);
  private readonly list = signal<UserSummary[]>([]);

  readonly users = this.list.asReadonly();

  constructor() {
    const destroyed = inject(DestroyRef);
    this.live.start();
    this.live.deliveries.pipe(takeUntilDestroyed(destroyed)).subscribe((frame) => {
      if (frame.type === 'summary') this.list.update((users) => withSummary(users, frame.summary));
    });
    // Whatever changed while the connection was down comes with a fresh list.
    this.live.ready
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe(() => void this.load().catch(() => undefined));
  }

  /** Replaces the list with the server's; on failure the list stays as it was. */
  async load(): Promise<void> {
    this.list.set(await this.api.conversations());
  }
}
