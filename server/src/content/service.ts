import { randomUUID } from 'node:crypto';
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
  private stamp: string | undefined;
  private reading: Promise<unknown> = Promise.resolve();

  constructor(private readonly repo: ContentRepository) {}

  /**
   * The stamp of the content this process serves, unknown until read. A response names the one it
   * had before reading, so that what it carries is never older than its stamp.
   */
  get version(): string | undefined {
    return this.stamp;
  }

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
    const entry = { until: now + PAGE_CACHE_MS, page };
    this.pages.set(key, entry);
    // Only this read's own entry: a newer read may have taken its key meanwhile.
    page.catch(() => {
      if (this.pages.get(key) === entry) this.pages.delete(key);
    });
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

  /**
   * A write was committed, here or in another process, or such news may have been missed: the
   * stamp is read again, and replaced together with dropping every kept page, so that no page
   * outlives the stamp it was read under. Reads go one after another, so that a slow one never
   * puts back an older stamp. A stamp that cannot be read is stood in for by one of this
   * process's own, new at each change as the real one is: an app that reads and listens here
   * then reads once per start as with the real one, and one that meets another process's, or the
   * real one, reads again.
   */
  async changed(): Promise<void> {
    // At once as well: a write shows on the next read, whether or not the stamp can be read.
    this.pages.clear();
    const read = this.reading.then(() => this.repo.version());
    this.reading = read.catch(() => undefined);
    this.stamp = await read.catch(() => randomUUID());
    this.pages.clear();
  }
}
