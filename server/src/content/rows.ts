import { randomUUID } from 'node:crypto';
import { EDITOR_LISTS, type ContentSourceDocument, type ContentLanguage } from '@stay/contract';
import { inLanguage } from './languages';
import { hasOwnId, LIST_KINDS } from './lists';
import type { ContentKind, ContentRow } from './repository';

/** Who wrote a record and when; an import names its tool. */
export interface Change {
  by: string;
  at: string;
}

export const PROFILE_KEY = 'profile';

const readAs = (source: unknown, language: ContentLanguage) => {
  const record = inLanguage(source, language) as { title?: unknown };
  return {
    body: JSON.stringify(record),
    title: typeof record.title === 'string' ? record.title : '',
  };
};

/** A row of one record as written, with what guests read in each language. */
export function rowOf(
  kind: ContentKind,
  id: string,
  source: object,
  change: Change,
): Omit<ContentRow, 'position' | 'version'> {
  const en = readAs(source, 'en');
  const es = readAs(source, 'es');
  return {
    kind,
    id,
    title_en: en.title,
    title_es: es.title,
    body_en: en.body,
    body_es: es.body,
    source: JSON.stringify(source),
    changed_by: change.by,
    changed_at: change.at,
  };
}

/** A key for a record that has no id of its own. */
export function newKey(): string {
  return randomUUID();
}

export function toRows(doc: ContentSourceDocument, change: Change): ContentRow[] {
  const rows: ContentRow[] = [];
  for (const list of EDITOR_LISTS) {
    doc[list].forEach((record, position) => {
      const id = hasOwnId(list) ? (record as { id: string }).id : newKey();
      rows.push({ ...rowOf(LIST_KINDS[list], id, record, change), position, version: 1 });
    });
  }
  rows.push({ ...rowOf('profile', PROFILE_KEY, doc.profile, change), position: 0, version: 1 });
  return rows;
}
