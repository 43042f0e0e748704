/*
 * Shows the rich text it is given in a modal with a close button in the title bar. The text passes
 * through Angular's HTML sanitiser in a computed value, which runs again only when the input
 * changes, and the result is bound as the content's inner HTML.
 */
import {
  ChangeDetectionStrategy,
  Component,
  SecurityContext,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../shell/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '../../../i18n/translations';
import { TitleBar } from '../../../shell/title-bar';

/** The establishment's information on the processing of personal data, as rich text. */
@Component({
  selector: 'app-privacy-info-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TitleBar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <app-title-bar [title]="'PRIVACY-INFO' | translate" [menu]="false">
      <ion-buttons slot="end">
        <ion-button [attr.aria-label]="'CLOSE' | translate" (click)="dismiss()">
          <ion-icon slot="icon-only" name="md-close" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </app-title-bar>
    <ion-content class="ion-padding">
      <div class="privacyInfo" [innerHTML]="html()"></div>
    </ion-content>
  `,
})
export class PrivacyInfoModal {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Whoever opens the modal must pass this: reading a required input that was never set throws,
   * and the template reads it through `html` on the first render.
   */
  readonly info = input.required<string>();
  /** The server's rich text without scripts, handlers or unsafe addresses. */
  protected readonly html = computed(
    () => this.sanitizer.sanitize(SecurityContext.HTML, this.info()) ?? '',
  );

  protected async dismiss(): Promise<void> {
    // Without an id the controller closes the modal on top, and no data or role goes back to the
    // opener.
    await this.modals.dismiss();
  }
}
