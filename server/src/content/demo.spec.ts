/*
 * Guards the demo content file and the date shifting done when it is seeded. Every test parses the
 * file anew, so a change to one copy reaches no other. The first group normalises the document
 * through ContentRules and walks the result for empty texts; the others compare copies before and
 * after withCurrentDates, reckoning in UTC days.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ContentSourceDocument, SourceRecord } from '@stay/contract';
import { DEMO_CONTENT, withCurrentDates } from './demo';
import { ContentRules } from './document';

const demo = (): ContentSourceDocument => JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));
const dayOf = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / 86_400_000;
const allEvents = (doc: ContentSourceDocument): SourceRecord<'zoneEvents'>[] => [
  ...doc.zoneEvents,
  ...doc.regionEvents,
];

/** The paths of the texts under `value` that are empty in English or in Spanish. */
function untranslated(value: unknown, path = ''): string[] {
  // A bare string is not reported, so the document must pass through ContentRules first, which
  // turns a plain text into a pair with the other language empty.
  if (typeof value !== 'object' || value === null) return [];
  const keys = Object.keys(value);
  if (keys.length === 2 && keys.includes('en') && keys.includes('es')) {
    const { en, es } = value as { en: string; es: string };
    return [...(en ? [] : [`${path}.en`]), ...(es ? [] : [`${path}.es`])];
  }
  return Object.entries(value).flatMap(([key, v]) => untranslated(v, `${path}.${key}`));
}

describe('demo content', () => {
  it('has every text in English and in Spanish', () => {
    const doc = new ContentRules('en').document(demo());
    expect(untranslated(doc)).toEqual([]);
    // The check itself: a record written in one language is caught.
    const oneLanguage = demo() as unknown as { products: Record<string, unknown>[] };
    // The plain title becomes { en: 'Cruise', es: '' }. Its own id keeps the copy from failing as
    // a duplicate, and index 13 follows the file's thirteen offers, so adding one there moves the
    // expected path.
    oneLanguage.products.push({ ...oneLanguage.products[0], id: 'offer-en', title: 'Cruise' });
    expect(untranslated(new ContentRules('en').document(oneLanguage))).toEqual([
      '.products.13.title.es',
    ]);
  });
});

describe('demo diary dates', () => {
  it.each(['2026-12-23T10:00:00Z', '2031-06-30T23:30:00Z', '2020-02-29T00:00:00Z'])(
    'seeded on %s, starts three days later and keeps the order and length of every event',
    (now) => {
      const before = allEvents(demo());
      const after = allEvents(withCurrentDates(demo(), new Date(now)));
      const first = Math.min(...after.map((e) => dayOf(e.start)));
      // Days count from the UTC date: 23:30 on 30 June still gives 3 July.
      expect(first - dayOf(now.slice(0, 10))).toBe(3);
      const shift = dayOf(after[0]!.start) - dayOf(before[0]!.start);
      after.forEach((e, i) => {
        expect(dayOf(e.start) - dayOf(before[i]!.start)).toBe(shift);
        expect(dayOf(e.end) - dayOf(e.start)).toBe(dayOf(before[i]!.end) - dayOf(before[i]!.start));
      });
    },
  );

  it('leaves a document without events as it is', () => {
    // Without events there is no earliest start to move from, and an empty forecast has no labels
    // to rewrite, so the current time cannot affect the result.
    const doc = { ...demo(), zoneEvents: [], regionEvents: [], weather: [] };
    expect(withCurrentDates(doc, new Date())).toEqual(doc);
  });
});

describe('demo forecast', () => {
  it.each([
    ['2026-12-23T10:00:00Z', ['Wed 23', 'Thu 24', 'Fri 25'], ['Mié 23', 'Jue 24', 'Vie 25']],
    // Across a month's end, from the last hour of the day.
    ['2031-06-30T23:30:00Z', ['Mon 30', 'Tue 1', 'Wed 2'], ['Lun 30', 'Mar 1', 'Mié 2']],
    ['2020-02-28T00:00:00Z', ['Fri 28', 'Sat 29', 'Sun 1'], ['Vie 28', 'Sáb 29', 'Dom 1']],
  ])('seeded on %s, starts that day: %j, %j', (now, en, es) => {
    const before = demo().weather;
    const after = withCurrentDates(demo(), new Date(now)).weather;
    expect(after.map((d) => d.day)).toEqual(en.map((label, i) => ({ en: label, es: es[i] })));
    // Only the labels follow the date; logo and temperature stay at their position in the list.
    expect(after.map(({ logo, temperature }) => ({ logo, temperature }))).toEqual(
      before.map(({ logo, temperature }) => ({ logo, temperature })),
    );
  });
});
