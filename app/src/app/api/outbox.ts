import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Preferences } from '../shell/preferences';
import type { ChatMessage, ConversationTarget } from '@stay/contract';
import { Subject } from 'rxjs';
import { LiveSocket } from './live-socket';
import { MessagingApi } from './messaging-api';
import { OUTBOX_KEY } from './outbox-at-start';
import { SessionStore } from './session-store';
import { ApiRequestError } from './api-client';

/** A message written while the server could not be reached. */
export interface WaitingMessage {
  /** The e-mail of the account that wrote it: only that account's session sends it. */
  owner: string;
  target: ConversationTarget;
  mensaje: string;
  clientId: string;
}

/** Failures worth trying again later: no connection, the server busy or down, or the login. */
export function isTransient(error: unknown): boolean {
  if (!(error instanceof ApiRequestError)) return false;
  return error.status === 0 || error.status === 401 || error.status === 429 || error.status >= 500;
}

/**
 * Messages waiting for the connection, kept on the device across restarts. They go out by
 * themselves, oldest first and one at a time, whenever the connection comes back; each keeps
 * its `clientId`, so a send whose answer was lost is never stored twice.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly api = inject(MessagingApi);
  private readonly session = inject(SessionStore);
  private readonly entries = signal<WaitingMessage[]>([]);
  private readonly loaded = this.load();
  private sending: Promise<void> | null = null;
  private askedAgain = false;

  /** The current account's waiting messages, oldest first. */
  readonly waiting = computed(() => {
    const owner = this.session.user()?.email;
    return this.entries().filter((entry) => entry.owner === owner);
  });
  /** A waiting message the server has now stored. */
  readonly delivered = new Subject<{ target: ConversationTarget; message: ChatMessage }>();
  /** A waiting message the server will never take (its conversation is gone, say). */
  readonly refused = new Subject<WaitingMessage>();

  constructor() {
    const flush = () => void this.flush();
    const ready = inject(LiveSocket).ready.subscribe(flush);
    addEventListener('online', flush);
    inject(DestroyRef).onDestroy(() => {
      ready.unsubscribe();
      removeEventListener('online', flush);
    });
  }

  async add(entry: Omit<WaitingMessage, 'owner'>): Promise<void> {
    const owner = this.session.user()?.email;
    if (!owner) return;
    await this.loaded;
    this.entries.update((all) => [...all, { ...entry, owner }]);
    await this.persist();
  }

  /**
   * Sends the waiting messages in order; stops at the first that cannot go yet. A call while a
   * send is on its way joins it, and that send, should it fail, goes once more: the connection
   * came back during it.
   */
  flush(): Promise<void> {
    this.askedAgain = true;
    this.sending ??= this.sendWaiting();
    return this.sending;
  }

  private async sendWaiting(): Promise<void> {
    try {
      await this.loaded;
      for (let next = this.waiting()[0]; next; next = this.waiting()[0]) {
        this.askedAgain = false;
        if (!(await this.deliver(next)) && !this.askedAgain) return;
      }
    } finally {
      // Cleared right as the last check ends, so that a call just after starts a new round.
      this.sending = null;
    }
  }

  private async deliver(entry: WaitingMessage): Promise<boolean> {
    try {
      const message = await this.api.send(entry.target, {
        mensaje: entry.mensaje,
        clientId: entry.clientId,
      });
      const saved = this.remove(entry);
      this.delivered.next({ target: entry.target, message });
      await saved;
      return true;
    } catch (error) {
      if (isTransient(error)) return false;
      const saved = this.remove(entry);
      this.refused.next(entry);
      await saved;
      return true;
    }
  }

  private remove(entry: WaitingMessage): Promise<void> {
    this.entries.update((all) => all.filter((e) => e.clientId !== entry.clientId));
    return this.persist();
  }

  private async load(): Promise<void> {
    const { value } = await Preferences.get({ key: OUTBOX_KEY });
    if (!value) return;
    try {
      const saved = JSON.parse(value) as WaitingMessage[];
      if (Array.isArray(saved)) this.entries.update((now) => [...saved, ...now]);
    } catch {
      await Preferences.remove({ key: OUTBOX_KEY });
    }
  }

  private persist(): Promise<void> {
    return Preferences.set({ key: OUTBOX_KEY, value: JSON.stringify(this.entries()) });
  }
}
