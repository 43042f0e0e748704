import { eventDates } from './event-dates';

// Intl writes thin and narrow no-break spaces around range dashes; compare with plain ones.
const plain = (text: string) => text.replace(/\s/gu, ' ');

describe('eventDates', () => {
  it.each([
    ['2026-07-03', '2026-07-05', 'en', 'Jul 3 – 5, 2026'],
    ['2026-07-30', '2026-08-02', 'en', 'Jul 30 – Aug 2, 2026'],
    ['2026-12-30', '2027-01-02', 'en', 'Dec 30, 2026 – Jan 2, 2027'],
    ['2026-07-03', '2026-07-03', 'en', 'Jul 3, 2026'],
    ['2026-07-03', '2026-07-05', 'es', '3–5 jul 2026'],
    ['2026-07-30', '2026-08-02', 'es', '30 jul – 2 ago 2026'],
    ['2026-07-03', '2026-07-03', 'es', '3 jul 2026'],
    // a time of day never moves the date, whatever the device's zone
    ['2026-07-03T23:30:00-05:00', '2026-07-03T01:00:00+09:00', 'en', 'Jul 3, 2026'],
    ['2026-07-05', '2026-07-03', 'en', 'Jul 3 – 5, 2026'],
    ['2026-07-03', '', 'en', 'Jul 3, 2026'],
    ['', '2026-07-05', 'en', 'Jul 5, 2026'],
    ['2026-02-30', '', 'en', ''],
    ['soon', 'later', 'en', ''],
    ['', '', 'en', ''],
  ])('%s to %s in %s reads %j', (start, end, language, text) => {
    expect(plain(eventDates(start, end, language))).toBe(text);
  });
});
