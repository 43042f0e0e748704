import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastButton, ToastOptions } from '@ionic/core';
import { Translations } from '../i18n/translations';

/**
 * A notice without a title is named by its text, so that a screen reader says what the dialog
 * is (the kit names it only by a title).
 */
function namedByItsMessage(alert: HTMLElement): void {
  const dialog = alert.querySelector('[role="alertdialog"]');
  const message = alert.querySelector('.alert-message');
  if (dialog && message?.id && !dialog.getAttribute('aria-labelledby')) {
    dialog.setAttribute('aria-labelledby', message.id);
  }
}

/** The catalogue's notices over the current screen: a waiting indicator, messages, a question. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly injector = inject(Injector);
  private readonly translate = inject(Translations);

  // Each kind of notice loads its component the first time one is shown, not with the first
  // screen.
  private async alerts(): Promise<AlertController> {
    return this.injector.get((await import('@ionic/angular/alert-controller')).AlertController);
  }

  private async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  private async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    // With the app's icon names, which the close button's glyph is one of.
    const [{ ToastController }] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      import('./ion-icon'),
    ]);
    return this.injector.get(ToastController).create(options);
  }

  /** Shows `WAIT` while the work runs; the indicator goes whatever the outcome. */
  async wait<T>(work: () => Promise<T>): Promise<T> {
    const loading = await (await this.loadings()).create({ message: this.text('WAIT') });
    await loading.present();
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  }

  /** A message the user reads and dismisses; resolves once it is gone. */
  async tell(key: string): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      message: this.text(key),
      buttons: [this.text('CLOSE')],
      cssClass: 'notice',
    });
    namedByItsMessage(alert);
    await alert.present();
    await alert.onDidDismiss();
  }

  /** A message that the user reads and dismisses, without stopping what the screen shows. */
  async show(key: string): Promise<void> {
    const toast = await this.toast({
      message: this.text(key),
      duration: 5000,
      position: 'bottom',
      buttons: [this.closeButton()],
    });
    await toast.present();
  }

  /** A text from someone (a message) with a way on: true when the user takes `actionKey`. */
  async announce(text: string, actionKey: string): Promise<boolean> {
    const toast = await this.toast({
      message: text,
      duration: 6000,
      position: 'top',
      cssClass: 'announcement',
      buttons: [{ text: this.text(actionKey), role: 'open' }, this.closeButton()],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    return role === 'open';
  }

  /** The cross that dismisses a toast, named for screen readers. */
  private closeButton(): ToastButton {
    return {
      role: 'cancel',
      icon: 'md-close',
      side: 'end',
      htmlAttributes: { 'aria-label': this.text('CLOSE') },
    };
  }

  /** A good outcome that needs no answer: shown for a moment over the next screen too. */
  async flash(key: string): Promise<void> {
    const toast = await this.toast({
      message: this.text(key),
      duration: 2500,
      position: 'top',
    });
    await toast.present();
  }

  /** A message with a way on: true when the user takes `actionKey`, false when not. */
  async offer(key: string, actionKey: string): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      message: this.text(key),
      buttons: [
        { text: this.text('CANCEL'), role: 'cancel' },
        { text: this.text(actionKey), role: 'confirm' },
      ],
      cssClass: 'notice',
    });
    namedByItsMessage(alert);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
