import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, type Observable, of } from 'rxjs';
import en from '../../assets/i18n/en.json';

// English, the fallback, ships inside the first bundle so that the first screen paints with its
// texts without waiting for a fetch; another language loads the first time it is chosen.
const OTHERS: Record<string, () => Promise<TranslationObject>> = {
  es: () => import('../../assets/i18n/es.json').then((m) => m.default),
};

export class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const load = OTHERS[lang];
    return load ? from(load()) : of(en);
  }
}
