import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { Nav } from '../navigation/nav';
import { ScreenOutlet } from '../navigation/screen-outlet';

/**
 * The title bar's back control, in a chunk of its own: the first screen, at the bottom of the
 * stack, never shows it. Ionic's element draws it; a tap goes to the screen beneath, or to
 * `defaultHref` when there is none.
 */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-back-button [defaultHref]="defaultHref()" (click)="goBack($event)" />`,
  styleUrl: './back-button.scss',
})
export class BackButton {
  readonly defaultHref = input.required<string>();
  private readonly outlet = inject(ScreenOutlet, { optional: true });
  private readonly nav = inject(Nav);

  constructor() {
    defineCustomElement();
  }

  protected goBack(event: Event): void {
    event.preventDefault();
    if (this.outlet?.canGoBack()) void this.outlet.pop();
    else void this.nav.navigateBack(this.defaultHref());
  }
}
