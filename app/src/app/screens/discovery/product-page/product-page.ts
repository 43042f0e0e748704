/*
 * Shows one product, found by its `id` input, with the detail styles shared by the other record
 * screens and a pipe for rich text.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../../i18n/translations';
import { EMPTY_PRODUCT } from '../../../records/empty-records';
import { RecordPresentation } from '../../../records/record-presentation';
import { RichTextPipe } from '../../../records/rich-text';
import { TitleBar } from '../../../shell/title-bar';
import { DetailHeader } from '../detail-header';
import { detailRecord } from '../detail-record';

@Component({
  selector: 'page-product',
  templateUrl: './product-page.html',
  styleUrl: '../detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, DetailHeader, IonContent, TranslatePipe, RichTextPipe],
})
export class ProductPage {
  private readonly records = inject(RecordPresentation);

  readonly id = input.required<string>();

  /**
   * The signal is handed over uncalled, because a required input cannot be read during
   * construction; EMPTY_PRODUCT has the record's shape.
   */
  protected readonly product = detailRecord('product', this.id, EMPTY_PRODUCT);
  /**
   * Taken without binding, so it must not depend on `this` being the service.
   */
  protected readonly showLink = this.records.showLink;
}
