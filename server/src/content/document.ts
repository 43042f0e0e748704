import {
  CONTENT_LISTS,
  RECORD_KINDS,
  contentSources,
  type RecordKind,
  type ContentSourceDocument,
  type ContentSources,
  type CoverSource,
  type EditorList,
  type ContentLanguage,
  type SourceRecord,
} from '@stay/contract';
import type { z } from 'zod';
import { AppError } from '../errors';
import { eachText } from './languages';
import { sanitizeRichText } from './rich-text';

const LISTS = Object.values(CONTENT_LISTS);

/** A content document that cannot be imported; each problem names its record and field. */
export class ContentDocumentError extends Error {
  constructor(readonly problems: string[]) {
    super(`The content document has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  }
}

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

function duplicates(doc: ContentSourceDocument): string[] {
  const problems: string[] = [];
  const check = (lists: EditorList[]) => {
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

function withSafeDescription<T extends { description: unknown }>(record: T): T {
  return { ...record, description: eachText(record.description, sanitizeRichText) };
}

/** Rich text is sanitised once, when written: every reader then gets safe markup. */
function sanitiseRecord<L extends EditorList>(list: L, record: SourceRecord<L>): SourceRecord<L> {
  return 'description' in record ? withSafeDescription(record) : record;
}

function sanitiseCover(cover: CoverSource): CoverSource {
  return {
    ...cover,
    profile: withSafeDescription(cover.profile),
    privacyInfo: eachText(cover.privacyInfo, sanitizeRichText),
  };
}

/** A refused write, with its problems by field of the record. */
function invalidRecord(error: z.ZodError): AppError {
  const fields = error.issues.map((issue) => ({
    path: issue.path.join('.'),
    message: issue.message,
    code: issue.code,
  }));
  return new AppError(400, 'INVALID', 'The record is not valid.', fields);
}

/**
 * The one set of rules for written content: an import, a document put by a tool and every write
 * of the editor are checked and sanitised by it.
 */
export class ContentRules {
  private readonly schemas: ContentSources;

  constructor(readonly defaultLanguage: ContentLanguage) {
    this.schemas = contentSources(defaultLanguage);
  }

  /** Validates and sanitises a whole document; throws ContentDocumentError listing every problem. */
  document(input: unknown): ContentSourceDocument {
    const parsed = this.schemas.document.safeParse(input);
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
      profile: sanitiseCover(doc.profile),
    };
  }

  /** One record of a list; a problem is 400 INVALID naming the record's fields. */
  record<L extends EditorList>(list: L, input: unknown): SourceRecord<L> {
    const parsed = this.schemas.records[list].safeParse(input);
    if (!parsed.success) throw invalidRecord(parsed.error);
    return sanitiseRecord(list, parsed.data as SourceRecord<L>);
  }

  cover(input: unknown): CoverSource {
    const parsed = this.schemas.cover.safeParse(input);
    if (!parsed.success) throw invalidRecord(parsed.error);
    return sanitiseCover(parsed.data);
  }
}
