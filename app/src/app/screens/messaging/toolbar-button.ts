import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../i18n/translations';
import { IonIcon } from '../../shell/ion-icon';

interface ButtonLook {
  id: string;
  /** The catalogue key of the name screen readers give it. */
  label: string;
  /** The icon in both looks (`name`), or one per look. */
  icon: { name?: string; ios?: string; md?: string };
}

/** The messaging screens' title-bar buttons. */
const BUTTONS: Record<'conversations' | 'help' | 'refresh', ButtonLook> = {
  conversations: { id: 'goToUsers', label: 'CONVERSATIONS', icon: { name: 'ios-contact' } },
  help: { id: 'showHelp', label: 'HELP', icon: { ios: 'ios-help', md: 'md-help-circle' } },
  refresh: { id: 'refreshView', label: 'REFRESH', icon: { name: 'sync' } },
};

/** One title-bar button of a messaging screen. Its host takes no box: the bar lays out the button. */
@Component({
  selector: 'app-toolbar-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  styles: ':host { display: contents; }',
  template: `
    @let shown = button();
    @let icon = shown.icon;
    <ion-button
      [id]="shown.id"
      fill="clear"
      [attr.aria-label]="shown.label | translate"
      (click)="tapped.emit()"
    >
      <ion-icon
        slot="icon-only"
        [name]="icon.name"
        [ios]="icon.ios"
        [md]="icon.md"
        aria-hidden="true"
      />
    </ion-button>
  `,
})
export class ToolbarButton {
  readonly kind = input.required<keyof typeof BUTTONS>();
  readonly tapped = output();

  protected readonly button = computed(() => BUTTONS[this.kind()]);
}
