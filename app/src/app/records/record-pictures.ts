const IMG = 'assets/img/';

/** The packaged pictures shown when a record has no picture of its own. */
export const DEFAULT_PICTURES = {
  product: IMG + 'default-oferta.jpg',
  promotion: IMG + 'default-promo.jpg',
  image: IMG + 'default-image.jpg',
} as const;

const TYPE_ICONS = new Set(['actividad', 'alojamiento', 'paquete', 'ubicacion']);
/** Types are written in both languages: the English words name the same icons. */
const ENGLISH_TYPES: Record<string, string> = {
  activity: 'actividad',
  accommodation: 'alojamiento',
  package: 'paquete',
  place: 'ubicacion',
};

/**
 * The category icon of an offer or place type, or '' for a type without one. Types are matched
 * without regard to case or accents ("Ubicación" is "ubicacion").
 */
export function typeIcon(type: string | null | undefined): string {
  const word = (type ?? '')
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '');
  const key = ENGLISH_TYPES[word] ?? word;
  return TYPE_ICONS.has(key) ? `${IMG}ic_${key}.svg` : '';
}

/**
 * The narrower copy of a record's picture that a row shows, which the media folder keeps beside
 * it: an upload's 480-pixel WebP variant beside its 1280-pixel one, another picture's beside it
 * under the same name with -480.webp (the server sends the picture itself where there is no
 * copy). Any other address is shown as it is.
 */
export function rowCopy(image: string): string {
  const media = /^(\/media\/[^?#]+?)(-1280\.webp|\.(?:jpe?g|png|webp))$/i.exec(image ?? '');
  return media ? `${media[1]}-480.webp` : image;
}
