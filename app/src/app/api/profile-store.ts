import { Injectable, computed, inject, signal } from '@angular/core';
import type { ContentLanguage, ProfileResponse } from '@stay/contract';
import { Language } from '../i18n/language';
import { ContentApi } from './content-api';

/** Shown as the establishment's name until the server's cover record is known. */
export const DEFAULT_NAME = 'Seaside Guest';

/** The establishment's cover, fetched once per language and shared by the menu, the cover and the login. */
@Injectable({ providedIn: 'root' })
export class ProfileStore {
  private readonly content = inject(ContentApi);
  private readonly language = inject(Language);
  private readonly current = signal<ProfileResponse | null>(null);
  private pending: { lang: ContentLanguage; response: Promise<ProfileResponse> } | null = null;

  readonly profile = this.current.asReadonly();
  readonly name = computed(() => this.current()?.profile.name || DEFAULT_NAME);

  /**
   * Loads the cover once in the current language; until a new language's cover arrives the old one
   * stays shown. A failure is forgotten so that the next call tries again.
   */
  /** Loads the cover again, keeping the one shown until the new one arrives. */
  reload(): Promise<ProfileResponse> {
    this.pending = null;
    return this.load();
  }

  load(): Promise<ProfileResponse> {
    const lang = this.language.current();
    if (this.pending?.lang === lang) return this.pending.response;
    const response = this.content.profile().then(
      (answer) => {
        this.current.set(answer);
        return answer;
      },
      (error: unknown) => {
        if (this.pending?.response === response) this.pending = null;
        throw error;
      },
    );
    this.pending = { lang, response };
    return response;
  }
}
