import {
  CONTENT_LISTS,
  ContentDocumentSchema,
  RECORD_KINDS,
  type ContentDocument,
  type RecordKind,
} from '@stay/contract';
import type { z } from 'zod';
import { sanitizeRichText } from './rich-text';
import type { ContentRow } from './repository';

/** A content document that cannot be imported; each problem names its record and field. */
export class ContentDocumentError extends Error {
  constructor(readonly problems: string[]) {
    super(`The content document has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  }
}

const LISTS = Object.values(CONTENT_LISTS);

function recordLabel(input: unknown, path: PropertyKey[]): string {
  const [list, index, ...rest] = path;
  if (typeof index !== 'number') return path.map(String).join('.');
  const record = (input as Record<string, unknown[]>)[String(list)]?.[index] as
    Record<string, unknown> | undefined;
  const name = record?.['id'] ?? record?.['title'];
  const label = `${String(list)}[${index}]${typeof name === 'string' ? ` ("${name}")` : ''}`;
  return rest.length ? `${label}.${rest.map(String).join('.')}` : label;
}

function describe(input: unknown, issues: z.core.$ZodIssue[]): string[] {
  return issues.map((issue) => `${recordLabel(input, issue.path)}: ${issue.message}`);
}

function duplicates(doc: ContentDocument): string[] {
  const problems: string[] = [];
  const check = (lists: (keyof ContentDocument)[]) => {
    const seen = new Set<string>();
    for (const list of lists) {
      (doc[list] as { id: string }[]).forEach((record, index) => {
        if (seen.has(record.id))
          problems.push(`${list}[${index}].id: "${record.id}" is used twice`);
        seen.add(record.id);
      });
    }
  };
  // Lists of one kind are answered by one address, so their ids share one space.
  for (const kind of Object.keys(RECORD_KINDS) as RecordKind[]) {
    if (RECORD_KINDS[kind].key !== 'id') continue;
    check(LISTS.filter((list) => list.record === kind).map((list) => list.document));
  }
  return problems;
}

function withSafeDescription<T extends { description: string }>(record: T): T {
  return { ...record, description: sanitizeRichText(record.description) };
}

/** Validates and sanitises a whole document; throws ContentDocumentError listing every problem. */
export function readContentDocument(input: unknown): ContentDocument {
  const parsed = ContentDocumentSchema.safeParse(input);
  if (!parsed.success) throw new ContentDocumentError(describe(input, parsed.error.issues));
  const problems = duplicates(parsed.data);
  if (problems.length) throw new ContentDocumentError(problems);
  const doc = parsed.data;
  return {
    ...doc,
    products: doc.products.map(withSafeDescription),
    promotions: doc.promotions.map(withSafeDescription),
    zoneEvents: doc.zoneEvents.map(withSafeDescription),
    regionEvents: doc.regionEvents.map(withSafeDescription),
    profile: {
      ...doc.profile,
      profile: withSafeDescription(doc.profile.profile),
      privacyInfo: sanitizeRichText(doc.profile.privacyInfo),
    },
  };
}

export function toRows(doc: ContentDocument): ContentRow[] {
  const rows: ContentRow[] = [];
  const add = (kind: ContentRow['kind'], records: object[], id: (r: never, i: number) => string) =>
    records.forEach((record, position) =>
      rows.push({
        kind,
        id: id(record as never, position),
        position,
        title: (record as { title?: string }).title ?? '',
        body: JSON.stringify(record),
      }),
    );
  const byId = (r: { id: string }) => r.id;
  const byPosition = (_r: unknown, i: number) => String(i);
  for (const list of LISTS) {
    add(
      list.storage,
      doc[list.document],
      RECORD_KINDS[list.record].key === 'id' ? byId : byPosition,
    );
  }
  add('weather', doc.weather, byPosition);
  add('profile', [doc.profile], byPosition);
  return rows;
}
