/*
 * Shows one place, found by its `id` input, under the detail header shared with the other record
 * screens. The image and distance helpers come from RecordPresentation, as they do on the home
 * page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '../../../i18n/translations';
import { EMPTY_PLACE } from '../../../records/empty-records';
import { RecordPresentation } from '../../../records/record-presentation';
import { TitleBar } from '../../../shell/title-bar';
import { DetailHeader } from '../detail-header';
import { detailRecord } from '../detail-record';

/** A must-see place or service of another business, with what its home row shows. */
@Component({
  selector: 'page-place',
  templateUrl: './place-page.html',
  styleUrls: ['../detail-page.scss', './place-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, DetailHeader, IonContent, TranslatePipe],
})
export class PlacePage {
  private readonly records = inject(RecordPresentation);

  readonly id = input.required<string>();

  /**
   * Passes the input signal itself, not its value: a required input has none yet while the fields
   * are initialised, and reading it here would throw.
   */
  protected readonly place = detailRecord('place', this.id, EMPTY_PLACE);
  protected readonly imageType = this.records.imageType;
  protected readonly showDistance = this.records.showDistance;
}
