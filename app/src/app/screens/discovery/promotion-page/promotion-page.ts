/*
 * Shows one promotion, looked up by the title in its input instead of by an id, with the same
 * header, styles and rich text as the product screen.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../../i18n/translations';
import { EMPTY_PROMOTION } from '../../../records/empty-records';
import { RichTextPipe } from '../../../records/rich-text';
import { TitleBar } from '../../../shell/title-bar';
import { DetailHeader } from '../detail-header';
import { detailRecord } from '../detail-record';

@Component({
  selector: 'page-promotion',
  templateUrl: './promotion-page.html',
  styleUrl: '../detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, DetailHeader, IonContent, TranslatePipe, RichTextPipe],
})
export class PromotionPage {
  /** Promotions are named by their title; two with one title cannot be told apart. */
  readonly title = input.required<string>();

  /**
   * The title signal is passed uncalled, since a required input throws when read before it is set,
   * and fields are initialised before that.
   */
  protected readonly promotion = detailRecord('promotion', this.title, EMPTY_PROMOTION);
}
