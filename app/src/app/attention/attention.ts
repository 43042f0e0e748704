import { DOCUMENT, Injectable, effect, inject, signal, untracked } from '@angular/core';
import {
  type ChatMessage,
  type ConversationTarget,
  type UserSummary,
  firstLine,
} from '@stay/contract';
import { GUEST, STAFF } from '@stay/contract/kinds';
import { LiveSocket } from '../api/live-socket';
import { MessagingApi } from '../api/messaging-api';
import { ProfileStore } from '../api/profile-store';
import { SessionStore } from '../api/session-store';
import { targetAddress, urlOf } from '../navigation/address';
import { Nav } from '../navigation/nav';
import { Notices } from '../shell/notices';
import { UnreadCount } from './unread-count';

/**
 * Makes sure a message from the other side is noticed wherever the viewer is: a count on the
 * menu button, the menu and the document title, a short notice that opens the chat, and, with
 * the app in the background, a system notification.
 */
@Injectable({ providedIn: 'root' })
export class Attention {
  private readonly live = inject(LiveSocket);
  private readonly session = inject(SessionStore);
  private readonly nav = inject(Nav);
  private readonly api = inject(MessagingApi);
  private readonly establishment = inject(ProfileStore);
  private readonly notices = inject(Notices);
  private readonly unread = inject(UnreadCount);
  private readonly document = inject(DOCUMENT);
  /** Staff: each guest's conversation, by e-mail, as the live summaries tell it. */
  private readonly summaries = signal<ReadonlyMap<string, UserSummary>>(new Map());
  private readonly plainTitle = this.document.title;
  /** For each list on its way from the server, the conversations told of live meanwhile. */
  private readonly loading = new Set<Set<string>>();
  private listsAsked = 0;
  private listShown = 0;
  /** Guest: the newest reply the server counted at the socket's login, and those heard since. */
  private countedUpTo = 0;
  private heardSince: number[] = [];

  constructor() {
    effect(() => {
      const user = this.session.user();
      untracked(() => this.follow(user?.kind ?? null));
    });
    effect(() => {
      const mark = this.live.unreadAtLogin();
      if (mark) untracked(() => this.startFrom(mark.count, mark.latest));
    });
    effect(() => {
      const count = this.unread.count();
      this.document.title = count > 0 ? `(${count}) ${this.plainTitle}` : this.plainTitle;
    });
    this.live.deliveries.subscribe((frame) => {
      if (frame.type === 'summary') this.toldLive(frame.summary);
      else if (frame.type === 'message') this.arrived(frame.conversation, frame.message);
    });
    // Conversations read while the connection was down (or not yet up) sent no summary.
    this.live.ready.subscribe(() => {
      if (this.session.isStaff()) this.loadSummaries();
    });
    this.nav.whenSettled(() => this.readIfShown());
    this.document.addEventListener('visibilitychange', () => this.readIfShown());
  }

  /** Asks once whether system notifications may be shown, at a moment the user expects replies. */
  askForNotifications(): void {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission();
    }
  }

  private follow(kind: string | null): void {
    this.summaries.set(new Map());
    this.countedUpTo = 0;
    this.clearUnread();
    if (kind === null) return;
    this.live.start();
    if (kind === STAFF) this.loadSummaries();
  }

  /**
   * The list from the server, except the conversations the live connection told of while it was
   * on its way: it may have been read before them, and their live summary is the newer. A list
   * asked for before the one applied (at a staff login, the login's and the connection's) is
   * older: it is dropped.
   */
  private loadSummaries(): void {
    const asked = ++this.listsAsked;
    const told = new Set<string>();
    this.loading.add(told);
    this.api
      .conversations()
      .then(
        (summaries) => {
          if (asked < this.listShown) return;
          this.listShown = asked;
          summaries
            .filter((summary) => !told.has(summary.email))
            .forEach((summary) => this.summarised(summary));
        },
        () => undefined,
      )
      .finally(() => this.loading.delete(told));
  }

  private toldLive(summary: UserSummary): void {
    for (const told of this.loading) told.add(summary.email);
    this.summarised(summary);
  }

  private summarised(summary: UserSummary): void {
    if (!this.session.isStaff()) return;
    const summaries = new Map(this.summaries()).set(summary.email, summary);
    this.summaries.set(summaries);
    this.unread.count.set([...summaries.values()].filter((s) => s.estado.establishment).length);
  }

  private arrived(conversation: ConversationTarget, message: ChatMessage): void {
    const user = this.session.user();
    if (!user || message.tipo === user.kind) return;
    const email = user.kind === STAFF ? conversation : user.email;
    const path = this.chatPath(user.kind, email);
    if (this.nav.url() === path && !this.document.hidden) return;
    if (user.kind === GUEST && message.id > this.countedUpTo) {
      this.heardSince.push(message.id);
      this.unread.count.update((count) => count + 1);
    }
    const from = user.kind === STAFF ? (this.guestName(email) ?? email) : this.name();
    const text = firstLine(message.mensaje);
    if (this.document.hidden) this.notifySystem(from, text, path);
    else
      void this.notices
        .announce(`${from}: ${text}`, 'OPEN')
        .then((open) => open && this.open(path));
  }

  /** The chat's address for a conversation, written as the navigation writes it. */
  private chatPath(kind: string, email: string): string {
    if (kind !== STAFF) return '/messages';
    return urlOf(targetAddress(['/messages', email]));
  }

  private notifySystem(title: string, body: string, path: string): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(title, { body, tag: path });
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.open(path);
    };
  }

  /** The chat opens as an area root, as from the menu. */
  private open(path: string): void {
    void this.nav.navigateRoot(path);
  }

  /**
   * A guest's count as the server knows it at each login of the socket (the app started, the
   * guest logged in, the connection came back), plus replies heard live past what it counted.
   */
  private startFrom(count: number, latest: number): void {
    if (!this.session.isGuest()) return;
    this.countedUpTo = latest;
    this.heardSince = this.heardSince.filter((id) => id > latest);
    this.unread.count.set(count + this.heardSince.length);
    this.readIfShown();
  }

  private clearUnread(): void {
    this.heardSince = [];
    this.unread.count.set(0);
  }

  /** A guest who has the chat in front of them has read the replies. */
  private readIfShown(): void {
    const user = this.session.user();
    if (user?.kind === GUEST && this.nav.url() === '/messages' && !this.document.hidden) {
      this.clearUnread();
    }
  }

  /** A staff member's name for a guest's conversation, while the list is known. */
  guestName(email: string): string | null {
    return this.summaries().get(email)?.nombre ?? null;
  }

  private name(): string {
    return this.establishment.name();
  }
}
