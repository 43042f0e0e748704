/**
 * The provider's weather symbols and the icon codes the app ships a picture for. A symbol names
 * its weather, then `_day`, `_night` or `_polartwilight` where the sun makes a difference.
 */
type Codes = readonly [day: string, night?: string];

// Showers come and go, so their day pictures show the sun between clouds; at night the moon
// pictures with rain stand in for them. Sleet is drawn as snow: there is no picture of its own.
const SYMBOLS: Record<string, Codes> = {
  clearsky: ['11', '11n'],
  fair: ['12', '12n'],
  partlycloudy: ['13', '13n'],
  cloudy: ['15'],
  fog: ['niebla'],
  lightrainshowers: ['43', '43n'],
  rainshowers: ['23', '44n'],
  heavyrainshowers: ['27', '45n'],
  lightrain: ['45'],
  rain: ['25'],
  heavyrain: ['26'],
  lightsleetshowers: ['33', '34'],
  sleetshowers: ['33', '35'],
  heavysleetshowers: ['33', '36'],
  lightsleet: ['34'],
  sleet: ['35'],
  heavysleet: ['36'],
  lightsnowshowers: ['33', '34'],
  snowshowers: ['33', '35'],
  heavysnowshowers: ['33', '36'],
  lightsnow: ['34'],
  snow: ['35'],
  heavysnow: ['36'],
  lightrainshowersandthunder: ['53'],
  rainshowersandthunder: ['53'],
  heavyrainshowersandthunder: ['53'],
  lightrainandthunder: ['53'],
  rainandthunder: ['53'],
  heavyrainandthunder: ['53'],
  // The provider's own list spells two of these with a double "s".
  lightssleetshowersandthunder: ['53'],
  sleetshowersandthunder: ['53'],
  heavysleetshowersandthunder: ['53'],
  lightsleetandthunder: ['53'],
  sleetandthunder: ['53'],
  heavysleetandthunder: ['53'],
  lightssnowshowersandthunder: ['53'],
  snowshowersandthunder: ['53'],
  heavysnowshowersandthunder: ['53'],
  lightsnowandthunder: ['53'],
  snowandthunder: ['53'],
  heavysnowandthunder: ['53'],
};

/** A symbol the table does not know yet is drawn by the weather its name speaks of. */
const BY_WORD: readonly [RegExp, string][] = [
  [/thunder/, '53'],
  [/snow|sleet/, '35'],
  [/rain/, '25'],
  [/fog/, 'niebla'],
];
const UNKNOWN = '15';

export const SYMBOL_NAMES = Object.keys(SYMBOLS);

export function isKnownSymbol(symbol: string): boolean {
  return Object.hasOwn(SYMBOLS, symbol.replace(/_(day|night|polartwilight)$/, ''));
}

/** The icon code for a provider symbol; always one the app has a picture for. */
export function iconCode(symbol: string): string {
  const [, weather = '', variant] = /^(.*?)(?:_(day|night|polartwilight))?$/.exec(symbol) ?? [];
  const codes = Object.hasOwn(SYMBOLS, weather) ? SYMBOLS[weather] : undefined;
  if (codes) return (variant === 'night' && codes[1]) || codes[0];
  return BY_WORD.find(([word]) => word.test(weather))?.[1] ?? UNKNOWN;
}
