import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '../../../i18n/translations';
import { ChatPage } from '../chat-page/chat-page';
import { ConversationsPage } from '../conversations-page/conversations-page';
import { Desk } from './desk';
import { DeskPane } from './desk-pane';

/**
 * The staff's desk at a desktop: the conversation list, and beside it the conversation it opened.
 * Both are the screens the phone shows one at a time; the desk tells them when it enters and
 * leaves, as the screen stack tells its screens.
 */
@Component({
  selector: 'app-desk',
  templateUrl: './desk-page.html',
  styleUrl: './desk-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [Desk],
  imports: [ConversationsPage, ChatPage, DeskPane, TranslatePipe],
  host: { '[class.opened]': 'shown().length > 0' },
})
export class DeskPage {
  private readonly desk = inject(Desk);
  private readonly list = viewChild.required(ConversationsPage);
  private readonly chat = viewChild(ChatPage);
  private readonly inFront = signal(false);

  /** The open conversation, as a list of one, so that another one gets a chat of its own. */
  protected readonly shown = computed(() => {
    const open = this.desk.open();
    return open === null ? [] : [open];
  });

  constructor() {
    // A conversation opened while the desk is in front enters at once.
    effect(() => {
      const chat = this.chat();
      if (chat && untracked(this.inFront)) chat.ionViewWillEnter();
    });
  }

  ionViewWillEnter(): void {
    this.inFront.set(true);
    this.list().ionViewWillEnter();
    this.chat()?.ionViewWillEnter();
  }

  ionViewDidLeave(): void {
    this.inFront.set(false);
    this.chat()?.ionViewDidLeave();
  }
}
