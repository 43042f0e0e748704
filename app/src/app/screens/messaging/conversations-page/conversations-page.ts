/*
 * Lists the conversations and opens the chosen one. The rows come from a `ConversationList`
 * provided by the component itself, so the list and its live subscriptions last as long as the
 * page. Entering the page loads the list, and live summaries change the same signal between loads.
 * A chosen row goes to the desk when there is one and through navigation otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { Nav } from '../../../navigation/nav';
import { TranslatePipe, Translations } from '../../../i18n/translations';
import type { ConversationTarget, PendingState } from '@stay/contract';
import { ConversationList } from './conversation-list';
import { Desk } from '../desk-page/desk';
import { RelativeTime } from '../../../i18n/relative-time';
import { TitleBar } from '../../../shell/title-bar';
import { MessagingNotice } from '../messaging-notice';
import { ToolbarButton } from '../toolbar-button';
import { establishmentIndicator, guestIndicator } from './indicators';

/** The staff's way into messaging: one row per guest conversation, and the write-to-all row. */
@Component({
  selector: 'page-users',
  templateUrl: './conversations-page.html',
  styleUrl: './conversations-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ConversationList, ModalController],
  imports: [
    TitleBar,
    IonButtons,
    ToolbarButton,
    IonContent,
    IonList,
    IonItem,
    IonBadge,
    TranslatePipe,
  ],
})
export class ConversationsPage {
  private readonly list = inject(ConversationList);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(Translations);
  private readonly nav = inject(Nav);
  private readonly notice = inject(MessagingNotice);
  private readonly time = inject(RelativeTime);
  /** At a desktop, the desk beside which the list stands. */
  private readonly desk = inject(Desk, { optional: true });

  /**
   * The service's own signal, so live changes reach the template without any step here, even with
   * `OnPush`.
   */
  protected readonly users = this.list.users;
  /** The conversation open beside the list, if any. */
  protected readonly open = computed(() => this.desk?.open() ?? null);

  constructor() {
    this.time.keepCurrent();
  }

  /**
   * Ionic calls this on each entry, also on coming back to a page kept in the stack, when the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.getAllUsers();
  }

  protected async getAllUsers(): Promise<void> {
    try {
      // A failed load leaves the rows as they were, so the notice is all that is needed. Catching
      // here also lets callers ignore the promise.
      await this.list.load();
    } catch (error) {
      void this.notice.failed(error);
    }
  }

  protected async showHelp(): Promise<void> {
    // Imported on demand, so the help page's code is fetched only when help is asked for.
    const { HelpPage } = await import('../help-page/help-page');
    const modal = await this.modals.create({
      component: HelpPage,
      htmlAttributes: { 'aria-label': this.translate.instant('HELP') },
    });
    await modal.present();
  }

  protected chatWithUser(target: ConversationTarget): void {
    if (this.desk) this.desk.show(target);
    else void this.nav.navigateForward(['/messages', target]);
  }

  /**
   * A template can call only the component's members, hence this wrapper around the imported
   * function.
   */
  protected showEstablecimiento(estado: PendingState): string {
    return establishmentIndicator(estado);
  }

  protected showUser(estado: PendingState): string {
    return guestIndicator(estado);
  }

  protected showTime(fechaUltimo: string): string {
    return this.time.format(fechaUltimo);
  }
}
