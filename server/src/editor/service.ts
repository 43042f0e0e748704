/*
 * Carries out staff's reads and writes of the content on top of the repository, which stores it,
 * and the rules, which check it. A write validates its input before storing anything, commits,
 * announces the change, and then deletes uploads that nothing names any more. Writes over existing
 * content are optimistic: the client says which version or tag it started from, and a mismatch is
 * refused with the fresh copy attached to the error.
 */
import { createHash } from 'node:crypto';
import {
  EDITOR_LISTS,
  STAFF,
  type ContentSourceDocument,
  type CoverSource,
  type EditorEntry,
  type EditorList,
  type EditorWrite,
  type SourceRecord,
} from '@stay/contract';
import type { Viewer } from '../accounts/service';
import { AppError } from '../errors';
import { ContentDocumentError, type ContentRules } from '../content/document';
import { hasOwnId, idSpace, LIST_KINDS } from '../content/lists';
import type { ContentKind, ContentRepository, SourceRow } from '../content/repository';
import { newKey, PROFILE_KEY, rowOf, toRows, type Change } from '../content/rows';
import { uploadNames, type MediaStore } from '../media/store';

/** Called after a write has committed: caches go, open apps reload their lists. */
export type ContentChanged = () => void;

/**
 * The record comes from `source`, the text as written, not from the bodies prepared for guests.
 * The cast to R is unchecked, so the caller must name the type that belongs to the row's kind.
 */
function entryOf<R>(row: SourceRow): EditorEntry<R> {
  return {
    key: row.id,
    version: row.version,
    changedBy: row.changed_by,
    changedAt: row.changed_at,
    record: JSON.parse(row.source) as R,
  };
}

const notFound = () => new AppError(404, 'NOT_FOUND', 'No such record: it was deleted.');

/** A write from a version that is no longer the latest, answered with the fresh copy. */
const stale = (
  current: unknown,
  status = 409,
  message = 'Someone else changed this record meanwhile: here is their version.',
) => new AppError(status, 'STALE', message, undefined, undefined, current);

export function requireStaff(viewer: Viewer): Viewer {
  if (viewer.kind !== STAFF) throw new AppError(403, 'FORBIDDEN', 'Only staff edit the content.');
  return viewer;
}

/** The content's ETag: the same document always has the same one, in every process. */
export function documentTag(doc: ContentSourceDocument): string {
  // The quotes are part of the ETag syntax. 27 base64url characters keep 162 bits of the hash. The
  // order of properties counts as well as their values, since the hash is taken over the JSON
  // text.
  return `"${createHash('sha256').update(JSON.stringify(doc)).digest('base64url').slice(0, 27)}"`;
}

/** Staff's writes of the content, record by record or as one document. */
export class ContentEditor {
  constructor(
    private readonly repo: ContentRepository,
    private readonly rules: ContentRules,
    private readonly media: Pick<MediaStore, 'remove'>,
    private readonly changed: ContentChanged,
    private readonly now: () => Date,
  ) {}

  /** Deletes the uploads that records named before a write and that no record names now. */
  private async release(before: unknown[]): Promise<void> {
    // Searching the JSON text finds names however deeply they are nested. This must run after the
    // commit: before it, the old row would still mention its own uploads and nothing would be
    // deleted. A file that another record still names is kept.
    for (const name of uploadNames(JSON.stringify(before))) {
      if (!(await this.repo.mentions(name))) await this.media.remove(name);
    }
  }

  /** After a commit: tell everyone, then tidy the files. */
  private async written(before: unknown[]): Promise<void> {
    // The notice goes out first, so a file that fails to be deleted cannot hold it back.
    this.changed();
    await this.release(before);
  }

  private change(viewer: Viewer | string): Change {
    // A viewer with an empty name is recorded by email; a plain string is taken as it is, for
    // imports.
    const by = typeof viewer === 'string' ? viewer : viewer.name || viewer.email;
    return { by, at: this.now().toISOString() };
  }

  private async current<R>(kind: ContentKind, key: string): Promise<EditorEntry<R>> {
    const row = await this.repo.source(kind, key);
    if (!row) throw notFound();
    return entryOf<R>(row);
  }

  async entries<L extends EditorList>(list: L): Promise<EditorEntry<SourceRecord<L>>[]> {
    return (await this.repo.sources(LIST_KINDS[list])).map((r) => entryOf<SourceRecord<L>>(r));
  }

  /** Adds a record at the head of its list; records with an id of their own get a fresh one. */
  async create<L extends EditorList>(
    list: L,
    input: unknown,
    viewer: Viewer,
  ): Promise<EditorEntry<SourceRecord<L>>> {
    const kind = LIST_KINDS[list];
    let key = newKey();
    // Only lists whose records carry an id need the check; it draws keys until one is free in the
    // kind's id space.
    while (hasOwnId(list) && (await this.repo.idTaken(idSpace(kind), key))) key = newKey();
    const record = this.rules.record(list, withKey(list, input, key));
    await this.repo.prepend({ ...rowOf(kind, key, record, this.change(viewer)), version: 1 });
    // There was no earlier record, so no upload can have been orphaned and the tidying is skipped.
    this.changed();
    return this.current<SourceRecord<L>>(kind, key);
  }

  async update<L extends EditorList>(
    list: L,
    key: string,
    write: EditorWrite,
    viewer: Viewer,
  ): Promise<EditorEntry<SourceRecord<L>>> {
    const kind = LIST_KINDS[list];
    const before = await this.current<SourceRecord<L>>(kind, key);
    // Compared before validation, so a late editor gets the fresh copy rather than complaints
    // about fields.
    if (before.version !== write.version) throw stale(before);
    const record = this.rules.record(list, withKey(list, write.record, key));
    const row = rowOf(kind, key, record, this.change(viewer));
    // Catches a write that landed after the check above. If two editors both send version 3, the
    // first update raises it and the second comes here and gets a 409 with the newer copy. If the
    // record was deleted instead, `current` throws the 404 first.
    if (!(await this.repo.update(row, write.version))) throw stale(await this.current(kind, key));
    await this.written([before.record]);
    return this.current<SourceRecord<L>>(kind, key);
  }

  async remove(list: EditorList, key: string, version: number): Promise<void> {
    const kind = LIST_KINDS[list];
    const before = await this.current(kind, key);
    // The repository is asked to delete only when the versions match, and it is given the version
    // again in case the record changes between the read and the deletion.
    if (before.version !== version || !(await this.repo.remove(kind, key, version))) {
      throw stale(await this.current(kind, key));
    }
    await this.written([before.record]);
  }

  /** `keys` must be the list's keys, each once: a list changed meanwhile is refused. */
  async reorder<L extends EditorList>(
    list: L,
    keys: string[],
  ): Promise<EditorEntry<SourceRecord<L>>[]> {
    if (!(await this.repo.reorder(LIST_KINDS[list], keys))) {
      const current = await this.entries(list);
      throw stale(current, 409, 'The list changed meanwhile: here it is.');
    }
    // Order alone changes no record's content, so there are no uploads to release.
    this.changed();
    return this.entries(list);
  }

  async cover(): Promise<EditorEntry<CoverSource>> {
    return this.current<CoverSource>(LIST_KINDS_COVER, PROFILE_KEY);
  }

  async updateCover(write: EditorWrite, viewer: Viewer): Promise<EditorEntry<CoverSource>> {
    const before = await this.cover();
    if (before.version !== write.version) throw stale(before);
    // The cover has a fixed key, so unlike a list's record it gets no id put into it.
    const cover = this.rules.cover(write.record);
    const row = rowOf(LIST_KINDS_COVER, PROFILE_KEY, cover, this.change(viewer));
    if (!(await this.repo.update(row, write.version))) throw stale(await this.cover());
    await this.written([before.record]);
    return this.cover();
  }

  isEmpty(): Promise<boolean> {
    return this.repo.isEmpty();
  }

  async exportDocument(): Promise<ContentSourceDocument> {
    // Lists are read side by side, but Promise.all keeps the order of EDITOR_LISTS, so the
    // properties, and with them the document's tag, do not depend on which read ends first.
    const lists = await Promise.all(
      EDITOR_LISTS.map(async (list) => [list, (await this.entries(list)).map((e) => e.record)]),
    );
    const cover = await this.repo.source(LIST_KINDS_COVER, PROFILE_KEY);
    if (!cover) throw new AppError(404, 'NOT_FOUND', 'The database holds no content yet.');
    return {
      ...(Object.fromEntries(lists) as Omit<ContentSourceDocument, 'profile'>),
      profile: JSON.parse(cover.source) as CoverSource,
    };
  }

  /** All-or-nothing: a document with any problem changes nothing. */
  async importDocument(input: unknown, by = 'import'): Promise<ContentSourceDocument> {
    // Throws on any problem, before the database is touched.
    const doc = this.rules.document(input);
    // An empty database is asked about first, because exporting one without a cover throws a 404
    // and a first import could never run.
    const before = (await this.repo.isEmpty()) ? [] : [await this.exportDocument()];
    await this.repo.replaceAll(toRows(doc, this.change(by)));
    await this.written(before);
    return doc;
  }

  /** Replaces the whole content if it is still the one tagged `ifMatch`. */
  async replaceDocument(
    input: unknown,
    ifMatch: string | undefined,
    viewer: Viewer,
  ): Promise<ContentSourceDocument> {
    if (!ifMatch) {
      throw new AppError(428, 'VERSION_REQUIRED', 'Send If-Match with the ETag of the content.');
    }
    const current = await this.exportDocument();
    // `*` skips the comparison and accepts whatever content is there, though there must be some:
    // the export above has already thrown if there is no cover.
    if (ifMatch !== '*' && ifMatch !== documentTag(current)) {
      const message = 'The content changed since it was read: read it again.';
      throw stale(current, 412, message);
    }
    try {
      return await this.importDocument(input, viewer.name || viewer.email);
    } catch (err) {
      if (!(err instanceof ContentDocumentError)) throw err;
      const fields = err.problems.map((problem) => {
        // Splits at the first ': ' only: 'a.b: bad value: x' gives path 'a.b' and message 'bad
        // value: x'. A problem without a separator becomes a path with an empty message.
        const [path = '', ...rest] = problem.split(': ');
        return { path, message: rest.join(': ') };
      });
      throw new AppError(400, 'INVALID', 'Nothing was changed: the document has problems.', fields);
    }
  }
}

const LIST_KINDS_COVER: ContentKind = 'profile';

/** A record's id is its key: the one in the body, if any, does not count. */
function withKey(list: EditorList, input: unknown, key: string): unknown {
  // Input that is not an object goes on unchanged, for the rules to judge.
  if (!hasOwnId(list) || typeof input !== 'object' || input === null) return input;
  // `id` comes after the spread, so it overrides one sent in the body.
  return { ...input, id: key };
}
