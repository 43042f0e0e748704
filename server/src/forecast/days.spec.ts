/*
 * Checks how a provider's answer becomes days and then the labelled strip, using one fixture
 * parsed through the real schema and shared by the tests. The same steps are grouped in two time
 * zones to show that day boundaries follow the place and not UTC.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ForecastAnswerSchema, forecastDays, localDate, stripDays } from './days';

const FIXTURE = new URL('../../test/fixtures/compact-forecast.json', import.meta.url);
/**
 * Parsed while the file loads, so a fixture that no longer fits the schema fails the whole file at
 * once.
 */
const answer = ForecastAnswerSchema.parse(JSON.parse(fs.readFileSync(FIXTURE, 'utf8')));

describe('forecast days', () => {
  it.each([
    [
      // The 23:00 UTC step is already the 24th in Madrid, and its 15.6 °C is the 24th's high.
      'Europe/Madrid',
      [
        { date: '2026-12-23', symbol: 'lightrainshowers_day', max: 13.4 },
        { date: '2026-12-24', symbol: 'heavyrainandthunder', max: 15.6 },
        { date: '2026-12-25', symbol: 'sandstorm_day', max: -0.4 },
        // The step nearest noon is the last of the series, with no summary: the night's stands in.
        { date: '2026-12-26', symbol: 'partlycloudy_night', max: 7.7 },
      ],
    ],
    [
      'UTC',
      [
        { date: '2026-12-23', symbol: 'lightrainshowers_day', max: 15.6 },
        { date: '2026-12-24', symbol: 'heavyrainandthunder', max: 10.2 },
        { date: '2026-12-25', symbol: 'sandstorm_day', max: -0.4 },
        { date: '2026-12-26', symbol: 'partlycloudy_night', max: 7.7 },
      ],
    ],
  ])('groups the steps by local day in %s, leaving out a day with no summary', (zone, days) => {
    // In UTC the 23:00 step stays on the 23rd, which therefore takes the 15.6 and leaves the 24th
    // with 10.2.
    expect(forecastDays(answer, zone)).toEqual(days);
  });

  it.each([
    [
      'es',
      [
        { logo: '43', day: 'Mié 23', temperature: '13' },
        { logo: '53', day: 'Jue 24', temperature: '16' },
        { logo: '15', day: 'Vie 25', temperature: '0' },
        { logo: '13n', day: 'Sáb 26', temperature: '8' },
      ],
    ],
    [
      'en',
      [
        { logo: '43', day: 'Wed 23', temperature: '13' },
        { logo: '53', day: 'Thu 24', temperature: '16' },
        { logo: '15', day: 'Fri 25', temperature: '0' },
        { logo: '13n', day: 'Sat 26', temperature: '8' },
      ],
    ],
  ] as const)('labels the strip in %s, in whole degrees', (lang, strip) => {
    // Nine days are asked for and four exist: the strip is shorter, not padded. 15.6 rounds to 16,
    // and -0.4 must read "0", not "-0".
    expect(stripDays(forecastDays(answer, 'Europe/Madrid'), '2026-12-23', 9, lang)).toEqual(strip);
  });

  it('starts the strip on the local today and keeps to its length', () => {
    const days = forecastDays(answer, 'Europe/Madrid');
    const strip = stripDays(days, '2026-12-24', 2, 'en');
    expect(strip.map((d) => d.day)).toEqual(['Thu 24', 'Fri 25']);
    // A today later than the last day kept gives an empty strip, not an error.
    expect(stripDays(days, '2026-12-27', 3, 'en')).toEqual([]);
  });

  it.each([
    ['2026-12-23T22:59:59Z', 'Europe/Madrid', '2026-12-23'],
    ['2026-12-23T23:00:00Z', 'Europe/Madrid', '2026-12-24'],
    ['2026-12-24T03:00:00Z', 'America/New_York', '2026-12-23'],
  ])('at %s in %s the local date is %s', (at, zone, date) => {
    // Madrid is an hour ahead of UTC in December, so its date turns at 23:00Z; New York is five
    // behind, so 03:00Z is still 22:00 the evening before.
    expect(localDate(new Date(at), zone)).toBe(date);
  });
});
