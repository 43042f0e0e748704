import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RecordReader } from '../../api/record-reader';
import type { RecordKind, RecordKinds } from '@stay/contract/content-lists';
import { EMPTY_EVENT, EMPTY_PRODUCT } from '../../records/empty-records';
import { EventPage } from './event-page/event-page';
import { ProductPage } from './product-page/product-page';

interface Case {
  screen: Type<unknown>;
  kind: RecordKind;
  record: RecordKinds[RecordKind];
  link: string;
}

const offerWith = (url: string): Case => ({
  screen: ProductPage,
  kind: 'product',
  record: { ...EMPTY_PRODUCT, id: 'x', url },
  link: '#productUrl',
});
const eventWith = (link: string): Case => ({
  screen: EventPage,
  kind: 'event',
  record: { ...EMPTY_EVENT, id: 'x', link },
  link: '#eventLink',
});

/** The screen opened on record "x", which a list has already received. */
async function open({ screen, kind, record }: Case): Promise<HTMLElement> {
  // The reader has to be replaced before the component is created, as screens inject it during
  // construction.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: RecordReader,
        useValue: {
          // Answers only for the case's own kind and key, so a screen asking for another kind gets
          // undefined, just as for a record no list has received.
          known: (wanted: RecordKind, key: string) =>
            wanted === kind && key === 'x' ? record : undefined,
          // Rejects so that a screen passing over the known record can't get one by fetching.
          one: () => Promise.reject(new Error('no second request')),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(screen);
  // A required input throws when read before it is set, so the key goes in before the first
  // rendering, which `whenStable` waits for.
  fixture.componentRef.setInput('id', 'x');
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('detail screen link buttons', () => {
  // Three blanks make a truthy string, so that row fails if the screen tests only for emptiness.
  it.each([
    [
      'an offer with a booking address',
      offerWith('https://example.com/book'),
      'https://example.com/book',
    ],
    ['an offer with a server address', offerWith('/book/1'), '/book/1'],
    ['an offer without an address', offerWith(''), null],
    ['an offer with blanks only', offerWith('   '), null],
    ['an offer with a script address', offerWith('javascript:alert(1)'), null],
    ['an event with a link', eventWith('https://example.com/fest'), 'https://example.com/fest'],
    ['an event without a link', eventWith(''), null],
    ['an event with a data: link', eventWith('data:text/html,x'), null],
  ])('%s', async (_label, screenCase, target) => {
    const page = await open(screenCase);
    const link = page.querySelector<HTMLAnchorElement>(screenCase.link);
    // A missing link gives undefined and a link without `href` gives null; `?? null` folds both
    // into the table's null.
    expect(link?.getAttribute('href') ?? null).toBe(target);
  });

  it('shows the offer price behind the fixed label, above the name', async () => {
    // The later `record` replaces the one `offerWith('')` built, while screen, kind and selector
    // stay.
    const page = await open({
      ...offerWith(''),
      record: { ...EMPTY_PRODUCT, id: 'x', price: '45 €', title: 'Cruise' },
    });
    const price = page.querySelector('#productPrice');
    expect(price?.textContent?.trim()).toBe('PRECIO: 45 €');
    expect(price?.nextElementSibling?.id).toBe('productName');
  });
});
