import type { Event, EventScope, Product, Promotion, ThirdPartyProduct } from './records';

// Free of zod at run time, so that the app's first screen can read it without the schemas.

/** The records a detail screen shows, by kind. */
export interface RecordKinds {
  product: Product;
  promotion: Promotion;
  place: ThirdPartyProduct;
  event: Event;
}
export type RecordKind = keyof RecordKinds;

/**
 * How one record of each kind is asked for: its detail address takes the record's key (a
 * promotion has no id, so its title); `noun` names it in the server's answer when it is missing.
 */
export const RECORD_KINDS = {
  product: { detailPath: '/api/products/', key: 'id', noun: 'offer' },
  promotion: { detailPath: '/api/promotions/by-title/', key: 'title', noun: 'promotion' },
  place: { detailPath: '/api/third-party-products/', key: 'id', noun: 'place' },
  event: { detailPath: '/api/events/', key: 'id', noun: 'event' },
} as const satisfies Record<RecordKind, { detailPath: string; key: 'id' | 'title'; noun: string }>;

/**
 * The five content lists, in the home screen's order, by the name the app gives each: the kind
 * of record it holds, the address that pages through it (with the `scope` it passes, if any),
 * the kind it is stored under and its field in the content document.
 */
export const CONTENT_LISTS = {
  products: {
    record: 'product',
    path: '/api/products',
    storage: 'product',
    document: 'products',
  },
  promotions: {
    record: 'promotion',
    path: '/api/promotions',
    storage: 'promotion',
    document: 'promotions',
  },
  thirdPartyProducts: {
    record: 'place',
    path: '/api/third-party-products',
    storage: 'third_party',
    document: 'thirdPartyProducts',
  },
  eventsZone: {
    record: 'event',
    path: '/api/events',
    scope: 'zone',
    storage: 'zone_event',
    document: 'zoneEvents',
  },
  events: {
    record: 'event',
    path: '/api/events',
    scope: 'region',
    storage: 'region_event',
    document: 'regionEvents',
  },
} as const satisfies Record<
  string,
  { record: RecordKind; path: string; scope?: EventScope; storage: string; document: string }
>;

export type ContentList = keyof typeof CONTENT_LISTS;
export type ContentListDeclaration = (typeof CONTENT_LISTS)[ContentList];
export type ListRecord<L extends ContentList> = RecordKinds[(typeof CONTENT_LISTS)[L]['record']];
/** The storage kinds of the lists; the weather and the cover are stored beside them. */
export type ListStorage = ContentListDeclaration['storage'];

export const CONTENT_LIST_NAMES = Object.keys(CONTENT_LISTS) as ContentList[];

/** The address of one record. */
export function detailPath(kind: RecordKind, key: string): string {
  return RECORD_KINDS[kind].detailPath + encodeURIComponent(key);
}

/** The key a record's detail address takes. */
export function recordKey<K extends RecordKind>(kind: K, record: RecordKinds[K]): string {
  return (record as Record<string, string>)[RECORD_KINDS[kind].key]!;
}
