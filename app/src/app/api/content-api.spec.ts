import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Event, Product, Promotion } from '@stay/contract';
import { Language, type LanguageCode } from '../i18n/language';
import { EMPTY_EVENT, EMPTY_PRODUCT, EMPTY_PROMOTION } from '../records/empty-records';
import { ContentApi } from './content-api';
import { FakeServer, provideFakeServer } from './testing/fake-server';

const offer: Product = { ...EMPTY_PRODUCT, id: 'offer-1', title: 'Cruise' };
const promo: Promotion = { ...EMPTY_PROMOTION, title: 'Fish & chips / 2' };
const festival: Event = { ...EMPTY_EVENT, id: 'zone-1', title: 'Festival' };

describe('ContentApi', () => {
  let api: ContentApi;
  let http: FakeServer;
  const language = signal<LanguageCode>('en');

  beforeEach(() => {
    language.set('en');
    TestBed.configureTestingModule({
      providers: [...provideFakeServer(), { provide: Language, useValue: { current: language } }],
    });
    api = TestBed.inject(ContentApi);
    http = TestBed.inject(FakeServer);
  });

  afterEach(() => http.verify());

  it.each([
    ['products', '/api/products?offset=5&limit=5&lang=en'],
    ['promotions', '/api/promotions?offset=5&limit=5&lang=en'],
    ['thirdPartyProducts', '/api/third-party-products?offset=5&limit=5&lang=en'],
    ['eventsZone', '/api/events?scope=zone&offset=5&limit=5&lang=en'],
    ['events', '/api/events?scope=region&offset=5&limit=5&lang=en'],
  ] as const)('reads a page of %s from %s', async (list, url) => {
    const page = api.page(list, 5, 5);
    http.expectOne(url).flush({ items: [], total: 0 });
    expect(await page).toEqual({ items: [], total: 0 });
  });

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
      expect(api.known(kind, key)).toEqual(record);
      expect(await api.one(kind, key)).toEqual(record);
      http.expectNone(() => true);
    },
  );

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
    const found = api.one(kind, key);
    http.expectOne(url).flush(record);
    expect(await found).toEqual(record);
    expect(api.known(kind, key)).toEqual(record);
  });

  it.each([
    ['weather', '/api/weather?lang=es'],
    ['profile', '/api/profile?lang=es'],
  ] as const)('asks for the %s in the current language', async (what, url) => {
    language.set('es');
    const answer = api[what]();
    http.expectOne(url).flush({});
    await answer;
  });

  it('never hands on a record received in another language', async () => {
    const page = api.page('products', 0, 5);
    http.expectOne('/api/products?offset=0&limit=5&lang=en').flush({ items: [offer], total: 1 });
    await page;
    language.set('es');
    expect(api.known('product', 'offer-1')).toBeUndefined();
    const spanish = { ...offer, title: 'Crucero' };
    const found = api.one('product', 'offer-1');
    http.expectOne('/api/products/offer-1?lang=es').flush(spanish);
    expect(await found).toEqual(spanish);
    language.set('en');
    expect(api.known('product', 'offer-1')).toEqual(offer);
  });

  it('reports a record the server does not have', async () => {
    const found = api.one('product', 'gone');
    http
      .expectOne('/api/products/gone?lang=en')
      .flush(
        { error: { code: 'NOT_FOUND', message: 'x' } },
        { status: 404, statusText: 'Not Found' },
      );
    await expect(found).rejects.toMatchObject({ status: 404 });
    expect(api.known('product', 'gone')).toBeUndefined();
  });
});
