import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { EditorEntry, EditorList, MediaUpload } from '@stay/contract';
import { firstValueFrom } from 'rxjs';

/** A record as written, in both languages, of any list or the cover. */
export type SourceRecord = Record<string, unknown>;
export type Entry = EditorEntry<SourceRecord>;

const listPath = (list: EditorList) => `/api/editor/lists/${list}`;
const recordPath = (list: EditorList, key: string) =>
  `${listPath(list)}/${encodeURIComponent(key)}`;

/** The staff's writes of the content; the server checks every one of them. */
@Injectable({ providedIn: 'root' })
export class EditorApi {
  private readonly http = inject(HttpClient);

  entries(list: EditorList): Promise<Entry[]> {
    return firstValueFrom(this.http.get<Entry[]>(listPath(list)));
  }

  create(list: EditorList, record: SourceRecord): Promise<Entry> {
    return firstValueFrom(this.http.post<Entry>(listPath(list), { record }));
  }

  update(list: EditorList, key: string, version: number, record: SourceRecord): Promise<Entry> {
    return firstValueFrom(this.http.put<Entry>(recordPath(list, key), { version, record }));
  }

  remove(list: EditorList, key: string, version: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(recordPath(list, key), { params: { version } }));
  }

  reorder(list: EditorList, keys: string[]): Promise<Entry[]> {
    return firstValueFrom(this.http.put<Entry[]>(`/api/editor/order/${list}`, { keys }));
  }

  cover(): Promise<Entry> {
    return firstValueFrom(this.http.get<Entry>('/api/editor/cover'));
  }

  updateCover(version: number, record: SourceRecord): Promise<Entry> {
    return firstValueFrom(this.http.put<Entry>('/api/editor/cover', { version, record }));
  }

  upload(file: File): Promise<MediaUpload> {
    const form = new FormData();
    form.append('file', file, file.name);
    return firstValueFrom(this.http.post<MediaUpload>('/api/media', form));
  }
}
