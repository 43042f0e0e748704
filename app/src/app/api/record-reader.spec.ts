/*
 * Checks that list reads and detail reads share one record cache. The real content API and reader
 * run over a fake server, and only the language is replaced by a signal the tests can switch. A
 * request is started, answered through the fake server and only then awaited, since awaiting it
 * first would never finish.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Event, Product, Promotion } from '@stay/contract';
import { Language, type LanguageCode } from '../i18n/language';
import { EMPTY_EVENT, EMPTY_PRODUCT, EMPTY_PROMOTION } from '../records/empty-records';
import { ContentApi } from './content-api';
import { RecordReader } from './record-reader';
import { FakeServer, provideFakeServer } from './testing/fake-server';

const offer: Product = { ...EMPTY_PRODUCT, id: 'offer-1', title: 'Cruise' };
/**
 * Promotions are looked up by title, so this one holds a space, an ampersand and a slash, which
 * must all be escaped in an address.
 */
const promo: Promotion = { ...EMPTY_PROMOTION, title: 'Fish & chips / 2' };
const festival: Event = { ...EMPTY_EVENT, id: 'zone-1', title: 'Festival' };

describe('RecordReader', () => {
  let api: ContentApi;
  let reader: RecordReader;
  let http: FakeServer;
  const language = signal<LanguageCode>('en');

  beforeEach(() => {
    language.set('en');
    TestBed.configureTestingModule({
      providers: [...provideFakeServer(), { provide: Language, useValue: { current: language } }],
    });
    api = TestBed.inject(ContentApi);
    reader = TestBed.inject(RecordReader);
    http = TestBed.inject(FakeServer);
  });

  // Fails a test that leaves a request unanswered, which also catches a fetch nobody expected.
  afterEach(() => http.verify());

  // The list name and the record kind differ: a record from `eventsZone` must be found under
  // `event`.
  it.each([
    ['products', 'product', offer, 'offer-1'],
    ['promotions', 'promotion', promo, promo.title],
    ['eventsZone', 'event', festival, 'zone-1'],
  ] as const)(
    'hands a record of %s to its detail without a second request',
    async (list, kind, record, key) => {
      const page = api.page(list, 0, 5);
      http.expectOne((req) => req.url.startsWith('/api/')).flush({ items: [record], total: 1 });
      await page;
      // `known` reads only the cache, while `one` would fall back to the server; both must find
      // what the list stored.
      expect(reader.known(kind, key)).toEqual(record);
      expect(await reader.one(kind, key)).toEqual(record);
      http.expectNone(() => true);
    },
  );

  // The slash in the title becomes %2F, so the title stays a single path segment.
  it.each([
    ['product', 'offer-1', '/api/products/offer-1?lang=en', offer],
    ['event', 'zone-1', '/api/events/zone-1?lang=en', festival],
    ['place', 'place 1', '/api/third-party-products/place%201?lang=en', { id: 'place 1' }],
    [
      'promotion',
      promo.title,
      '/api/promotions/by-title/Fish%20%26%20chips%20%2F%202?lang=en',
      promo,
    ],
  ] as const)('fetches a %s opened by its address', async (kind, key, url, record) => {
    const found = reader.one(kind, key);
    http.expectOne(url).flush(record);
    expect(await found).toEqual(record);
    // A fetched record is remembered too, so opening it again needs no request.
    expect(reader.known(kind, key)).toEqual(record);
  });

  it('never hands on a record received in another language', async () => {
    const page = api.page('products', 0, 5);
    http.expectOne('/api/products?offset=0&limit=5&lang=en').flush({ items: [offer], total: 1 });
    await page;
    // The language is part of the cache key, so the English entry is not found under Spanish and
    // the reader asks the server.
    language.set('es');
    expect(reader.known('product', 'offer-1')).toBeUndefined();
    const spanish = { ...offer, title: 'Crucero' };
    const found = reader.one('product', 'offer-1');
    http.expectOne('/api/products/offer-1?lang=es').flush(spanish);
    expect(await found).toEqual(spanish);
    language.set('en');
    // The Spanish record was stored beside the English one, not over it.
    expect(reader.known('product', 'offer-1')).toEqual(offer);
  });

  it('reports a record the server does not have', async () => {
    const found = reader.one('product', 'gone');
    http
      .expectOne('/api/products/gone?lang=en')
      .flush(
        { error: { code: 'NOT_FOUND', message: 'x' } },
        { status: 404, statusText: 'Not Found' },
      );
    await expect(found).rejects.toMatchObject({ status: 404 });
    // The failed request throws before the reader reaches the cache, so nothing is remembered for
    // this key.
    expect(reader.known('product', 'gone')).toBeUndefined();
  });
});
