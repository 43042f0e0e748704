import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ContentDocument, Event } from '@stay/contract';
import { DEMO_CONTENT, withCurrentDates } from './demo';

const demo = (): ContentDocument => JSON.parse(fs.readFileSync(DEMO_CONTENT, 'utf8'));
const dayOf = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / 86_400_000;
const allEvents = (doc: ContentDocument): Event[] => [...doc.zoneEvents, ...doc.regionEvents];

describe('demo diary dates', () => {
  it.each(['2026-12-23T10:00:00Z', '2031-06-30T23:30:00Z', '2020-02-29T00:00:00Z'])(
    'seeded on %s, starts three days later and keeps the order and length of every event',
    (now) => {
      const before = allEvents(demo());
      const after = allEvents(withCurrentDates(demo(), new Date(now)));
      const first = Math.min(...after.map((e) => dayOf(e.start)));
      expect(first - dayOf(now.slice(0, 10))).toBe(3);
      const shift = dayOf(after[0]!.start) - dayOf(before[0]!.start);
      after.forEach((e, i) => {
        expect(dayOf(e.start) - dayOf(before[i]!.start)).toBe(shift);
        expect(dayOf(e.end) - dayOf(e.start)).toBe(dayOf(before[i]!.end) - dayOf(before[i]!.start));
      });
    },
  );

  it('leaves a document without events as it is', () => {
    const doc = { ...demo(), zoneEvents: [], regionEvents: [], weather: [] };
    expect(withCurrentDates(doc, new Date())).toEqual(doc);
  });
});

describe('demo forecast', () => {
  it.each([
    ['2026-12-23T10:00:00Z', ['Wed 23', 'Thu 24', 'Fri 25']],
    // Across a month's end, from the last hour of the day.
    ['2031-06-30T23:30:00Z', ['Mon 30', 'Tue 1', 'Wed 2']],
    ['2020-02-28T00:00:00Z', ['Fri 28', 'Sat 29', 'Sun 1']],
  ])('seeded on %s, starts that day: %j', (now, labels) => {
    const before = demo().weather;
    const after = withCurrentDates(demo(), new Date(now)).weather;
    expect(after.map((d) => d.day)).toEqual(labels);
    expect(after.map(({ logo, temperature }) => ({ logo, temperature }))).toEqual(
      before.map(({ logo, temperature }) => ({ logo, temperature })),
    );
  });
});
