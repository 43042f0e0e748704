import type { EditorList } from '@stay/contract';

/**
 * How a field is written: `texts` and `rich` in both languages, `picture` and `document` by an
 * upload or an address; the lists of the cover hold several of them.
 */
export type FieldKind =
  | 'texts'
  | 'rich'
  | 'text'
  | 'address'
  | 'picture'
  | 'date'
  | 'number'
  | 'pictures'
  | 'textsList'
  | 'documents';

export interface Field {
  /** The field's name in the record; a dotted path in the cover. */
  path: string;
  /** The catalogue key of its label. */
  label: string;
  kind: FieldKind;
}

export type EditedList = EditorList | 'cover';

const f = (path: string, label: string, kind: FieldKind): Field => ({ path, label, kind });

const EVENT_FIELDS: Field[] = [
  f('title', 'EDITOR-TITLE', 'texts'),
  f('image', 'EDITOR-IMAGE', 'picture'),
  f('start', 'EDITOR-START', 'date'),
  f('end', 'EDITOR-END', 'date'),
  f('time', 'EDITOR-TIME', 'texts'),
  f('price', 'EDITOR-PRICE', 'texts'),
  f('location', 'EDITOR-LOCATION', 'texts'),
  f('address', 'EDITOR-ADDRESS', 'text'),
  f('district', 'EDITOR-DISTRICT', 'text'),
  f('city', 'EDITOR-CITY', 'text'),
  f('description', 'EDITOR-DESCRIPTION', 'rich'),
  f('link', 'EDITOR-LINK', 'address'),
];

/** Every field of every record, in the order the form shows them. */
export const RECORD_FIELDS: Record<EditedList, Field[]> = {
  products: [
    f('title', 'EDITOR-TITLE', 'texts'),
    f('image', 'EDITOR-IMAGE', 'picture'),
    f('price', 'EDITOR-PRICE', 'texts'),
    f('type', 'EDITOR-TYPE', 'texts'),
    f('company', 'EDITOR-COMPANY', 'texts'),
    f('description', 'EDITOR-DESCRIPTION', 'rich'),
    f('url', 'EDITOR-BOOKING', 'address'),
  ],
  promotions: [
    f('title', 'EDITOR-TITLE', 'texts'),
    f('image', 'EDITOR-IMAGE', 'picture'),
    f('company', 'EDITOR-COMPANY', 'texts'),
    f('description', 'EDITOR-DESCRIPTION', 'rich'),
  ],
  thirdPartyProducts: [
    f('title', 'EDITOR-TITLE', 'texts'),
    f('image', 'EDITOR-IMAGE', 'picture'),
    f('price', 'EDITOR-PRICE', 'texts'),
    f('type', 'EDITOR-TYPE', 'texts'),
    f('dist', 'EDITOR-DISTANCE', 'number'),
    f('company', 'EDITOR-COMPANY', 'texts'),
  ],
  zoneEvents: EVENT_FIELDS,
  regionEvents: EVENT_FIELDS,
  weather: [
    f('day', 'EDITOR-DAY', 'texts'),
    f('logo', 'EDITOR-WEATHER-CODE', 'text'),
    f('temperature', 'EDITOR-TEMPERATURE', 'text'),
  ],
  cover: [
    f('profile.name', 'EDITOR-NAME', 'texts'),
    f('profile.address', 'EDITOR-ADDRESS', 'texts'),
    f('profile.description', 'EDITOR-DESCRIPTION', 'rich'),
    f('profile.phone', 'EDITOR-PHONE', 'text'),
    f('email', 'EDITOR-EMAIL', 'text'),
    f('stars', 'EDITOR-STARS', 'number'),
    f('mapUrl', 'EDITOR-MAP', 'address'),
    f('profile.images', 'EDITOR-PHOTOS', 'pictures'),
    f('profile.payments', 'PAY-METHODS', 'textsList'),
    f('profile.docs', 'EDITOR-DOCUMENTS', 'documents'),
    f('privacyInfo', 'PRIVACY-INFO', 'rich'),
  ],
};

/** The catalogue key of each list's name in the editor. */
export const LIST_TITLES: Record<EditedList, string> = {
  products: 'OUR-OFFERS',
  promotions: 'EDITOR-PROMOTIONS',
  thirdPartyProducts: 'EDITOR-PLACES',
  zoneEvents: 'EDITOR-ZONE-EVENTS',
  regionEvents: 'EDITOR-REGION-EVENTS',
  weather: 'EDITOR-WEATHER',
  cover: 'PROFILE',
};

const emptyOf = (kind: FieldKind): unknown => {
  switch (kind) {
    case 'texts':
    case 'rich':
      return { en: '', es: '' };
    case 'number':
      return 0;
    case 'pictures':
    case 'textsList':
    case 'documents':
      return [];
    default:
      return '';
  }
};

/** A new record of a list, every field empty. */
export function emptyRecord(list: EditorList): Record<string, unknown> {
  return Object.fromEntries(RECORD_FIELDS[list].map((field) => [field.path, emptyOf(field.kind)]));
}

export function readPath(record: Record<string, unknown>, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], record);
}

/** A copy of `record` with the field at `path` set to `value`. */
export function writePath(
  record: Record<string, unknown>,
  path: string,
  value: unknown,
): Record<string, unknown> {
  const [key, ...rest] = path.split('.') as [string, ...string[]];
  if (rest.length === 0) return { ...record, [key]: value };
  const inner = (record[key] ?? {}) as Record<string, unknown>;
  return { ...record, [key]: writePath(inner, rest.join('.'), value) };
}

/** The line a list shows for a record: its title (or day) in the staff's language. */
export function recordLabel(record: Record<string, unknown>, lang: 'en' | 'es'): string {
  const texts = (record['title'] ?? record['day']) as { en: string; es: string } | undefined;
  if (!texts) return '';
  return texts[lang] || texts[lang === 'en' ? 'es' : 'en'];
}
