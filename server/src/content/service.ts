import {
  CONTENT_LISTS,
  RECORD_KINDS,
  type ContentDocument,
  type ListStorage,
  type ProfileResponse,
  type RecordKind,
  type RecordKinds,
  type WeatherDay,
} from '@stay/contract';
import { AppError } from '../errors';
import { readContentDocument, toRows } from './document';
import type { ContentKind, ContentRepository } from './repository';

const LISTS = Object.values(CONTENT_LISTS);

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
  page(kind: ListStorage, offset: number, limit: number): Promise<PageJson> {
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

  /** A record by its detail key; the lists holding its kind share one key space. */
  async record<K extends RecordKind>(kind: K, key: string): Promise<RecordKinds[K]> {
    const { key: field, noun } = RECORD_KINDS[kind];
    const storages = LISTS.filter((list) => list.record === kind).map((list) => list.storage);
    const body =
      field === 'title'
        ? await this.repo.byTitle(storages[0]!, key)
        : await this.repo.byId(storages, key);
    return found(body, noun);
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
    const all = async (kind: ContentKind) =>
      (await this.repo.all(kind)).map((b) => JSON.parse(b) as unknown);
    const lists = await Promise.all(
      LISTS.map(async (list) => [list.document, await all(list.storage)] as const),
    );
    return {
      ...(Object.fromEntries(lists) as Omit<ContentDocument, 'weather' | 'profile'>),
      weather: (await all('weather')) as WeatherDay[],
      profile: await this.profile(),
    };
  }

  isEmpty(): Promise<boolean> {
    return this.repo.isEmpty();
  }
}
