/*
 * Checks the text of the distance line: rounding to one decimal, the marks of the number locale,
 * and an empty line when there is no finite distance.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { distanceLine } from './distance';

// Angular carries only its English data built in; without this, `formatNumber` throws for the 'es'
// row.
registerLocaleData(localeEs);

describe('distanceLine', () => {
  it.each([
    [2, 'To', 'en', 'To 2.0 km'],
    [1.27, 'To', 'en', 'To 1.3 km'],
    [12.34, 'To', 'en', 'To 12.3 km'],
    [12.345, 'To', 'en', 'To 12.3 km'],
    [0.04, 'To', 'en', 'To 0.0 km'],
    [0.05, 'To', 'en', 'To 0.1 km'],
    [1234.5, 'To', 'en', 'To 1,234.5 km'],
    // the number locale, not the interface language, decides the decimal mark
    [2, 'A', 'en', 'A 2.0 km'],
    [2.25, 'A', 'es', 'A 2,3 km'],
  ])('%s km with %j under %s reads %j', (dist, to, locale, line) => {
    expect(distanceLine(dist, to, locale)).toBe(line);
  });

  // NaN counts as no distance, which is what EMPTY_PLACE holds before its record arrives.
  it.each([undefined, null, Number.NaN, Number.POSITIVE_INFINITY])(
    'shows no line for a distance of %s',
    (dist) => {
      expect(distanceLine(dist, 'To', 'en')).toBe('');
    },
  );
});
