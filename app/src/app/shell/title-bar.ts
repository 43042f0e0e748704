import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SideMenu } from './side-menu';

/**
 * The common title bar: the menu button on a screen at the bottom of the stack, the back
 * control on a screen opened over another, then the title, then the screen's own end buttons
 * (projected with `slot="end"`).
 */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonIcon, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (canGoBack() || (!menu() && backHref())) {
            <!-- Loaded apart: the first screen, at the bottom of the stack, never shows it. -->
            @defer (on immediate) {
              <ion-back-button [defaultHref]="backHref() ?? '/home'" />
            }
          } @else if (menu()) {
            <ion-menu-button autoHide="false" (click)="menuTapped()">
              <ion-icon name="menu" aria-hidden="true" />
            </ion-menu-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
})
export class TitleBar {
  readonly title = input.required<string>();
  /** Screens without a menu button (registration, help) hide it. */
  readonly menu = input(true);
  /**
   * Where the back control leads when there is nothing beneath the screen (it was opened by its
   * address). A screen without a menu button that names one always shows the back control, so
   * it never leaves the user without a way on.
   */
  readonly backHref = input<string>();

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly sideMenu = inject(SideMenu);
  protected readonly canGoBack = signal(this.outlet?.canGoBack() ?? false);

  constructor() {
    // A screen pushed over the root joins the stack only after it is created: ask again then.
    afterNextRender(() => this.canGoBack.set(this.outlet?.canGoBack() ?? false));
  }

  protected menuTapped(): void {
    this.sideMenu.buttonTapped();
  }
}
