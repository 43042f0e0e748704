import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/**
 * An icon button of a title bar, drawn as Ionic draws a clear icon-only button in a toolbar's
 * button group, in each look: its sizes, its hover, focus and press states and the Material
 * ripple (Ionic's tap handling marks it pressed). Without that component's runtime and style
 * sheets, which are most of the weight of the first screen's bar.
 */
@Component({
  // A native button keeps its role, its focus and its keys.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appBarButton]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect],
  host: { type: 'button', class: 'ion-activatable ion-focusable' },
  template: `<span class="inner"><ng-content /></span><ion-ripple-effect type="unbounded" />`,
  styleUrl: './bar-button.scss',
})
export class BarButton {}
