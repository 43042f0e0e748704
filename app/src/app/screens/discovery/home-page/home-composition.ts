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
  /** Cards whose list is on its way: they hold placeholder rows meanwhile. */
  placeholders: HomeCard[];
  mapLink: boolean;
}

/**
 * What the content area shows: each card of the selected segment whose list holds a row, in
 * the fixed order, a card of placeholder rows for each of its lists still loading its first
 * page, and the map link in "nosotros" whatever the lists hold.
 */
export function homeComposition(
  segment: string,
  lengths: Readonly<Record<ContentList, number>>,
  loading: ReadonlySet<ContentList> = new Set(),
): HomeComposition {
  const inSegment = HOME_CARDS.filter((card) => card.segment === segment);
  const headings = (cards: typeof HOME_CARDS) => cards.map((card) => card.heading);
  return {
    cards: headings(inSegment.filter((card) => lengths[card.list] > 0)),
    placeholders: headings(
      inSegment.filter((card) => lengths[card.list] === 0 && loading.has(card.list)),
    ),
    mapLink: segment === 'nosotros',
  };
}

/** The line styles of each card's rows, top to bottom, which its placeholder rows copy. */
export const ROW_LINES: Readonly<Record<HomeCard, readonly string[]>> = {
  'OUR-OFFERS': ['line', 'line title', 'line type'],
  'OUR-RECOM': ['line title', 'line label'],
  'REQUIRED-VISIT': ['line', 'line type', 'line', 'line title', 'line label'],
  'NEAR-US': ['line', 'line title', 'line label'],
  'DIARY-COSTA': ['line', 'line title', 'line label'],
};
