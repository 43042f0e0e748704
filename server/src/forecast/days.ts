import type { ContentLanguage, WeatherDay } from '@stay/contract';
import { z } from 'zod';
import { iconCode } from './symbols';

/** One local day of the forecast as it is kept: labels are made per request, in its language. */
export interface ForecastDay {
  /** The local date, YYYY-MM-DD. */
  date: string;
  /** The provider's symbol for the day. */
  symbol: string;
  /** The day's highest temperature, °C. */
  max: number;
}

const Summary = z.object({ summary: z.object({ symbol_code: z.string().min(1) }) });

/** The part of the provider's answer that is used; anything else in it is ignored. */
export const ForecastAnswerSchema = z.object({
  properties: z.object({
    timeseries: z
      .array(
        z.object({
          time: z.iso.datetime({ offset: true }),
          data: z.object({
            instant: z.object({ details: z.object({ air_temperature: z.number() }) }),
            next_1_hours: Summary.optional(),
            next_6_hours: Summary.optional(),
            next_12_hours: Summary.optional(),
          }),
        }),
      )
      .min(1),
  }),
});
type Step = z.infer<typeof ForecastAnswerSchema>['properties']['timeseries'][number];

/** A step's summary of the hours after it: the six-hour one, else the twelve- or one-hour one. */
function summary(step: Step): string | undefined {
  const { next_6_hours, next_12_hours, next_1_hours } = step.data;
  return (next_6_hours ?? next_12_hours ?? next_1_hours)?.summary.symbol_code;
}

/**
 * One day per local date of the establishment, in time order. A day's symbol is the summary of its
 * step nearest to noon (the next one out where a step has none); its temperature is the highest
 * of its steps. A day without any summary cannot be drawn and is left out.
 */
export function forecastDays(
  answer: z.infer<typeof ForecastAnswerSchema>,
  timeZone: string,
): ForecastDay[] {
  const local = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const byDate = new Map<string, { steps: Step[]; hours: number[] }>();
  for (const step of answer.properties.timeseries) {
    const parts = Object.fromEntries(
      local.formatToParts(new Date(step.time)).map((p) => [p.type, p.value]),
    );
    const date = `${parts['year']}-${parts['month']}-${parts['day']}`;
    const entry = byDate.get(date) ?? { steps: [], hours: [] };
    entry.steps.push(step);
    entry.hours.push(Number(parts['hour']) + Number(parts['minute']) / 60);
    byDate.set(date, entry);
  }
  const days: ForecastDay[] = [];
  for (const [date, { steps, hours }] of byDate) {
    const byNoon = steps
      .map((step, i) => ({ step, fromNoon: Math.abs(hours[i]! - 12) }))
      .sort((a, b) => a.fromNoon - b.fromNoon);
    const symbol = byNoon.map(({ step }) => summary(step)).find(Boolean);
    if (!symbol) continue;
    const max = Math.max(...steps.map((s) => s.data.instant.details.air_temperature));
    days.push({ date, symbol, max });
  }
  return days.sort((a, b) => a.date.localeCompare(b.date));
}

const weekdays = new Map<ContentLanguage, Intl.DateTimeFormat>();

/** "Wed 23", "Mié 23": the short weekday and the day of the month. */
export function dayLabel(date: string, lang: ContentLanguage): string {
  let format = weekdays.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang, { weekday: 'short', timeZone: 'UTC' });
    weekdays.set(lang, format);
  }
  const noon = new Date(`${date}T12:00:00Z`);
  const weekday = format.format(noon).replace(/\.$/, '');
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)} ${noon.getUTCDate()}`;
}

/** The strip: `count` days from `today` (a local date) on, labelled in `lang`. */
export function stripDays(
  days: readonly ForecastDay[],
  today: string,
  count: number,
  lang: ContentLanguage,
): WeatherDay[] {
  return days
    .filter((day) => day.date >= today)
    .slice(0, count)
    .map((day) => ({
      logo: iconCode(day.symbol),
      day: dayLabel(day.date, lang),
      // Math.round(-0.2) is -0, which String writes as "0".
      temperature: String(Math.round(day.max)),
    }));
}

/** The local date of `at` in `timeZone`, YYYY-MM-DD. */
export function localDate(at: Date, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return `${parts['year']}-${parts['month']}-${parts['day']}`;
}
