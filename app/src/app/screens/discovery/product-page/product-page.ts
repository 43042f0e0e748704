import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY_PRODUCT } from '../../../records/empty-records';
import { PhotoViewer } from '../../../records/photo-viewer';
import { RecordPresentation } from '../../../records/record-presentation';
import { RichTextPipe } from '../../../records/rich-text';
import { TitleBar } from '../../../shell/title-bar';
import { detailRecord } from '../detail-record';

@Component({
  selector: 'page-product',
  templateUrl: './product-page.html',
  styleUrl: '../detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonContent, TranslatePipe, RichTextPipe],
  providers: [PhotoViewer, ModalController],
})
export class ProductPage {
  private readonly records = inject(RecordPresentation);

  readonly id = input.required<string>();

  protected readonly product = detailRecord('product', this.id, EMPTY_PRODUCT);
  protected readonly showProductImage = this.records.showProductImage;
  protected readonly showLink = this.records.showLink;
  protected readonly viewImage = inject(PhotoViewer).viewImage;
}
