import {
  ChangeDetectionStrategy,
  Component,
  type WritableSignal,
  input,
  output,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '../../../i18n/translations';
import type { FieldId } from './registration-form';

/** One text field of the form and the value it edits. */
export interface TextField {
  id: FieldId;
  type: 'text' | 'email' | 'password';
  autocomplete: string;
  key: string;
  value: WritableSignal<string>;
}

/**
 * The registration form's four text fields. Their component, used by no other screen, comes in a
 * chunk of its own.
 */
@Component({
  selector: 'app-register-fields',
  templateUrl: './register-fields.html',
  styleUrl: './register-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonInput, TranslatePipe],
})
export class RegisterFields {
  readonly fields = input.required<readonly TextField[]>();
  /** The fields found wrong at the last tap on the button. */
  readonly marked = input.required<ReadonlySet<string>>();
  /** A field's value was edited. */
  readonly edited = output<FieldId>();
}
