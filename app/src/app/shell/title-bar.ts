import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  inject,
  input,
  inputBinding,
  signal,
} from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../i18n/translations';
import { ScreenOutlet } from '../navigation/screen-outlet';
import { UnreadCount } from '../attention/unread-count';
import { BarButton } from './bar-button';
import { BarButtons } from './bar-buttons';
import { Glyph } from './glyph';
import { LazyComponent } from './lazy-component';
import { SideMenu } from './side-menu';
import { fromChunk } from './code-chunk';

const backButton = fromChunk(
  () => import('./back-button'),
  (m) => m.BackButton,
);

/**
 * The common title bar: the menu button on a screen at the bottom of the stack, the back
 * control on a screen opened over another, then the title, then the screen's own end buttons
 * (projected with `slot="end"`).
 */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    BarButtons,
    BarButton,
    LazyComponent,
    IonTitle,
    Glyph,
    TranslatePipe,
  ],
  styleUrl: './title-bar.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-bar-buttons slot="start" class="buttons-first-slot">
          @if (canGoBack() || (!menu() && backHref())) {
            <ng-template [appLazy]="backButton" [appLazyBindings]="backButtonBindings" />
          } @else if (menu()) {
            <!-- A plain button: the menu button's own would bring ion-icon into the first load. -->
            <button
              appBarButton
              class="menuButton"
              [attr.aria-label]="('MENU' | translate) + (unread() ? ' ' + unread() : '')"
              (click)="menuTapped()"
            >
              <app-glyph slot="icon-only" name="menu" />
              @if (unread(); as count) {
                <span class="unread">{{ count }}</span>
              }
            </button>
          }
        </app-bar-buttons>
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

  private readonly outlet = inject(ScreenOutlet, { optional: true });
  private readonly sideMenu = inject(SideMenu);
  protected readonly canGoBack = signal(this.outlet?.canGoBack() ?? false);
  protected readonly unread = inject(UnreadCount).count;
  protected readonly backButton = backButton;
  protected readonly backButtonBindings = [
    inputBinding('defaultHref', () => this.backHref() ?? '/home'),
  ];

  constructor() {
    // A screen pushed over the root joins the stack only after it is created: ask again then.
    afterNextRender(() => this.canGoBack.set(this.outlet?.canGoBack() ?? false));
  }

  protected menuTapped(): void {
    this.sideMenu.buttonTapped();
  }
}
