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

/** A message's clientId with its side, so that the other side's ids never match it. */
function clientKey(message: ChatMessage): string | null {
  return message.clientId ? `${message.tipo} ${message.clientId}` : null;
}

/**
 * The union of both lists without repeats, in the order the server stored them. A message is the
 * same when its id is, or its author's clientId: the incoming one is kept.
 */
export function mergeMessages(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  const byId = new Map(current.map((m) => [m.id, m]));
  const idByClient = new Map(current.map((m) => [clientKey(m), m.id]));
  idByClient.delete(null);
  for (const message of incoming) {
    const key = clientKey(message);
    const earlier = key === null ? undefined : idByClient.get(key);
    if (earlier !== undefined) byId.delete(earlier);
    byId.set(message.id, message);
    if (key !== null) idByClient.set(key, message.id);
  }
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
  /** For each reload on its way, the messages taken in since it was asked for. */
  private readonly takenDuringReloads = new Set<ChatMessage[]>();
  private reloadsAsked = 0;
  private reloadShown = 0;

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
      this.take([frame.message]);
      this.arrivals.next(frame.message);
      if (this.shown) void this.catchUp();
    });
    this.live.ready.pipe(takeUntilDestroyed(destroyed)).subscribe(() => {
      if (this.shown) void this.catchUp();
    });
    this.outbox.delivered.pipe(takeUntilDestroyed(destroyed)).subscribe(({ target, message }) => {
      if (target === this.target()) this.take([message]);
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

  /**
   * Loads the whole conversation again, keeping what was taken in while it was on its way; an
   * answer to a reload asked for before the one shown is dropped. On failure the messages stay
   * as they were.
   */
  async reload(): Promise<void> {
    const target = this.target();
    if (target === null) return;
    const asked = ++this.reloadsAsked;
    const taken: ChatMessage[] = [];
    this.takenDuringReloads.add(taken);
    try {
      const messages = await this.api.messages(target);
      if (target !== this.target() || asked < this.reloadShown) return;
      this.reloadShown = asked;
      this.list.set(mergeMessages(messages, taken));
    } finally {
      this.takenDuringReloads.delete(taken);
    }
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
    if (target === this.target()) this.take(newer);
  }

  /** Adds messages of the conversation shown, and tells the reloads on their way about them. */
  private take(messages: readonly ChatMessage[]): void {
    for (const taken of this.takenDuringReloads) taken.push(...messages);
    this.list.update((list) => mergeMessages(list, messages));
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
      if (target === this.target()) this.take([message]);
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
