import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

/**
 * The intro's full-width button in its bottom bar, drawn as Ionic draws a solid full-width
 * button there in each look: its sizes and colours, its hover, focus and press states and the
 * Material ripple (Ionic's tap handling marks it pressed). The intro is the first screen a guest
 * sees: that component's runtime and style sheets stay out of its first load.
 */
@Component({
  // A native button keeps its role, its focus and its keys.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appStartButton]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect],
  host: { type: 'button', class: 'ion-activatable ion-focusable' },
  template: `<span class="inner"><ng-content /></span><ion-ripple-effect />`,
  styleUrl: './start-button.scss',
})
export class StartButton {}
