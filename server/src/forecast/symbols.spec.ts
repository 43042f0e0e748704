/*
 * Checks the mapping from provider symbols to icon codes against the picture files on disk, so a
 * code without an SVG fails here. Fixed examples cover the variants and the fallbacks for unknown
 * names.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SYMBOL_NAMES, iconCode, isKnownSymbol } from './symbols';

const SHIPPED = new Set(
  fs
    .readdirSync(new URL('../../../app/src/assets/weather/', import.meta.url))
    .filter((name) => name.endsWith('.svg'))
    .map((name) => name.slice(0, -'.svg'.length)),
);

describe('weather symbols', () => {
  // `dustandthunder_night` loses its suffix, is not in the table, and matches `thunder`, giving
  // 53. `constructor` guards the own-key lookup: a plain index would find the property every
  // object inherits.
  it.each([
    ['clearsky_day', '11'],
    ['clearsky_night', '11n'],
    ['clearsky_polartwilight', '11'],
    ['partlycloudy_night', '13n'],
    ['cloudy', '15'],
    ['fog', 'niebla'],
    ['lightrainshowers_day', '43'],
    ['rainshowers_night', '44n'],
    ['heavyrain', '26'],
    ['heavyrainandthunder', '53'],
    ['lightssleetshowersandthunder_night', '53'],
    // Night symbols with no night picture of ours keep the day's.
    ['cloudy_night', '15'],
    ['snowshowers_polartwilight', '33'],
    // Symbols the table does not know: by the weather their name speaks of, else plain clouds.
    ['freezingrain', '25'],
    ['lightsnowgrains_day', '35'],
    ['dustandthunder_night', '53'],
    ['sandstorm_day', '15'],
    ['constructor', '15'],
  ])('%s is drawn as %s', (symbol, code) => expect(iconCode(symbol)).toBe(code));

  it('draws every symbol, in every variant, with a picture the app ships', () => {
    // Every name gets all four endings, so the night codes are checked too.
    const symbols = SYMBOL_NAMES.flatMap((name) =>
      ['', '_day', '_night', '_polartwilight'].map((variant) => name + variant),
    );
    const missing = symbols.filter((symbol) => !SHIPPED.has(iconCode(symbol)));
    expect(missing).toEqual([]);
    // No weather word matches here, so this covers the last-resort code.
    expect(SHIPPED.has(iconCode('unheard-of'))).toBe(true);
  });

  it.each([
    ['rainshowers_day', true],
    ['heavysnow', true],
    ['sandstorm_day', false],
    ['toString', false],
  ])('%s is a known symbol: %s', (symbol, known) => expect(isKnownSymbol(symbol)).toBe(known));
});
