import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../shell/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../../navigation/nav';
import { TranslatePipe } from '../../../i18n/translations';
import { STAFF } from '@stay/contract/kinds';
import { MESSAGE_MAX_LENGTH } from '@stay/contract/limits';
import { Conversation } from './conversation';
import { Outbox } from '../../../api/outbox';
import { SessionStore } from '../../../api/session-store';
import { Attention } from '../../../attention/attention';
import { RelativeTime } from '../../../i18n/relative-time';
import { TitleBar } from '../../../shell/title-bar';
import { MessagingNotice } from '../messaging-notice';
import { ToolbarButton } from '../toolbar-button';
import { type Bubble, bubbleFor } from './bubble';
import { ChatBubble } from './chat-bubble';
import { Desk } from '../desk-page/desk';

/** A fresh id for a new message, kept on its retries so the server stores it once. */
function newClientId(): string {
  return crypto.randomUUID();
}

/**
 * One conversation as speech bubbles: a guest's own with the establishment, or, for staff, one
 * guest's (`email`) or the messages to all guests ("all").
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat-page.html',
  styleUrl: './chat-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [Conversation],
  imports: [
    TitleBar,
    ToolbarButton,
    ChatBubble,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
  ],
})
export class ChatPage {
  /** The conversation staff open, from the address; a guest always sees their own. */
  readonly email = input<string>();

  private readonly session = inject(SessionStore);
  private readonly conversation = inject(Conversation);
  private readonly outbox = inject(Outbox);
  private readonly notice = inject(MessagingNotice);
  private readonly nav = inject(Nav);
  private readonly injector = inject(Injector);
  private readonly time = inject(RelativeTime);
  private readonly attention = inject(Attention);
  /** At a desktop, the desk whose list stands beside this conversation. */
  protected readonly desk = inject(Desk, { optional: true });

  protected readonly userType = computed(() => this.session.user()?.kind ?? null);
  protected readonly isUserEnterprise = computed(() => this.userType() === STAFF);
  protected readonly messages = this.conversation.messages;
  protected readonly waiting = this.conversation.waiting;
  protected readonly newMessage = signal('');
  /** The latest message from the other side, read out by screen readers. */
  protected readonly announcement = signal('');
  protected readonly maxLength = MESSAGE_MAX_LENGTH;
  /** Staff see whom they write to: the guest's name and e-mail, or every guest. */
  protected readonly toAll = computed(() => this.isUserEnterprise() && this.email() === 'all');
  protected readonly guestEmail = computed(() =>
    this.isUserEnterprise() && !this.toAll() ? (this.email() ?? '') : '',
  );
  protected readonly guestName = computed(() => this.attention.guestName(this.guestEmail()) ?? '');
  readonly content = viewChild.required(IonContent);

  private readonly target = computed(() =>
    this.isUserEnterprise() ? (this.email() ?? null) : (this.session.user()?.email ?? null),
  );
  /** The text that failed to go and the id it went with, so that sending it again reuses it. */
  private unsent: { text: string; clientId: string } | null = null;

  constructor() {
    this.time.keepCurrent();
    this.conversation.arrivals.pipe(takeUntilDestroyed()).subscribe((message) => {
      if (message.tipo !== this.userType()) this.announcement.set(message.mensaje);
      this.scrollToLast();
    });
    this.outbox.delivered.pipe(takeUntilDestroyed()).subscribe(() => this.scrollToLast());
    // A waiting message the server turned down comes back to the input, if it is this chat's.
    this.outbox.refused.pipe(takeUntilDestroyed()).subscribe((entry) => {
      if (entry.target === this.target() && !this.newMessage()) this.newMessage.set(entry.mensaje);
      void this.notice.tell('HTTPERROR');
    });
  }

  ionViewWillEnter(): void {
    const target = this.target();
    if (target === null) return;
    this.conversation.show(target);
    void this.getAllMessages();
  }

  ionViewDidLeave(): void {
    this.conversation.hide();
  }

  protected showBubble(tipo: string): Bubble | null {
    return bubbleFor(this.userType(), tipo);
  }

  protected showTime(fecha: string): string {
    return this.time.format(fecha);
  }

  protected ownIcon(): string {
    return bubbleFor(this.userType(), this.userType())?.icon ?? '';
  }

  protected editMessage(value: string): void {
    this.newMessage.set(value);
  }

  protected async getAllMessages(): Promise<void> {
    try {
      await this.conversation.reload();
      this.scrollToLast();
    } catch (error) {
      void this.notice.failed(error);
    }
  }

  protected async sendMessage(): Promise<void> {
    // Someone who writes expects an answer: the moment to ask whether we may notify them.
    this.attention.askForNotifications();
    const text = this.newMessage().trim();
    if (!text) return;
    const clientId = this.unsent?.text === text ? this.unsent.clientId : newClientId();
    const outcome = await this.conversation.send(text, clientId);
    if (outcome === 'sent' || outcome === 'waiting') {
      this.unsent = null;
      // Only clear what was sent: the user may have typed on meanwhile.
      if (this.newMessage().trim() === text) this.newMessage.set('');
      this.scrollToLast();
      return;
    }
    this.unsent = { text, clientId };
    if (outcome === 'failed') void this.notice.tell('HTTPERROR');
  }

  protected goToUsers(): void {
    if (this.desk) this.desk.close();
    else void this.nav.navigateBack('/conversations');
  }

  private scrollToLast(): void {
    afterNextRender(() => void this.content().scrollToBottom(200), { injector: this.injector });
  }
}
