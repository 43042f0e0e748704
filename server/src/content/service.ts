import type {
  ContentDocument,
  Event,
  EventScope,
  Product,
  ProfileResponse,
  Promotion,
  ThirdPartyProduct,
  WeatherDay,
} from '@stay/contract';
import { AppError } from '../errors';
import { readContentDocument, toRows } from './document';
import type { ContentKind, ContentRepository } from './repository';

const EVENT_KINDS: Record<EventScope, ContentKind> = { zone: 'zone_event', region: 'region_event' };

function found<T>(body: string | undefined, what: string): T {
  if (body === undefined) throw new AppError(404, 'NOT_FOUND', `No such ${what}.`);
  return JSON.parse(body) as T;
}

// Content changes only by import, possibly from another process: pages are kept a moment, well
// within the minute that answers tell clients to cache them.
const PAGE_CACHE_MS = 2000;
const PAGE_CACHE_ENTRIES = 500;

/** A page as the JSON text of `Page<T>`, ready to send. */
export type PageJson = string;

export class ContentService {
  private readonly pages = new Map<string, { until: number; page: Promise<PageJson> }>();

  constructor(private readonly repo: ContentRepository) {}

  // Records are stored as JSON, so a page is put together as text without parsing them.
  private page(kind: ContentKind, offset: number, limit: number): Promise<PageJson> {
    const key = `${kind}:${offset}:${limit}`;
    const now = Date.now();
    const cached = this.pages.get(key);
    if (cached && cached.until > now) return cached.page;
    const page = this.repo
      .page(kind, offset, limit)
      .then(({ bodies, total }) => `{"items":[${bodies.join(',')}],"total":${total}}`);
    if (this.pages.size >= PAGE_CACHE_ENTRIES) this.pages.clear();
    this.pages.set(key, { until: now + PAGE_CACHE_MS, page });
    page.catch(() => this.pages.delete(key));
    return page;
  }

  products(offset: number, limit: number) {
    return this.page('product', offset, limit);
  }
  promotions(offset: number, limit: number) {
    return this.page('promotion', offset, limit);
  }
  thirdPartyProducts(offset: number, limit: number) {
    return this.page('third_party', offset, limit);
  }
  events(scope: EventScope, offset: number, limit: number) {
    return this.page(EVENT_KINDS[scope], offset, limit);
  }

  async product(id: string): Promise<Product> {
    return found(await this.repo.byId(['product'], id), 'offer');
  }
  async thirdPartyProduct(id: string): Promise<ThirdPartyProduct> {
    return found(await this.repo.byId(['third_party'], id), 'place');
  }
  async event(id: string): Promise<Event> {
    return found(await this.repo.byId(['zone_event', 'region_event'], id), 'event');
  }
  async promotionByTitle(title: string): Promise<Promotion> {
    return found(await this.repo.byTitle('promotion', title), 'promotion');
  }

  async weather(): Promise<WeatherDay[]> {
    return (await this.repo.all('weather')).map((b) => JSON.parse(b) as WeatherDay);
  }
  async profile(): Promise<ProfileResponse> {
    const [body] = await this.repo.all('profile');
    return found(body, 'profile');
  }

  /** All-or-nothing: a document with any problem changes nothing. */
  async import(input: unknown): Promise<ContentDocument> {
    const doc = readContentDocument(input);
    await this.repo.replaceAll(toRows(doc));
    this.pages.clear();
    return doc;
  }

  async export(): Promise<ContentDocument> {
    const all = async <T>(kind: ContentKind) =>
      (await this.repo.all(kind)).map((b) => JSON.parse(b) as T);
    return {
      products: await all<Product>('product'),
      promotions: await all<Promotion>('promotion'),
      thirdPartyProducts: await all<ThirdPartyProduct>('third_party'),
      zoneEvents: await all<Event>('zone_event'),
      regionEvents: await all<Event>('region_event'),
      weather: await all<WeatherDay>('weather'),
      profile: await this.profile(),
    };
  }

  isEmpty(): Promise<boolean> {
    return this.repo.isEmpty();
  }
}
