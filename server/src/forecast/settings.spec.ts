/*
 * Checks how environment variables become forecast settings: off without a position, defaults for
 * what is left out, and a thrown error for a bad value. The cases share one valid set of variables
 * and change one at a time, so each error has a single cause.
 */
import { describe, expect, it } from 'vitest';
import { PROVIDER_URL, readForecastSettings } from './settings';

const POSITION = {
  FORECAST_LATITUDE: '36.72016',
  FORECAST_LONGITUDE: '-4.42034',
  FORECAST_CONTACT: 'reception@hotel.example',
};

describe('forecast settings', () => {
  it('are off without a position: the weather days stay content', () => {
    expect(readForecastSettings({ FORECAST_CONTACT: 'x@y.z' })).toBeUndefined();
  });

  it('take the provider, three days and the server zone by default', () => {
    // `toEqual` compares numbers, so this also proves that the coordinate strings were converted.
    expect(readForecastSettings(POSITION)).toEqual({
      latitude: 36.72016,
      longitude: -4.42034,
      contact: 'reception@hotel.example',
      url: PROVIDER_URL,
      days: 3,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });

  // The day counts sit just outside the range 1 to 9. A blank contact trims to nothing, while a
  // line break inside one survives trimming and needs its own check.
  it.each([
    [{ FORECAST_LONGITUDE: '' }, /set together/],
    [{ FORECAST_LATITUDE: '91' }, /FORECAST_LATITUDE must be a number of degrees/],
    [{ FORECAST_LONGITUDE: 'west' }, /FORECAST_LONGITUDE must be/],
    [{ FORECAST_CONTACT: ' ' }, /FORECAST_CONTACT must name/],
    [{ FORECAST_CONTACT: 'a@b.c\r\nX-Evil: 1' }, /FORECAST_CONTACT must name/],
    [{ FORECAST_URL: 'ftp://forecast.example' }, /FORECAST_URL must be/],
    [{ FORECAST_DAYS: '0' }, /FORECAST_DAYS must be a whole number from 1 to 9/],
    [{ FORECAST_DAYS: '10' }, /FORECAST_DAYS/],
    [{ FORECAST_TIMEZONE: 'Mars/Olympus' }, /FORECAST_TIMEZONE must be an IANA time zone/],
  ])('stop the start on %o', (change, message) => {
    expect(() => readForecastSettings({ ...POSITION, ...change })).toThrow(message);
  });
});
