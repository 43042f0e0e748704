import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { EventScope, Page, WeatherDay } from '@stay/contract';
import { firstValueFrom } from 'rxjs';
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

/** The server's content, no login needed. Every record received is remembered for its detail. */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(RecordCache);

  async page<L extends ContentList>(
    list: L,
    offset: number,
    limit: number,
  ): Promise<Page<ListRecord<L>>> {
    const { kind, path, ...extra } = CONTENT_LISTS[list];
    const params = { ...extra, offset, limit };
    const page = await firstValueFrom(this.http.get<Page<ListRecord<L>>>(path, { params }));
    for (const record of page.items) this.cache.remember(kind, record);
    return page;
  }

  /** A record already received, if any. */
  known<K extends RecordKind>(kind: K, key: string): RecordKinds[K] | undefined {
    return this.cache.find(kind, key);
  }

  /** A record by its key: the one already received, else the server's. */
  async one<K extends RecordKind>(kind: K, key: string): Promise<RecordKinds[K]> {
    const known = this.cache.find(kind, key);
    if (known) return known;
    const record = await firstValueFrom(this.http.get<RecordKinds[K]>(DETAIL_PATHS[kind](key)));
    this.cache.remember(kind, record);
    return record;
  }

  weather(): Promise<WeatherDay[]> {
    return firstValueFrom(this.http.get<WeatherDay[]>('/api/weather'));
  }
}
