const IMG = 'assets/img/';

/** The packaged pictures shown when a record has no picture of its own. */
export const DEFAULT_PICTURES = {
  product: IMG + 'default-oferta.jpg',
  promotion: IMG + 'default-promo.jpg',
  image: IMG + 'default-image.jpg',
} as const;

const TYPE_ICONS = new Set(['actividad', 'alojamiento', 'paquete', 'ubicacion']);

/**
 * The category icon of an offer or place type, or '' for a type without one. Types are matched
 * without regard to case or accents ("Ubicación" is "ubicacion").
 */
export function typeIcon(type: string | null | undefined): string {
  const key = (type ?? '')
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '');
  return TYPE_ICONS.has(key) ? `${IMG}ic_${key}.svg` : '';
}
