import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { Texts } from '@stay/contract';
import { TranslatePipe } from '../../i18n/translations';

export const LANGS = ['en', 'es'] as const;

/** The catalogue key of each language's name beside its input. */
export const LANG_LABELS: Record<keyof Texts, string> = { en: 'EDITOR-IN-EN', es: 'EDITOR-IN-ES' };

/** A text in both languages, one input each; every change hands on both. */
@Component({
  selector: 'app-texts-inputs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, TranslatePipe],
  styles: ':host { display: block; }',
  template: `
    @for (lang of langs; track lang) {
      <ion-input
        [attr.id]="idPrefix() ? idPrefix() + '-' + lang : null"
        [label]="labels[lang] | translate"
        labelPlacement="stacked"
        [value]="texts()[lang]"
        (ionInput)="setText(lang, $event)"
      />
    }
  `,
})
export class TextsInputs {
  readonly texts = input.required<Texts>();
  /** The inputs' ids are this and the language, where the form needs to address them. */
  readonly idPrefix = input<string>();
  readonly changed = output<Texts>();
  protected readonly langs = LANGS;
  protected readonly labels = LANG_LABELS;

  protected setText(lang: keyof Texts, event: CustomEvent<{ value?: string | null }>): void {
    this.changed.emit({ ...this.texts(), [lang]: event.detail.value ?? '' });
  }
}
