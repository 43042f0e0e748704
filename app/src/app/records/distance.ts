import { formatNumber } from '@angular/common';

/**
 * The distance line of a nearby place: the translated "To", a blank, the kilometres with one
 * decimal under the app's number locale, and " km". Without a distance there is no line.
 */
export function distanceLine(dist: number | null | undefined, to: string, locale: string): string {
  if (typeof dist !== 'number' || !Number.isFinite(dist)) return '';
  return `${to} ${formatNumber(dist, locale, '1.1-1')} km`;
}
