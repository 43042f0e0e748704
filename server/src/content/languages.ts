import type { ContentLanguage, Texts } from '@stay/contract';

function isTexts(value: unknown): value is Texts {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return keys.length === 2 && typeof (value as Texts).en === 'string' && 'es' in value;
}

/**
 * A record as written, in one language: every text in `language`, or in the other one where it
 * is empty. Field names and shapes stay those guests' screens read.
 */
export function inLanguage(value: unknown, language: ContentLanguage): unknown {
  if (isTexts(value)) return value[language] || value[language === 'en' ? 'es' : 'en'];
  if (Array.isArray(value)) return value.map((v) => inLanguage(v, language));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inLanguage(v, language)]));
  }
  return value;
}

/** Applies `change` to both languages of every text in `value`, or to a plain text. */
export function eachText<T>(value: T, change: (text: string) => string): T {
  if (typeof value === 'string') return change(value) as T;
  if (isTexts(value)) return { en: change(value.en), es: change(value.es) } as T;
  return value;
}
