import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

/** The catalogue's notices over a screen: a waiting indicator and dismissible messages. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Shows `WAIT` until the task settles. On a failure it shows `HTTPERROR` and gives null, so
   * the caller keeps what it was showing.
   */
  async during<T>(task: Promise<T>): Promise<T | null> {
    const overlay = await this.loading.create({ message: this.translate.instant('WAIT') });
    await overlay.present();
    const outcome = await task.then(
      (value) => ({ ok: true as const, value }),
      () => ({ ok: false as const }),
    );
    await overlay.dismiss();
    if (outcome.ok) return outcome.value;
    await this.show('HTTPERROR');
    return null;
  }

  /** A message that the user reads and dismisses (it also leaves by itself). */
  async show(key: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(key),
      duration: 5000,
      position: 'bottom',
      buttons: [
        {
          role: 'cancel',
          icon: 'md-close',
          side: 'end',
          htmlAttributes: { 'aria-label': this.translate.instant('CLOSE') },
        },
      ],
    });
    await toast.present();
  }
}
