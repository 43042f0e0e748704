/*
 * Checks which cards, placeholder cards and map link a home segment gets, given the list lengths
 * and the lists still loading. The first table has nothing loading, so an empty list simply loses
 * its card; the second adds loading lists, where an empty one gets a placeholder instead.
 */
import type { ContentList } from '@stay/contract/content-lists';
import { homeComposition } from './home-composition';

const ALL: ContentList[] = ['products', 'promotions', 'thirdPartyProducts', 'eventsZone', 'events'];

/** Lengths with the named lists empty and every other list holding one row. */
function withEmpty(...empty: ContentList[]): Record<ContentList, number> {
  // `withEmpty('events')` gives 0 for `events` and 1 for the other lists. The cast is needed
  // because `Object.fromEntries` types its keys as plain strings.
  return Object.fromEntries(ALL.map((list) => [list, empty.includes(list) ? 0 : 1])) as Record<
    ContentList,
    number
  >;
}

describe('homeComposition', () => {
  // `Agenda` with a capital yields nothing, so segments match by exact case. The map link goes
  // with `nosotros` alone and stays even when both of its lists are empty.
  it.each([
    ['nosotros', [], ['OUR-OFFERS', 'OUR-RECOM'], true],
    ['nosotros', ['products'], ['OUR-RECOM'], true],
    ['nosotros', ['promotions'], ['OUR-OFFERS'], true],
    ['nosotros', ['products', 'promotions'], [], true],
    ['nosotros', ['thirdPartyProducts', 'eventsZone', 'events'], ['OUR-OFFERS', 'OUR-RECOM'], true],
    ['entorno', [], ['REQUIRED-VISIT'], false],
    ['entorno', ['thirdPartyProducts'], [], false],
    ['agenda', [], ['NEAR-US', 'DIARY-COSTA'], false],
    ['agenda', ['eventsZone'], ['DIARY-COSTA'], false],
    ['agenda', ['events'], ['NEAR-US'], false],
    ['agenda', ['eventsZone', 'events'], [], false],
    ['Agenda', [], [], false],
    ['', [], [], false],
  ] as const)('segment %j with %j empty shows %j, map link %s', (segment, empty, cards, map) => {
    expect(homeComposition(segment, withEmpty(...empty))).toEqual({
      cards,
      placeholders: [],
      mapLink: map,
    });
  });

  // [segment, lists still loading, lists empty, cards, placeholder cards]
  it.each([
    ['nosotros', ALL, ALL, [], ['OUR-OFFERS', 'OUR-RECOM']],
    ['nosotros', ['promotions'], ['promotions'], ['OUR-OFFERS'], ['OUR-RECOM']],
    ['nosotros', ['products'], [], ['OUR-OFFERS', 'OUR-RECOM'], []],
    ['entorno', ALL, ['thirdPartyProducts'], [], ['REQUIRED-VISIT']],
    ['agenda', ['events'], ['eventsZone', 'events'], [], ['DIARY-COSTA']],
  ] as const)(
    'segment %j with %j loading and %j empty shows %j and placeholders for %j',
    (segment, loading, empty, cards, placeholders) => {
      // Rows in hand win over loading: `products` still loading with one row shows the real
      // OUR-OFFERS card. In the `agenda` case `eventsZone` is empty but no longer loading, so
      // NEAR-US gets neither card nor placeholder.
      const composition = homeComposition(segment, withEmpty(...empty), new Set(loading));
      expect(composition.cards).toEqual(cards);
      expect(composition.placeholders).toEqual(placeholders);
    },
  );
});
