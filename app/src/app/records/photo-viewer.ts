import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Translations } from '../i18n/translations';
import { API_BASE } from '../api/api-base';
import { linkTarget } from './addresses';

/**
 * The full-screen photo viewer. Each component that shows photos (a detail screen's header, the
 * cover) provides its own instance, with its own ModalController:
 * `providers: [PhotoViewer, ModalController]`.
 */
@Injectable()
export class PhotoViewer {
  private readonly modals = inject(ModalController);
  private readonly base = inject(API_BASE);
  private readonly translate = inject(Translations);

  /** Shows a record's image reference full screen; an empty or unsafe one does nothing. */
  readonly viewImage = (image: string): void => {
    const source = linkTarget(image, this.base, 'picture');
    if (source) void this.open(source);
  };

  private async open(source: string): Promise<void> {
    const { PhotoViewerModal } = await import('./photo-viewer-modal');
    const modal = await this.modals.create({
      component: PhotoViewerModal,
      componentProps: { source },
      htmlAttributes: { 'aria-label': this.translate.instant('PHOTO') },
    });
    await modal.present();
  }
}
