/*
 * Turns the editor's reads and writes into requests through ApiClient, keeping no state of its
 * own. Entries are read first, and their key and version then go back with an update or a removal,
 * so callers must hold on to the entry they were given.
 */
import { Injectable, inject } from '@angular/core';
import type { EditorEntry, EditorList, MediaUpload } from '@stay/contract';
import { ApiClient } from '../../api/api-client';

/** A record as written, in both languages, of any list or the cover. */
export type SourceRecord = Record<string, unknown>;
export type Entry = EditorEntry<SourceRecord>;

const listPath = (list: EditorList) => `/api/editor/lists/${list}`;
/**
 * Encodes the key so that it stays one path segment: 'a/b' becomes 'a%2Fb' and does not add a
 * level to the address.
 */
const recordPath = (list: EditorList, key: string) =>
  `${listPath(list)}/${encodeURIComponent(key)}`;

/** The staff's writes of the content; the server checks every one of them. */
@Injectable({ providedIn: 'root' })
export class EditorApi {
  private readonly client = inject(ApiClient);

  entries(list: EditorList): Promise<Entry[]> {
    return this.client.get<Entry[]>(listPath(list));
  }

  create(list: EditorList, record: SourceRecord): Promise<Entry> {
    return this.client.post<Entry>(listPath(list), { record });
  }

  /**
   * `version` is the one read with the entry, not a new number chosen by the caller.
   */
  update(list: EditorList, key: string, version: number, record: SourceRecord): Promise<Entry> {
    return this.client.put<Entry>(recordPath(list, key), { version, record });
  }

  remove(list: EditorList, key: string, version: number): Promise<unknown> {
    return this.client.delete(recordPath(list, key), { params: { version } });
  }

  /**
   * Takes the keys in their full new order, without versions, and resolves to entries that the
   * list page shows in place of its own.
   */
  reorder(list: EditorList, keys: string[]): Promise<Entry[]> {
    return this.client.put<Entry[]>(`/api/editor/order/${list}`, { keys });
  }

  cover(): Promise<Entry> {
    return this.client.get<Entry>('/api/editor/cover');
  }

  updateCover(version: number, record: SourceRecord): Promise<Entry> {
    return this.client.put<Entry>('/api/editor/cover', { version, record });
  }

  upload(file: File): Promise<MediaUpload> {
    const form = new FormData();
    form.append('file', file, file.name);
    return this.client.post<MediaUpload>('/api/media', form);
  }
}
