import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ChatMessage, ConversationTarget } from '@stay/contract';
import { Subject } from 'rxjs';
import { errorCode } from '../../../api/api-error';
import { LiveSocket } from '../../../api/live-socket';
import { MessagingApi } from '../../../api/messaging-api';
import { Outbox } from '../../../api/outbox';
import { ApiRequestError } from '../../../api/api-client';

/** What became of a message handed to `send`. */
export type SendOutcome = 'sent' | 'waiting' | 'failed' | 'expired';

/** The union of both lists without repeats, in the order the server stored them. */
export function mergeMessages(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  const byId = new Map(current.map((m) => [m.id, m]));
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/**
 * One open conversation: its messages, the viewer's messages still waiting to go out, and the
 * live arrivals. While it is shown, anything that arrives is read at once on the server too.
 */
@Injectable()
export class Conversation {
  private readonly api = inject(MessagingApi);
  private readonly live = inject(LiveSocket);
  private readonly outbox = inject(Outbox);
  private readonly target = signal<ConversationTarget | null>(null);
  private readonly list = signal<ChatMessage[]>([]);
  private shown = false;
  private catchingUp: Promise<void> | null = null;

  readonly messages = this.list.asReadonly();
  readonly waiting = computed(() => {
    const stored = new Set(this.list().map((m) => m.clientId));
    return this.outbox
      .waiting()
      .filter((w) => w.target === this.target() && !stored.has(w.clientId));
  });
  /** Messages of this conversation that came in over the live connection. */
  readonly arrivals = new Subject<ChatMessage>();

  constructor() {
    const destroyed = inject(DestroyRef);
    this.live.start();
    this.live.deliveries.pipe(takeUntilDestroyed(destroyed)).subscribe((frame) => {
      if (frame.type !== 'message' || frame.conversation !== this.target()) return;
      if (this.list().some((m) => m.id === frame.message.id)) return;
      this.list.update((list) => mergeMessages(list, [frame.message]));
      this.arrivals.next(frame.message);
      if (this.shown) void this.catchUp();
    });
    this.live.ready.pipe(takeUntilDestroyed(destroyed)).subscribe(() => {
      if (this.shown) void this.catchUp();
    });
    this.outbox.delivered.pipe(takeUntilDestroyed(destroyed)).subscribe(({ target, message }) => {
      if (target === this.target()) this.list.update((list) => mergeMessages(list, [message]));
    });
  }

  /** Shows `target`'s conversation from now on; a different one starts from an empty list. */
  show(target: ConversationTarget): void {
    if (target !== this.target()) {
      this.target.set(target);
      this.list.set([]);
    }
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  /** Loads the whole conversation again; on failure the messages stay as they were. */
  async reload(): Promise<void> {
    const target = this.target();
    if (target === null) return;
    const messages = await this.api.messages(target);
    if (target === this.target()) this.list.set(messages);
  }

  /** Fetches what came after the last message held, which also marks it read on the server. */
  catchUp(): Promise<void> {
    this.catchingUp ??= this.fetchNewer().finally(() => (this.catchingUp = null));
    return this.catchingUp;
  }

  private async fetchNewer(): Promise<void> {
    const target = this.target();
    if (target === null) return;
    const last = this.list().at(-1)?.id;
    const newer = await this.api.messages(target, last);
    if (target === this.target()) this.list.update((list) => mergeMessages(list, newer));
  }

  /**
   * Sends a message, or leaves it in the outbox when the server cannot be reached (or older
   * messages are still waiting, so that they keep their order).
   */
  async send(mensaje: string, clientId: string): Promise<SendOutcome> {
    const target = this.target();
    if (target === null) return 'failed';
    if (!navigator.onLine || this.outbox.waiting().length > 0) {
      return this.leaveInOutbox(target, mensaje, clientId);
    }
    try {
      const message = await this.api.send(target, { mensaje, clientId });
      if (target === this.target()) this.list.update((list) => mergeMessages(list, [message]));
      return 'sent';
    } catch (error) {
      if (!(error instanceof ApiRequestError)) throw error;
      if (error.status === 0) return this.leaveInOutbox(target, mensaje, clientId);
      return errorCode(error) === 'TOKEN_EXPIRED' ? 'expired' : 'failed';
    }
  }

  private async leaveInOutbox(
    target: ConversationTarget,
    mensaje: string,
    clientId: string,
  ): Promise<SendOutcome> {
    await this.outbox.add({ target, mensaje, clientId });
    void this.outbox.flush();
    return 'waiting';
  }
}
