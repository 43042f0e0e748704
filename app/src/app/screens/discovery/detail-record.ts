import { type Signal, effect, inject, linkedSignal } from '@angular/core';
import { RecordReader } from '../../api/record-reader';
import type { RecordKind, RecordKinds } from '@stay/contract/content-lists';
import { LoadNotices } from '../../shell/load-notices';

/**
 * The record a detail screen shows for the key in its address: at once when a list has already
 * received it, else fetched from the server (with the waiting and failure notices). Until then
 * the screen shows `empty`.
 */
export function detailRecord<K extends RecordKind>(
  kind: K,
  key: Signal<string>,
  empty: RecordKinds[K],
): Signal<RecordKinds[K]> {
  const content = inject(RecordReader);
  const notices = inject(LoadNotices);
  const record = linkedSignal(() => content.known(kind, key()) ?? empty);
  effect(() => {
    const wanted = key();
    if (content.known(kind, wanted)) return;
    void notices.during(content.one(kind, wanted)).then((found) => {
      if (found && key() === wanted) record.set(found);
    });
  });
  return record.asReadonly();
}
