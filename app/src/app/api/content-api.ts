import { Injectable, inject } from '@angular/core';
import type { ContentLanguage, Page, ProfileResponse, WeatherResponse } from '@stay/contract';
import {
  CONTENT_LISTS,
  type ContentList,
  type ContentListDeclaration,
  type ListRecord,
} from '@stay/contract/content-lists';
import { CONTENT_VERSION_HEADER } from '@stay/contract/content-version';
import { Language } from '../i18n/language';
import { RecordCache } from './record-cache';
import { ApiClient } from './api-client';

/** The browser may answer from its copy of a recent answer, unless the user asked to reload. */
function cacheMode(fresh: boolean): RequestCache {
  return fresh ? 'no-cache' : 'default';
}

/**
 * The server's content, no login needed, in the app's current language. Every record received is
 * remembered for its detail (RecordReader).
 */
@Injectable({ providedIn: 'root' })
export class ContentApi {
  private readonly client = inject(ApiClient);
  private readonly cache = inject(RecordCache);
  private readonly language = inject(Language);
  /**
   * The content stamps that reads were answered under (null: none named), until whoever follows
   * the content's changes clears them as it reads again: a single one equal to the server's means
   * that nothing shown has changed since.
   */
  readonly stamps = new Set<string | null>();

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
    const options = {
      params: { ...params, lang },
      cache: cacheMode(fresh),
      seen: (headers: Headers) => this.stamps.add(headers.get(CONTENT_VERSION_HEADER)),
    };
    return this.client.get<T>(path, options);
  }
}
