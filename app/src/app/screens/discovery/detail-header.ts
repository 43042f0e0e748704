import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PhotoViewer } from '../../records/photo-viewer';

/** The picture across the top of a detail screen; a tap shows the record's photo full screen. */
@Component({
  selector: 'app-detail-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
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
      <img [src]="picture()" alt="" />
    </button>
  `,
})
export class DetailHeader {
  readonly buttonId = input.required<string>();
  /** The record's image reference, which the viewer opens. */
  readonly image = input.required<string>();
  /** What the header shows: the image, or the screen's stand-in while there is none. */
  readonly picture = input.required<string>();

  protected readonly viewImage = inject(PhotoViewer).viewImage;
}
