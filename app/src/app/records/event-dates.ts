const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(language: string): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    // Dates carry no time of day: read and write them in UTC so no zone shifts the day.
    format = new Intl.DateTimeFormat(language, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    formats.set(language, format);
  }
  return format;
}

/** The calendar day of an ISO 8601 date or date-time ("2026-07-03", "2026-07-03T20:00Z"). */
function isoDay(value: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value?.trim() ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(Date.UTC(year, month, day));
  return date.getUTCMonth() === month && date.getUTCDate() === day ? date : null;
}

/**
 * An event's dates as a short range in the given language ("Jul 3 – 5, 2026"), or one date when
 * the event lasts a single day. A missing or unreadable date leaves the other one alone.
 */
export function eventDates(
  start: string | null | undefined,
  end: string | null | undefined,
  language: string,
): string {
  const from = isoDay(start);
  const to = isoDay(end);
  const format = dateFormat(language);
  if (!from || !to) {
    const only = from ?? to;
    return only ? format.format(only) : '';
  }
  const [first, last] = from <= to ? [from, to] : [to, from];
  return format.formatRange(first, last);
}
