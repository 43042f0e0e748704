/*
 * Fills the screen with a single zoomable photo and a close button laid over it. The source handed
 * over when the modal is created becomes a list of one slide for the pager, and the button
 * dismisses the modal through the controller.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../shell/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../i18n/translations';
import { PhotoPager, type Slide } from './photo-pager';

/** One photo over the whole screen, zoomable, with a close control. */
@Component({
  selector: 'app-photo-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PhotoPager, IonButton, IonIcon, TranslatePipe],
  template: `
    <app-photo-pager [slides]="slides()" [zoom]="true" />
    <ion-button
      id="closeViewer"
      class="closeViewer"
      fill="clear"
      color="light"
      [attr.aria-label]="'CLOSE' | translate"
      (click)="close()"
    >
      <ion-icon slot="icon-only" name="md-close" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      background: #000;
    }
    app-photo-pager {
      height: 100%;
    }
    .closeViewer {
      position: absolute;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      right: 8px;
      z-index: 10;
      font-size: 1.3em;
    }
  `,
})
export class PhotoViewerModal {
  /**
   * `PhotoViewer` passes an address that `linkTarget` has already resolved, so it is used here as
   * it comes.
   */
  readonly source = input.required<string>();
  private readonly modals = inject(ModalController);

  /**
   * Being computed, the array stays the same object until the source changes, so the pager's input
   * does not change on every check. Nothing listens to the pager's `picked` here, so `image`
   * simply repeats the source.
   */
  protected readonly slides = computed<Slide[]>(() => [
    { image: this.source(), source: this.source() },
  ]);

  protected close(): void {
    void this.modals.dismiss();
  }
}
