import { Injectable } from '@angular/core';
import type { ContentLanguage } from '@stay/contract';
import { recordKey, type RecordKind, type RecordKinds } from '@stay/contract/content-lists';

/**
 * Every record the app has received, by language, kind and key, so that a row tapped in a list
 * hands its record to the detail screen without asking the server again, and a record received in
 * one language is never shown for another.
 */
@Injectable({ providedIn: 'root' })
export class RecordCache {
  private readonly records = new Map<string, unknown>();

  remember<K extends RecordKind>(lang: ContentLanguage, kind: K, record: RecordKinds[K]): void {
    this.records.set(`${lang}:${kind}:${recordKey(kind, record)}`, record);
  }

  /** Staff changed the content: what was received may be out of date. */
  forget(): void {
    this.records.clear();
  }

  find<K extends RecordKind>(
    lang: ContentLanguage,
    kind: K,
    key: string,
  ): RecordKinds[K] | undefined {
    return this.records.get(`${lang}:${kind}:${key}`) as RecordKinds[K] | undefined;
  }
}
