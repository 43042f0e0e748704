import { Injectable, inject } from '@angular/core';
import { detailPath, type RecordKind, type RecordKinds } from '@stay/contract/content-lists';
import { Language } from '../i18n/language';
import { ApiClient } from './api-client';
import { RecordCache } from './record-cache';

/**
 * One record for its detail screen, in the app's current language: the one a list has already
 * received, else the server's. Apart from the lists' reads, which every start makes: only a
 * detail screen loads this.
 */
@Injectable({ providedIn: 'root' })
export class RecordReader {
  private readonly client = inject(ApiClient);
  private readonly cache = inject(RecordCache);
  private readonly language = inject(Language);

  /** A record already received, if any. */
  known<K extends RecordKind>(kind: K, key: string): RecordKinds[K] | undefined {
    return this.cache.find(this.language.current(), kind, key);
  }

  /** A record by its key: the one already received, else the server's. */
  async one<K extends RecordKind>(kind: K, key: string): Promise<RecordKinds[K]> {
    const lang = this.language.current();
    const known = this.cache.find(lang, kind, key);
    if (known) return known;
    const record = await this.client.get<RecordKinds[K]>(detailPath(kind, key), {
      params: { lang },
    });
    this.cache.remember(lang, kind, record);
    return record;
  }
}
