import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '../../i18n/translations';
import { ProfileStore } from '../../api/profile-store';
import { RecordPresentation } from '../../records/record-presentation';

/**
 * The picture of a map that opens the establishment's own map link, once the cover gives one.
 * Not lazy: a lazy picture's request hangs on no script, so a simulated slow start (the bench's)
 * lets it compete with the app's code for the connection.
 */
@Component({
  selector: 'app-map-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './map-link.scss',
  template: `
    <a
      [id]="linkId()"
      target="_blank"
      rel="noopener"
      [attr.aria-label]="'OPEN-MAP' | translate"
      [attr.href]="target() || null"
    >
      <img src="assets/img/map.webp" alt="" />
    </a>
  `,
})
export class MapLink {
  readonly linkId = input.required<string>();

  private readonly establishment = inject(ProfileStore);
  private readonly records = inject(RecordPresentation);
  protected readonly target = computed(() =>
    this.records.showLink(this.establishment.profile()?.mapUrl ?? ''),
  );
}
