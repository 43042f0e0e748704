import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY_PROMOTION } from '../../../records/empty-records';
import { PhotoViewer } from '../../../records/photo-viewer';
import { RecordPresentation } from '../../../records/record-presentation';
import { RichTextPipe } from '../../../records/rich-text';
import { TitleBar } from '../../../shell/title-bar';
import { detailRecord } from '../detail-record';

@Component({
  selector: 'page-promotion',
  templateUrl: './promotion-page.html',
  styleUrl: '../detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, TranslatePipe, RichTextPipe],
  providers: [PhotoViewer, ModalController],
})
export class PromotionPage {
  /** Promotions are named by their title; two with one title cannot be told apart. */
  readonly title = input.required<string>();

  protected readonly promotion = detailRecord('promotion', this.title, EMPTY_PROMOTION);
  protected readonly showPromotionImage = inject(RecordPresentation).showPromotionImage;
  protected readonly viewImage = inject(PhotoViewer).viewImage;
}
