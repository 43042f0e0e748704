import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../navigation/nav';
import { TranslatePipe } from '../../../i18n/translations';
import { AccountsApi } from '../../../api/accounts-api';
import { SessionStore } from '../../../api/session-store';
import { LoadNotices } from '../../../shell/load-notices';
import { Notices } from '../../../shell/notices';
import { TitleBar } from '../../../shell/title-bar';

/** A guest's data rights: everything kept about them as a file, or the account erased. */
@Component({
  selector: 'page-my-data',
  templateUrl: './my-data-page.html',
  styleUrl: './my-data-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, IonButton, TranslatePipe],
})
export class MyDataPage {
  private readonly accounts = inject(AccountsApi);
  private readonly session = inject(SessionStore);
  private readonly notices = inject(Notices);
  private readonly loads = inject(LoadNotices);
  private readonly nav = inject(Nav);
  private readonly document = inject(DOCUMENT);

  protected readonly email = () => this.session.user()?.email ?? '';

  protected async downloadData(): Promise<void> {
    const data = await this.loads.during(this.accounts.exportMine());
    if (!data) return;
    const file = new Blob([JSON.stringify(data, null, 2)], { type: 'application/json' });
    const url = URL.createObjectURL(file);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = `my-data-${new Date().toISOString().slice(0, 10)}.json`;
    link.click();
    // The browser has taken the file once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url));
  }

  /** Erases the account after a clear yes; on a failure nothing is lost and the guest is told. */
  protected async eraseAccount(): Promise<void> {
    if (!(await this.notices.offer('MY-DATA-ERASE-CONFIRM', 'ERASE'))) return;
    try {
      await this.notices.wait(() => this.accounts.eraseMine());
    } catch {
      await this.notices.tell('HTTPERROR');
      return;
    }
    void this.notices.flash('MY-DATA-ERASED');
    await this.nav.navigateRoot('/home');
  }
}
