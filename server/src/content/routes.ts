import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  CONTENT_LISTS,
  ContentLanguageSchema,
  EventScopeSchema,
  PageQuerySchema,
  RECORD_KINDS,
  type ContentLanguage,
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

// Staff's writes show at once: a client asks again each time (the live socket says when).
const CACHE = 'no-cache';

/** Guests' reading of the content, in the language each request names (`?lang=`). */
export function contentRoutes(
  app: FastifyInstance,
  content: ContentService,
  defaultLanguage: ContentLanguage,
): void {
  const Lang = z.object({ lang: ContentLanguageSchema.default(defaultLanguage) });
  const lang = (query: unknown) => parse(Lang.passthrough(), query).lang;
  app.addHook('onSend', async (req, reply) => {
    if (req.method === 'GET' && reply.statusCode === 200) reply.header('cache-control', CACHE);
  });

  const sendPage = (reply: FastifyReply, page: PageJson) =>
    reply.type('application/json; charset=utf-8').send(page);
  for (const list of LISTS) {
    if ('scope' in list) continue;
    app.get(list.path, async (req, reply) => {
      const { offset, limit } = parse(PageQuerySchema, req.query);
      return sendPage(reply, await content.page(list.storage, lang(req.query), offset, limit));
    });
  }
  app.get(SCOPED[0]!.path, async (req, reply) => {
    const { scope, offset, limit } = parse(ScopedQuery, req.query);
    const storage = STORAGE_BY_SCOPE[scope];
    return sendPage(reply, await content.page(storage, lang(req.query), offset, limit));
  });

  for (const kind of Object.keys(RECORD_KINDS) as RecordKind[]) {
    const { detailPath, key } = RECORD_KINDS[kind];
    app.get(`${detailPath}:${key}`, async (req) => {
      const params: Record<string, string> = parse(KEY_PARAMS[key], req.params);
      return content.record(kind, params[key]!, lang(req.query));
    });
  }
  app.get('/api/profile', async (req) => content.profile(lang(req.query)));
}
