/** Where the establishment is and how its forecast is fetched and shown. */
export interface ForecastSettings {
  latitude: number;
  longitude: number;
  /** Put in the User-Agent: the provider's terms require a way to reach whoever runs the server. */
  contact: string;
  url: string;
  /** How many days the strip shows. */
  days: number;
  /** The establishment's zone, which decides where one day ends and the next begins. */
  timeZone: string;
}

export const PROVIDER_URL = 'https://api.met.no/weatherapi/locationforecast/2.0/compact';
/** The compact forecast reaches about nine days ahead. */
const MAX_DAYS = 9;

function coordinate(name: string, value: string, limit: number): number {
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new Error(
      `${name} must be a number of degrees from -${limit} to ${limit}, not "${value}"`,
    );
  }
  return n;
}

function timeZone(value: string | undefined): string {
  const zone = value || Intl.DateTimeFormat().resolvedOptions().timeZone;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(
      `FORECAST_TIMEZONE must be an IANA time zone such as Europe/Madrid, not "${zone}"`,
    );
  }
  return zone;
}

function address(value: string): string {
  if (!/^https?:\/\/[^\s]+$/.test(value)) {
    throw new Error(`FORECAST_URL must be an http:// or https:// address, not "${value}"`);
  }
  return value;
}

function days(value: string | undefined): number {
  if (value === undefined || value === '') return 3;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > MAX_DAYS) {
    throw new Error(`FORECAST_DAYS must be a whole number from 1 to ${MAX_DAYS}, not "${value}"`);
  }
  return n;
}

/** Without a position there is no forecast: the weather days stay content. */
export function readForecastSettings(env: NodeJS.ProcessEnv): ForecastSettings | undefined {
  const lat = env['FORECAST_LATITUDE'] ?? '';
  const lon = env['FORECAST_LONGITUDE'] ?? '';
  if (lat === '' && lon === '') return undefined;
  if (lat === '' || lon === '') {
    throw new Error('FORECAST_LATITUDE and FORECAST_LONGITUDE are set together, or neither is');
  }
  const contact = (env['FORECAST_CONTACT'] ?? '').trim();
  // A line break in a header would let the setting add headers of its own.
  if (!contact || /[\r\n]/.test(contact)) {
    throw new Error(
      'FORECAST_CONTACT must name an e-mail or web address: the forecast provider asks for one',
    );
  }
  return {
    latitude: coordinate('FORECAST_LATITUDE', lat, 90),
    longitude: coordinate('FORECAST_LONGITUDE', lon, 180),
    contact,
    url: address(env['FORECAST_URL'] || PROVIDER_URL),
    days: days(env['FORECAST_DAYS']),
    timeZone: timeZone(env['FORECAST_TIMEZONE']),
  };
}
