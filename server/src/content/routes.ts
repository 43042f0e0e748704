import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  CONTENT_LISTS,
  EventScopeSchema,
  LanguageQuerySchema,
  PageQuerySchema,
  RECORD_KINDS,
  type EventScope,
  type ListStorage,
  type RecordKind,
} from '@stay/contract';
import { z } from 'zod';
import { parse } from '../errors';
import type { ContentService, PageJson } from './service';

const KEY_PARAMS = {
  id: z.object({ id: z.string().min(1).max(200) }),
  title: z.object({ title: z.string().min(1).max(500) }),
};
const ScopedQuery = PageQuerySchema.extend({ scope: EventScopeSchema });

const LISTS = Object.values(CONTENT_LISTS);
// The lists with a scope share one address, which the scope tells apart.
const SCOPED = LISTS.flatMap((list) => ('scope' in list ? [list] : []));
const STORAGE_BY_SCOPE = Object.fromEntries(
  SCOPED.map((list) => [list.scope, list.storage]),
) as Record<EventScope, ListStorage>;

// Content changes only by import: browsers and the app may keep it a minute.
const CACHE = 'public, max-age=60';

export function contentRoutes(app: FastifyInstance, content: ContentService): void {
  // Every content request names the app's language; only the weather's day labels use it yet.
  app.addHook('preHandler', async (req) => void parse(LanguageQuerySchema, req.query));
  app.addHook('onSend', async (req, reply) => {
    if (req.method === 'GET' && reply.statusCode === 200) reply.header('cache-control', CACHE);
  });

  const sendPage = (reply: FastifyReply, page: PageJson) =>
    reply.type('application/json; charset=utf-8').send(page);
  for (const list of LISTS) {
    if ('scope' in list) continue;
    app.get(list.path, async (req, reply) => {
      const { offset, limit } = parse(PageQuerySchema, req.query);
      return sendPage(reply, await content.page(list.storage, offset, limit));
    });
  }
  app.get(SCOPED[0]!.path, async (req, reply) => {
    const { scope, offset, limit } = parse(ScopedQuery, req.query);
    return sendPage(reply, await content.page(STORAGE_BY_SCOPE[scope], offset, limit));
  });

  for (const kind of Object.keys(RECORD_KINDS) as RecordKind[]) {
    const { detailPath, key } = RECORD_KINDS[kind];
    app.get(`${detailPath}:${key}`, async (req) => {
      const params: Record<string, string> = parse(KEY_PARAMS[key], req.params);
      return content.record(kind, params[key]!);
    });
  }
  app.get('/api/profile', async () => content.profile());
}
