/*
 * Checks the addresses the content reads ask for and the content stamps they leave behind. The API
 * and its client are real, with a fake server answering and a signal in place of the app's
 * language.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Language, type LanguageCode } from '../i18n/language';
import { ContentApi } from './content-api';
import { FakeServer, provideFakeServer } from './testing/fake-server';

describe('ContentApi', () => {
  let api: ContentApi;
  let http: FakeServer;
  // One signal serves all the tests, so it is set back to English before each; the language cases
  // change it to Spanish.
  const language = signal<LanguageCode>('en');

  beforeEach(() => {
    language.set('en');
    TestBed.configureTestingModule({
      providers: [...provideFakeServer(), { provide: Language, useValue: { current: language } }],
    });
    api = TestBed.inject(ContentApi);
    http = TestBed.inject(FakeServer);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  // The two event lists share one path and differ only in scope, which comes first in the query;
  // the language is added last.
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
    ['weather', '/api/weather?lang=es'],
    ['profile', '/api/profile?lang=es'],
  ] as const)('asks for the %s in the current language', async (what, url) => {
    language.set('es');
    const answer = api[what]();
    http.expectOne(url).flush({});
    await answer;
  });

  it('notes the content stamp of each answer, and none for a failed one', async () => {
    const reads = [api.page('products', 0, 5), api.weather(), api.profile(), api.weather()];
    // Requests are matched in the order the reads were started, so the fourth is the second
    // weather read, the one made to fail.
    const [list, weather, profile, failed] = http.match(() => true);
    list!.flush({ items: [], total: 0 }, { headers: { 'content-version': 'a' } });
    weather!.flush({}, { headers: { 'content-version': 'b' } });
    profile!.flush({});
    failed!.flush({ error: {} }, { status: 503, headers: { 'content-version': 'c' } });
    await Promise.allSettled(reads);
    // The profile's answer names no stamp, which is noted as null. The 503 carries stamp c, but
    // only successful answers are noted, so c is absent.
    expect([...api.stamps]).toEqual(['a', 'b', null]);
  });
});
