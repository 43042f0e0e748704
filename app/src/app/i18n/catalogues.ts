import en from '../../assets/i18n/en.json';
import { fromChunk } from '../shell/code-chunk';

/** A language's interface texts by key. */
export type Catalogue = Readonly<Record<string, string>>;

export const ENGLISH: Catalogue = en;

// English, the fallback, ships inside the first bundle so that the first screen paints with its
// texts without waiting for a fetch; another language loads the first time it is chosen.
const OTHERS: Record<string, () => Promise<Catalogue>> = {
  es: fromChunk(
    () => import('../../assets/i18n/es.json'),
    (m) => m.default,
  ),
};

export function catalogue(lang: string): Promise<Catalogue> {
  return OTHERS[lang]?.() ?? Promise.resolve(ENGLISH);
}
