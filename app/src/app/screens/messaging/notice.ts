/*
 * Shows a translated message as a toast at the top of the screen, which goes after five seconds or
 * when its close button is tapped.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

/** Tells the user about a failure with one of the catalogue's notices, read and dismissed. */
@Injectable({ providedIn: 'root' })
export class Notice {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Resolves once the toast is presented, not when it is dismissed. The texts are looked up at the
   * call, so a later language change leaves them as they are.
   */
  async show(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(key),
      duration: 5000,
      position: 'top',
      buttons: [
        {
          icon: 'md-close',
          role: 'cancel',
          side: 'end',
          htmlAttributes: { 'aria-label': this.translate.instant('CLOSE') },
        },
      ],
    });
    await toast.present();
  }
}
