import {
  CONTENT_LISTS,
  RECORD_KINDS,
  type ContentLanguage,
  type ListStorage,
  type ProfileResponse,
  type RecordKind,
  type RecordKinds,
  type WeatherDay,
} from '@stay/contract';
import { AppError } from '../errors';
import { KeptPage } from './kept-page';
import type { ContentRepository } from './repository';

const LISTS = Object.values(CONTENT_LISTS);

function found<T>(body: string | undefined, what: string): T {
  if (body === undefined) throw new AppError(404, 'NOT_FOUND', `No such ${what}.`);
  return JSON.parse(body) as T;
}

// Every write drops the pages of every process at once (see forget); the moment a page is kept
// only bounds what a missed drop could cost.
const PAGE_CACHE_MS = 2000;
const PAGE_CACHE_ENTRIES = 500;

export class ContentService {
  private readonly pages = new Map<string, { until: number; page: Promise<KeptPage> }>();

  constructor(private readonly repo: ContentRepository) {}

  // Records are stored as JSON, so a page is put together as text without parsing them.
  page(
    kind: ListStorage,
    language: ContentLanguage,
    offset: number,
    limit: number,
  ): Promise<KeptPage> {
    const key = `${kind}:${language}:${offset}:${limit}`;
    const now = Date.now();
    const cached = this.pages.get(key);
    if (cached && cached.until > now) return cached.page;
    const page = this.repo
      .page(kind, language, offset, limit)
      .then(
        ({ bodies, total }) => new KeptPage(`{"items":[${bodies.join(',')}],"total":${total}}`),
      );
    if (this.pages.size >= PAGE_CACHE_ENTRIES) this.pages.clear();
    this.pages.set(key, { until: now + PAGE_CACHE_MS, page });
    page.catch(() => this.pages.delete(key));
    return page;
  }

  /** A record by its detail key; the lists holding its kind share one key space. */
  async record<K extends RecordKind>(
    kind: K,
    key: string,
    language: ContentLanguage,
  ): Promise<RecordKinds[K]> {
    const { key: field, noun } = RECORD_KINDS[kind];
    const storages = LISTS.filter((list) => list.record === kind).map((list) => list.storage);
    const body =
      field === 'title'
        ? await this.repo.byTitle(storages[0]!, key, language)
        : await this.repo.byId(storages, key, language);
    return found(body, noun);
  }

  async weather(language: ContentLanguage): Promise<WeatherDay[]> {
    return (await this.repo.all('weather', language)).map((b) => JSON.parse(b) as WeatherDay);
  }
  async profile(language: ContentLanguage): Promise<ProfileResponse> {
    const [body] = await this.repo.all('profile', language);
    return found(body, 'profile');
  }

  /** Drops every kept page: a write was committed, here or in another process. */
  forget(): void {
    this.pages.clear();
  }
}
