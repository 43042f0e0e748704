/*
 * Registers the HTTP routes through which staff read and write the content, handing each request
 * to ContentEditor once access and shape have been checked. Updates and deletions of single
 * records are guarded by the version number the client sends back, the whole document by its ETag
 * and the If-Match header. Refusals are thrown as AppErrors and turned into replies by the app's
 * error handler.
 */
import {
  ContentDocumentAnswerSchema,
  EditorEntrySchema,
  EditorListSchema,
  EditorNewRecordSchema,
  EditorOrderSchema,
  EditorWriteSchema,
  NoContentSchema,
  queryInteger,
  text,
} from '@stay/contract';
import type { preValidationAsyncHookHandler } from 'fastify';
import { z } from 'zod';
import { requireViewer, viewerOf } from '../accounts/auth';
import type { AccountService } from '../accounts/service';
import type { Api } from '../routing';
import { documentTag, requireStaff, type ContentEditor } from './service';

const ListParams = z.object({ list: EditorListSchema });
const RecordParams = ListParams.extend({ key: text().min(1).max(200) });
/**
 * A deletion carries its version in the query, so the request needs no body.
 */
const VersionQuery = z.object({ version: queryInteger() });
const Entries = z.array(EditorEntrySchema);

/** A whole content document may hold far more than an ordinary request. */
const DOCUMENT_LIMIT = 8 * 1024 * 1024;
/** A record's rich texts, in both languages, may hold more than a message. */
const RECORD_LIMIT = 512 * 1024;

/** Staff only, checked before the schema: a guest hears 403, whatever the request holds. */
export function requireStaffViewer(accounts: AccountService): preValidationAsyncHookHandler[] {
  // The order counts: requireViewer runs first, so that a viewer is settled before viewerOf reads
  // it and the staff check can answer 403.
  return [requireViewer(accounts), async (req) => void requireStaff(viewerOf(req))];
}

/** Staff's routes: the editor's record by record, and the whole document for tools. */
export function editorRoutes(app: Api, accounts: AccountService, editor: ContentEditor): void {
  const preValidation = requireStaffViewer(accounts);
  // The hook sits on `app` itself, so it covers whatever else is registered on that instance,
  // error replies included. A cached entry would hand the editor an old version, and a write made
  // from it would be refused with 409.
  app.addHook('onSend', async (req, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.get(
    '/api/editor/lists/:list',
    { preValidation, schema: { params: ListParams, response: { 200: Entries } } },
    async (req) => editor.entries(req.params.list),
  );
  app.post(
    '/api/editor/lists/:list',
    {
      preValidation,
      bodyLimit: RECORD_LIMIT,
      schema: {
        params: ListParams,
        body: EditorNewRecordSchema,
        response: { 201: EditorEntrySchema },
      },
    },
    async (req, reply) =>
      reply.code(201).send(await editor.create(req.params.list, req.body.record, viewerOf(req))),
  );
  // The whole body goes on to the editor: `record` is the new content and `version` the one it was
  // edited from.
  app.put(
    '/api/editor/lists/:list/:key',
    {
      preValidation,
      bodyLimit: RECORD_LIMIT,
      schema: {
        params: RecordParams,
        body: EditorWriteSchema,
        response: { 200: EditorEntrySchema },
      },
    },
    async (req) => editor.update(req.params.list, req.params.key, req.body, viewerOf(req)),
  );
  app.delete(
    '/api/editor/lists/:list/:key',
    {
      preValidation,
      schema: {
        params: RecordParams,
        querystring: VersionQuery,
        response: { 204: NoContentSchema },
      },
    },
    async (req, reply) => {
      await editor.remove(req.params.list, req.params.key, req.query.version);
      return reply.code(204).send();
    },
  );
  app.put(
    '/api/editor/order/:list',
    {
      preValidation,
      schema: { params: ListParams, body: EditorOrderSchema, response: { 200: Entries } },
    },
    async (req) => editor.reorder(req.params.list, req.body.keys),
  );
  app.get(
    '/api/editor/cover',
    { preValidation, schema: { response: { 200: EditorEntrySchema } } },
    async () => editor.cover(),
  );
  app.put(
    '/api/editor/cover',
    {
      preValidation,
      bodyLimit: RECORD_LIMIT,
      schema: { body: EditorWriteSchema, response: { 200: EditorEntrySchema } },
    },
    async (req) => editor.updateCover(req.body, viewerOf(req)),
  );

  // The document is checked as a whole by the import's own rules, which name record and field.
  app.get(
    '/api/content',
    { preValidation, schema: { response: { 200: ContentDocumentAnswerSchema } } },
    async (req, reply) => {
      const doc = await editor.exportDocument();
      return reply.header('etag', documentTag(doc)).send(doc);
    },
  );
  // The schema lets any JSON through on purpose: a stricter one would answer first, with its own
  // problems instead of those the import's rules list.
  app.put(
    '/api/content',
    {
      preValidation,
      bodyLimit: DOCUMENT_LIMIT,
      schema: { body: z.unknown(), response: { 200: ContentDocumentAnswerSchema } },
    },
    async (req, reply) => {
      // A missing If-Match is passed on as undefined, which the editor answers with 428.
      const doc = await editor.replaceDocument(req.body, req.headers['if-match'], viewerOf(req));
      return reply.header('etag', documentTag(doc)).send(doc);
    },
  );
}
