import type { ContentList } from '../../../api/content-api';

/** The home screen's cards, in their fixed order: heading key, list, and segment. */
export const HOME_CARDS = [
  { heading: 'OUR-OFFERS', list: 'products', segment: 'nosotros' },
  { heading: 'OUR-RECOM', list: 'promotions', segment: 'nosotros' },
  { heading: 'REQUIRED-VISIT', list: 'thirdPartyProducts', segment: 'entorno' },
  { heading: 'NEAR-US', list: 'eventsZone', segment: 'agenda' },
  { heading: 'DIARY-COSTA', list: 'events', segment: 'agenda' },
] as const satisfies readonly { heading: string; list: ContentList; segment: string }[];

export type HomeCard = (typeof HOME_CARDS)[number]['heading'];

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
