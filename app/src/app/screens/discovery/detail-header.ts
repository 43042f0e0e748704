import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../i18n/translations';
import { PhotoViewer } from '../../records/photo-viewer';
import { RecordPresentation } from '../../records/record-presentation';
import { type StandIn, StandInPicture } from '../../records/stand-in-picture';

/** The picture across the top of a detail screen; a tap shows the record's photo full screen. */
@Component({
  selector: 'app-detail-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, StandInPicture],
  providers: [PhotoViewer, ModalController],
  styleUrl: './detail-header.scss',
  template: `
    <button
      type="button"
      class="detailHeader"
      [id]="buttonId()"
      [attr.aria-label]="'SHOW-PHOTO' | translate"
      (click)="viewImage(image())"
    >
      <img [src]="picture()" [standIn]="fallback()" alt="" />
    </button>
  `,
})
export class DetailHeader {
  readonly buttonId = input.required<string>();
  /** The record's image reference, which the viewer opens. */
  readonly image = input.required<string>();
  /** Whose stand-in picture the header shows while the record has none. */
  readonly standIn = input.required<'product' | 'promotion' | 'event'>();

  private readonly records = inject(RecordPresentation);
  private readonly pictures = {
    product: this.records.showProductImage,
    promotion: this.records.showPromotionImage,
    event: this.records.showEventImage,
  };
  /** What the header falls back on, for no picture or one that cannot be loaded alike. */
  private readonly fallbacks: Record<'product' | 'promotion' | 'event', StandIn> = {
    product: 'product',
    promotion: 'promotion',
    event: 'image',
  };
  protected readonly picture = computed(() => this.pictures[this.standIn()](this.image()));
  protected readonly fallback = computed(() => this.fallbacks[this.standIn()]);
  protected readonly viewImage = inject(PhotoViewer).viewImage;
}
