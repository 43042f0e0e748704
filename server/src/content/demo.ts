import fs from 'node:fs';
import path from 'node:path';
import type { ContentLanguage, ContentSourceDocument, SourceRecord } from '@stay/contract';
import type { ContentEditor } from '../editor/service';
import { serverRoot } from '../server-root';

export const DEMO_CONTENT = path.join(serverRoot, 'demo/content.json');

const DAY = 86_400_000;
/** How soon after seeding the demo diary's first event falls. */
const FIRST_EVENT_AFTER_DAYS = 3;

function shiftDate(iso: string, days: number): string {
  if (!iso) return iso;
  return new Date(Date.parse(`${iso.slice(0, 10)}T00:00:00Z`) + days * DAY)
    .toISOString()
    .slice(0, 10);
}

type DemoEvent = SourceRecord<'zoneEvents'>;

function eventsFrom(doc: ContentSourceDocument, midnight: number): ContentSourceDocument {
  const events = [...doc.zoneEvents, ...doc.regionEvents];
  const starts = events.map((e) => Date.parse(`${e.start}T00:00:00Z`)).filter(Number.isFinite);
  if (starts.length === 0) return doc;
  const days = Math.round((midnight - Math.min(...starts)) / DAY) + FIRST_EVENT_AFTER_DAYS;
  const shift = (e: DemoEvent): DemoEvent => ({
    ...e,
    start: shiftDate(e.start, days),
    end: shiftDate(e.end, days),
  });
  return {
    ...doc,
    zoneEvents: doc.zoneEvents.map(shift),
    regionEvents: doc.regionEvents.map(shift),
  };
}

// Named here rather than through Intl, whose locale data would add some 6 MB to every server
// that seeds the demo.
const WEEKDAYS: Record<ContentLanguage, string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  es: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
};

/** The forecast's days from `midnight` on, labelled as the forecast labels them ("Wed 23"). */
function forecastFrom(
  weather: SourceRecord<'weather'>[],
  midnight: number,
): SourceRecord<'weather'>[] {
  return weather.map((day, i) => {
    const date = new Date(midnight + i * DAY);
    const label = (lang: ContentLanguage) =>
      `${WEEKDAYS[lang][date.getUTCDay()]} ${date.getUTCDate()}`;
    return { ...day, day: { en: label('en'), es: label('es') } };
  });
}

/**
 * Moves every demo event by the same number of days so that the diary starts a few days after
 * `today`, keeping the events' order and lengths, and starts the forecast on `today`: a demo
 * seeded next year still looks current.
 */
export function withCurrentDates(doc: ContentSourceDocument, today: Date): ContentSourceDocument {
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return { ...eventsFrom(doc, midnight), weather: forecastFrom(doc.weather, midnight) };
}

/** A fresh installation shows an imaginary seaside hotel until the real content is imported. */
export async function seedDemoContent(
  editor: ContentEditor,
  today: Date = new Date(),
): Promise<boolean> {
  if (!(await editor.isEmpty())) return false;
  const doc = JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8')) as ContentSourceDocument;
  await editor.importDocument(withCurrentDates(doc, today), 'demo');
  return true;
}
