/*
 * Shows one event, chosen by the key in `id`. The record behind `event` is the known one or an
 * empty one at first, and a fetched one replaces it, so the template has an object to read
 * throughout.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../shell/ion-icon';
import { TranslatePipe } from '../../../i18n/translations';
import { EMPTY_EVENT } from '../../../records/empty-records';
import { RecordPresentation } from '../../../records/record-presentation';
import { RichTextPipe } from '../../../records/rich-text';
import { TitleBar } from '../../../shell/title-bar';
import { DetailHeader } from '../detail-header';
import { detailRecord } from '../detail-record';

@Component({
  selector: 'page-event',
  templateUrl: './event-page.html',
  styleUrl: '../detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, DetailHeader, IonContent, IonIcon, TranslatePipe, RichTextPipe],
})
export class EventPage {
  private readonly records = inject(RecordPresentation);

  readonly id = input.required<string>();

  /**
   * Passes the signal itself, not its value: a required input can't be read during construction,
   * and the signal lets the record follow a changed key.
   */
  protected readonly event = detailRecord('event', this.id, EMPTY_EVENT);
  protected readonly showEventDates = this.records.showEventDates;
  protected readonly showLink = this.records.showLink;
}
