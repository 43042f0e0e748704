import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  ContentLanguage,
  EventScope,
  Page,
  ProfileResponse,
  WeatherResponse,
} from '@stay/contract';
import { firstValueFrom } from 'rxjs';
import { Language } from '../i18n/language';
import { RecordCache, type RecordKind, type RecordKinds } from './record-cache';

/** The home screen's lists, by the screen's member names. */
export const CONTENT_LISTS = {
  products: { kind: 'product', path: '/api/products' },
  promotions: { kind: 'promotion', path: '/api/promotions' },
  thirdPartyProducts: { kind: 'place', path: '/api/third-party-products' },
  eventsZone: { kind: 'event', path: '/api/events', scope: 'zone' },
  events: { kind: 'event', path: '/api/events', scope: 'region' },
} as const satisfies Record<string, { kind: RecordKind; path: string; scope?: EventScope }>;

export type ContentList = keyof typeof CONTENT_LISTS;
export type ListRecord<L extends ContentList> = RecordKinds[(typeof CONTENT_LISTS)[L]['kind']];

const DETAIL_PATHS: Record<RecordKind, (key: string) => string> = {
  product: (id) => `/api/products/${encodeURIComponent(id)}`,
  promotion: (title) => `/api/promotions/by-title/${encodeURIComponent(title)}`,
  place: (id) => `/api/third-party-products/${encodeURIComponent(id)}`,
  event: (id) => `/api/events/${encodeURIComponent(id)}`,
};

/**
 * The server's content, no login needed, in the app's current language. Every record received is
 * remembered for its detail.
 */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(RecordCache);
  private readonly language = inject(Language);

  async page<L extends ContentList>(
    list: L,
    offset: number,
    limit: number,
  ): Promise<Page<ListRecord<L>>> {
    const { kind, path, ...extra } = CONTENT_LISTS[list];
    const lang = this.language.current();
    const page = await this.get<Page<ListRecord<L>>>(path, lang, { ...extra, offset, limit });
    for (const record of page.items) this.cache.remember(lang, kind, record);
    return page;
  }

  /** A record already received, if any. */
  known<K extends RecordKind>(kind: K, key: string): RecordKinds[K] | undefined {
    return this.cache.find(this.language.current(), kind, key);
  }

  /** A record by its key: the one already received, else the server's. */
  async one<K extends RecordKind>(kind: K, key: string): Promise<RecordKinds[K]> {
    const lang = this.language.current();
    const known = this.cache.find(lang, kind, key);
    if (known) return known;
    const record = await this.get<RecordKinds[K]>(DETAIL_PATHS[kind](key), lang);
    this.cache.remember(lang, kind, record);
    return record;
  }

  weather(): Promise<WeatherResponse> {
    return this.get('/api/weather', this.language.current());
  }

  profile(): Promise<ProfileResponse> {
    return this.get('/api/profile', this.language.current());
  }

  /** Every content request names the language it wants its texts in. */
  private get<T>(
    path: string,
    lang: ContentLanguage,
    params: Record<string, string | number> = {},
  ): Promise<T> {
    return firstValueFrom(this.http.get<T>(path, { params: { ...params, lang } }));
  }
}
