import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../shell/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../i18n/translations';
import { PlatformKindService } from '../../../shell/platform-kind';
import { establishmentIndicator, guestIndicator } from '../conversations-page/indicators';

// The pictures are the ones a conversation row shows: with nothing unread, and unread on one side.
const nothingUnread = { establishment: false, guest: false };

/** The legend of a conversation row's signs, shown over the conversation list. */
@Component({
  selector: 'page-help',
  templateUrl: './help-page.html',
  styleUrl: './help-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonBadge,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
  ],
})
export class HelpPage {
  private readonly modals = inject(ModalController);

  /** iOS shows a word on the close button, Android and Windows a cross, others nothing. */
  protected readonly platform = inject(PlatformKindService).kind;
  protected readonly indicators = [
    {
      image: establishmentIndicator({ ...nothingUnread, establishment: true }),
      key: 'ESTABLISHMENT-RED',
    },
    { image: establishmentIndicator(nothingUnread), key: 'ESTABLISHMENT-GREEN' },
    { image: guestIndicator({ ...nothingUnread, guest: true }), key: 'USER-RED' },
    { image: guestIndicator(nothingUnread), key: 'USER-GREEN' },
  ] as const;

  protected dismiss(): void {
    void this.modals.dismiss();
  }
}
