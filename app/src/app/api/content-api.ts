import { Injectable, inject } from '@angular/core';
import type { ContentLanguage, Page, ProfileResponse, WeatherResponse } from '@stay/contract';
import {
  CONTENT_LISTS,
  detailPath,
  type ContentList,
  type ContentListDeclaration,
  type ListRecord,
  type RecordKind,
  type RecordKinds,
} from '@stay/contract/content-lists';
import { Language } from '../i18n/language';
import { RecordCache } from './record-cache';
import { ApiClient } from './api-client';

/** The browser may answer from its copy of a recent answer, unless the user asked to reload. */
function cacheMode(fresh: boolean): RequestCache {
  return fresh ? 'no-cache' : 'default';
}

/**
 * The server's content, no login needed, in the app's current language. Every record received is
 * remembered for its detail.
 */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly client = inject(ApiClient);
  private readonly cache = inject(RecordCache);
  private readonly language = inject(Language);

  async page<L extends ContentList>(
    list: L,
    offset: number,
    limit: number,
    fresh = false,
  ): Promise<Page<ListRecord<L>>> {
    const { record: kind, path } = CONTENT_LISTS[list];
    const declared: ContentListDeclaration = CONTENT_LISTS[list];
    const scope = 'scope' in declared && { scope: declared.scope };
    const lang = this.language.current();
    const params = { ...scope, offset, limit };
    const page = await this.get<Page<ListRecord<L>>>(path, lang, params, fresh);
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
    const record = await this.get<RecordKinds[K]>(detailPath(kind, key), lang);
    this.cache.remember(lang, kind, record);
    return record;
  }

  weather(fresh = false): Promise<WeatherResponse> {
    return this.get('/api/weather', this.language.current(), {}, fresh);
  }

  profile(): Promise<ProfileResponse> {
    return this.get('/api/profile', this.language.current());
  }

  /** Every content request names the language it wants its texts in. */
  private get<T>(
    path: string,
    lang: ContentLanguage,
    params: Record<string, string | number> = {},
    fresh = false,
  ): Promise<T> {
    const options = { params: { ...params, lang }, cache: cacheMode(fresh) };
    return this.client.get<T>(path, options);
  }
}
