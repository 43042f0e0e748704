import { Injectable, inject, signal } from '@angular/core';
import { Preferences } from '../shell/preferences';
import { Translations } from './translations';
import type { ContentLanguage } from '@stay/contract';

/** The server's content comes in the same languages as the interface. */
export type LanguageCode = ContentLanguage;
export const LANGUAGES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'es', label: 'Español' },
];
const LANGUAGE_KEY = 'language';

/** The first language: the one chosen before, else Spanish for a device that prefers it. */
export function initialLanguage(saved: string | null, preferred: readonly string[]): LanguageCode {
  if (saved === 'en' || saved === 'es') return saved;
  return preferred[0]?.toLowerCase().startsWith('es') ? 'es' : 'en';
}

/** The app's one current language; every open screen follows a change at once. */
@Injectable({ providedIn: 'root' })
export class Language {
  private readonly translate = inject(Translations);
  private readonly code = signal<LanguageCode>('en');
  readonly current = this.code.asReadonly();

  async start(): Promise<void> {
    const { value } = await Preferences.get({ key: LANGUAGE_KEY });
    await this.apply(initialLanguage(value, navigator.languages ?? [navigator.language]));
  }

  async use(code: LanguageCode): Promise<void> {
    await this.apply(code);
    await Preferences.set({ key: LANGUAGE_KEY, value: code });
  }

  private async apply(code: LanguageCode): Promise<void> {
    await this.translate.use(code);
    this.code.set(code);
    document.documentElement.lang = code;
  }
}
