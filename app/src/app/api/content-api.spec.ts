import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Event, Product, Promotion } from '@stay/contract';
import { EMPTY_EVENT, EMPTY_PRODUCT, EMPTY_PROMOTION } from '../records/empty-records';
import { ContentApi } from './content-api';

const offer: Product = { ...EMPTY_PRODUCT, id: 'offer-1', title: 'Cruise' };
const promo: Promotion = { ...EMPTY_PROMOTION, title: 'Fish & chips / 2' };
const festival: Event = { ...EMPTY_EVENT, id: 'zone-1', title: 'Festival' };

describe('ContentApi', () => {
  let api: ContentApi;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ContentApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    ['products', '/api/products?offset=5&limit=5'],
    ['promotions', '/api/promotions?offset=5&limit=5'],
    ['thirdPartyProducts', '/api/third-party-products?offset=5&limit=5'],
    ['eventsZone', '/api/events?scope=zone&offset=5&limit=5'],
    ['events', '/api/events?scope=region&offset=5&limit=5'],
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
    ['product', 'offer-1', '/api/products/offer-1', offer],
    ['event', 'zone-1', '/api/events/zone-1', festival],
    ['place', 'place 1', '/api/third-party-products/place%201', { id: 'place 1' }],
    ['promotion', promo.title, '/api/promotions/by-title/Fish%20%26%20chips%20%2F%202', promo],
  ] as const)('fetches a %s opened by its address', async (kind, key, url, record) => {
    const found = api.one(kind, key);
    http.expectOne(url).flush(record);
    expect(await found).toEqual(record);
    expect(api.known(kind, key)).toEqual(record);
  });

  it('reports a record the server does not have', async () => {
    const found = api.one('product', 'gone');
    http
      .expectOne('/api/products/gone')
      .flush(
        { error: { code: 'NOT_FOUND', message: 'x' } },
        { status: 404, statusText: 'Not Found' },
      );
    await expect(found).rejects.toMatchObject({ status: 404 });
    expect(api.known('product', 'gone')).toBeUndefined();
  });
});
