import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../shell/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY_EVENT } from '../../../records/empty-records';
import { PhotoViewer } from '../../../records/photo-viewer';
import { RecordPresentation } from '../../../records/record-presentation';
import { RichTextPipe } from '../../../records/rich-text';
import { TitleBar } from '../../../shell/title-bar';
import { detailRecord } from '../detail-record';

@Component({
  selector: 'page-event',
  templateUrl: './event-page.html',
  styleUrl: '../detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, IonIcon, TranslatePipe, RichTextPipe],
  providers: [PhotoViewer, ModalController],
})
export class EventPage {
  private readonly records = inject(RecordPresentation);

  readonly id = input.required<string>();

  protected readonly event = detailRecord('event', this.id, EMPTY_EVENT);
  protected readonly showEventImage = this.records.showEventImage;
  protected readonly showEventDates = this.records.showEventDates;
  protected readonly showLink = this.records.showLink;
  protected readonly viewImage = inject(PhotoViewer).viewImage;
}
