import { CONTENT_LIST_NAMES, type ContentList } from '@stay/contract/content-lists';

/** Each list's card on the home screen: its heading key and the segment it shows in. */
const CARDS = {
  products: { heading: 'OUR-OFFERS', segment: 'nosotros' },
  promotions: { heading: 'OUR-RECOM', segment: 'nosotros' },
  thirdPartyProducts: { heading: 'REQUIRED-VISIT', segment: 'entorno' },
  eventsZone: { heading: 'NEAR-US', segment: 'agenda' },
  events: { heading: 'DIARY-COSTA', segment: 'agenda' },
} as const satisfies Record<ContentList, { heading: string; segment: string }>;

export type HomeCard = (typeof CARDS)[ContentList]['heading'];

/** The cards in the lists' order. */
export const HOME_CARDS = CONTENT_LIST_NAMES.map((list) => ({ list, ...CARDS[list] }));

export interface HomeComposition {
  cards: HomeCard[];
  mapLink: boolean;
}

/**
 * What the content area shows: each card of the selected segment whose list holds a row, in
 * the fixed order, and the map link in "nosotros" whatever the lists hold.
 */
export function homeComposition(
  segment: string,
  lengths: Readonly<Record<ContentList, number>>,
): HomeComposition {
  return {
    cards: HOME_CARDS.filter((card) => card.segment === segment && lengths[card.list] > 0).map(
      (card) => card.heading,
    ),
    mapLink: segment === 'nosotros',
  };
}
