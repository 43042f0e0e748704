import {
  Injectable,
  InjectionToken,
  Pipe,
  type PipeTransform,
  inject,
  signal,
} from '@angular/core';
import { type Catalogue, ENGLISH, catalogue } from './catalogues';

/** Where a language's catalogue comes from. */
export const CATALOGUES = new InjectionToken<(lang: string) => Promise<Catalogue>>('catalogues', {
  providedIn: 'root',
  factory: () => catalogue,
});

/**
 * The interface's texts in the current language. A key missing from the language's catalogue
 * reads in English, and one missing there too reads as itself.
 */
@Injectable({ providedIn: 'root' })
export class Translations {
  private readonly load = inject(CATALOGUES);
  private readonly texts = signal<Catalogue>(ENGLISH);

  /** A text's `{{name}}` places are filled from `params`. */
  instant(key: string, params?: Readonly<Record<string, unknown>>): string {
    const text = this.texts()[key] ?? ENGLISH[key] ?? key;
    if (!params) return text;
    return text.replace(/{{\s*(\w+)\s*}}/g, (place, name: string) =>
      name in params ? String(params[name]) : place,
    );
  }

  async use(lang: string): Promise<void> {
    this.texts.set(await this.load(lang));
  }
}

/** `{{ key | translate }}`: the text follows the language, as the catalogue is a signal. */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translations = inject(Translations);

  transform(key: string, params?: Readonly<Record<string, unknown>>): string {
    return this.translations.instant(key, params);
  }
}
