import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';

/**
 * The title bar's back control, in a chunk of its own: the first screen, at the bottom of the
 * stack, never shows it.
 */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton],
  template: `<ion-back-button [defaultHref]="defaultHref()" />`,
  styleUrl: './back-button.scss',
})
export class BackButton {
  readonly defaultHref = input.required<string>();
}
