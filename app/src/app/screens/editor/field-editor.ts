/*
 * Edits one field of a record without keeping a copy of its value. The kind of the field decides
 * which reader the value goes through, and an edit builds a new value from the current one and
 * emits it whole. The parent has to pass that value back in for the next edit to start from it.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import type { MediaUpload, Texts } from '@stay/contract';
import { TranslatePipe } from '../../i18n/translations';
import { RecordPresentation } from '../../records/record-presentation';
import type { Field } from './record-fields';
import { RichTextField } from './rich-text-field';
import { LANG_LABELS, LANGS, TextsInputs } from './texts-inputs';
import { UploadButton } from './upload-button';

interface Doc {
  name: Texts;
  url: string;
}

/** One field of a record, written the way its kind asks; every change hands on the new value. */
@Component({
  selector: 'app-field-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonButton, IonNote, RichTextField, TextsInputs, UploadButton, TranslatePipe],
  templateUrl: './field-editor.html',
  styleUrl: './field-editor.scss',
})
export class FieldEditor {
  private readonly records = inject(RecordPresentation);
  readonly field = input.required<Field>();
  readonly value = input.required<unknown>();
  /** The catalogue key of what is wrong with the field, if anything. */
  readonly problem = input<string | undefined>();
  readonly changed = output<unknown>();
  protected readonly langs = LANGS;
  protected readonly langLabels = LANG_LABELS;

  /**
   * Dots become dashes: 'profile.docs' with the suffix '-1' gives 'field-profile-docs-1'.
   */
  protected id(suffix = ''): string {
    return `field-${this.field().path.replace(/\./g, '-')}${suffix}`;
  }

  /** Fields of one input carry their label in it. */
  protected isSingleInput(): boolean {
    return ['text', 'address', 'date', 'number'].includes(this.field().kind);
  }

  /**
   * The casts here and in the list readers check nothing, so each must be used only for a field of
   * the matching kind. A missing value reads as empty.
   */
  protected texts(): Texts {
    return (this.value() as Texts | undefined) ?? { en: '', es: '' };
  }
  /**
   * `??` keeps a 0, which shows as '0'; only null and undefined become an empty string.
   */
  protected text(): string {
    return String(this.value() ?? '');
  }
  protected list<T>(): T[] {
    return (this.value() as T[] | undefined) ?? [];
  }
  protected docs(): Doc[] {
    return this.list<Doc>();
  }
  protected pictures(): string[] {
    return this.list<string>();
  }
  protected textsList(): Texts[] {
    return this.list<Texts>();
  }
  protected picture(address: string): string {
    return address ? this.records.showLink(address) : '';
  }

  /**
   * Copies the texts before replacing one language, so the other is kept and the parent's object
   * stays untouched.
   */
  protected setTexts(lang: 'en' | 'es', text: string): void {
    this.changed.emit({ ...this.texts(), [lang]: text });
  }
  protected setText(event: CustomEvent<{ value?: string | null }>): void {
    const text = event.detail.value ?? '';
    // A decimal comma is accepted: '4,5' becomes 4.5. An emptied number field emits 0.
    this.changed.emit(this.field().kind === 'number' ? Number(text.replace(',', '.')) : text);
  }
  protected setUploaded(upload: MediaUpload): void {
    this.changed.emit(upload.url);
  }

  /**
   * Builds a new array, as adding and removing do, so the record's own list is not changed in
   * place.
   */
  protected setItem(index: number, item: unknown): void {
    this.changed.emit(this.list<unknown>().map((old, i) => (i === index ? item : old)));
  }
  protected addItem(item: unknown): void {
    this.changed.emit([...this.list<unknown>(), item]);
  }
  protected removeItem(index: number): void {
    this.changed.emit(this.list<unknown>().filter((_, i) => i !== index));
  }
  /**
   * A fresh object on each call, so two added items never share their texts.
   */
  protected emptyTexts(): Texts {
    return { en: '', es: '' };
  }
  protected emptyDoc(): Doc {
    return { name: { en: '', es: '' }, url: '' };
  }
}
