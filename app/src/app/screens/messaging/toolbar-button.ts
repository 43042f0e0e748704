import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '../../shell/ion-icon';

/**
 * A title-bar button of the messaging screens: one icon, named for screen readers by a catalogue
 * key. Its host takes no box, so the bar lays the button out as its own.
 */
@Component({
  selector: 'app-toolbar-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    <ion-button
      [id]="buttonId()"
      fill="clear"
      [attr.aria-label]="label() | translate"
      (click)="tapped.emit()"
    >
      <ion-icon
        slot="icon-only"
        [name]="icon()"
        [ios]="iosIcon()"
        [md]="mdIcon()"
        aria-hidden="true"
      />
    </ion-button>
  `,
})
export class ToolbarButton {
  readonly buttonId = input.required<string>();
  readonly label = input.required<string>();
  /** The icon in both looks, or one per look. */
  readonly icon = input<string>();
  readonly iosIcon = input<string>();
  readonly mdIcon = input<string>();
  readonly tapped = output();
}
