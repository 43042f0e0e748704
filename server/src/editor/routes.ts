import type { FastifyInstance } from 'fastify';
import {
  EditorListSchema,
  EditorNewRecordSchema,
  EditorOrderSchema,
  EditorWriteSchema,
} from '@stay/contract';
import { z } from 'zod';
import { requireViewer, viewerOf } from '../accounts/auth';
import type { AccountService, Viewer } from '../accounts/service';
import { parse } from '../errors';
import { documentTag, requireStaff, type ContentEditor } from './service';

const ListParams = z.object({ list: EditorListSchema });
const RecordParams = ListParams.extend({ key: z.string().min(1).max(200) });
const VersionQuery = z.object({ version: z.coerce.number().int().min(0) });

/** A whole content document may hold far more than an ordinary request. */
const DOCUMENT_LIMIT = 8 * 1024 * 1024;
/** A record's rich texts, in both languages, may hold more than a message. */
const RECORD_LIMIT = 512 * 1024;

/** Staff's routes: the editor's record by record, and the whole document for tools. */
export function editorRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  editor: ContentEditor,
): void {
  const staff = requireViewer(accounts);
  const staffOf = (req: Parameters<typeof viewerOf>[0]): Viewer => requireStaff(viewerOf(req));
  app.addHook('onSend', async (req, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.get('/api/editor/lists/:list', { preHandler: staff }, async (req) => {
    staffOf(req);
    return editor.entries(parse(ListParams, req.params).list);
  });
  app.post(
    '/api/editor/lists/:list',
    { preHandler: staff, bodyLimit: RECORD_LIMIT },
    async (req, reply) => {
      const viewer = staffOf(req);
      const { list } = parse(ListParams, req.params);
      const { record } = parse(EditorNewRecordSchema, req.body);
      return reply.code(201).send(await editor.create(list, record, viewer));
    },
  );
  app.put(
    '/api/editor/lists/:list/:key',
    { preHandler: staff, bodyLimit: RECORD_LIMIT },
    async (req) => {
      const viewer = staffOf(req);
      const { list, key } = parse(RecordParams, req.params);
      return editor.update(list, key, parse(EditorWriteSchema, req.body), viewer);
    },
  );
  app.delete('/api/editor/lists/:list/:key', { preHandler: staff }, async (req, reply) => {
    staffOf(req);
    const { list, key } = parse(RecordParams, req.params);
    await editor.remove(list, key, parse(VersionQuery, req.query).version);
    return reply.code(204).send();
  });
  app.put('/api/editor/order/:list', { preHandler: staff }, async (req) => {
    staffOf(req);
    const { list } = parse(ListParams, req.params);
    return editor.reorder(list, parse(EditorOrderSchema, req.body).keys);
  });
  app.get('/api/editor/cover', { preHandler: staff }, async (req) => {
    staffOf(req);
    return editor.cover();
  });
  app.put('/api/editor/cover', { preHandler: staff, bodyLimit: RECORD_LIMIT }, async (req) => {
    const viewer = staffOf(req);
    return editor.updateCover(parse(EditorWriteSchema, req.body), viewer);
  });

  app.get('/api/content', { preHandler: staff }, async (req, reply) => {
    staffOf(req);
    const doc = await editor.exportDocument();
    return reply.header('etag', documentTag(doc)).send(doc);
  });
  app.put('/api/content', { preHandler: staff, bodyLimit: DOCUMENT_LIMIT }, async (req, reply) => {
    const viewer = staffOf(req);
    const doc = await editor.replaceDocument(req.body, req.headers['if-match'], viewer);
    return reply.header('etag', documentTag(doc)).send(doc);
  });
}
