import type { FastifyReply, FastifyRequest } from 'fastify';
import { negotiate } from '@fastify/accept-negotiator';
import {
  CONTENT_LISTS,
  CONTENT_VERSION_HEADER,
  ContentLanguageSchema,
  EventScopeSchema,
  PageQuerySchema,
  PageSchema,
  ProfileResponseSchema,
  RECORD_KINDS,
  RECORD_SCHEMAS,
  RecordIdParamsSchema,
  TitleParamsSchema,
  type ContentLanguage,
  type EventScope,
  type ListStorage,
  type RecordKind,
} from '@stay/contract';
import { z } from 'zod';
import { VARY_ORIGIN } from '../cross-origin';
import type { Api } from '../routing';
import { PAGE_ENCODINGS, type KeptPage, type PageEncoding } from './kept-page';
import type { ContentService } from './service';

const KEY_PARAMS = { id: RecordIdParamsSchema, title: TitleParamsSchema };

const LISTS = Object.values(CONTENT_LISTS);
// The lists with a scope share one address, which the scope tells apart.
const SCOPED = LISTS.flatMap((list) => ('scope' in list ? [list] : []));
const STORAGE_BY_SCOPE = Object.fromEntries(
  SCOPED.map((list) => [list.scope, list.storage]),
) as Record<EventScope, ListStorage>;

// Staff's writes show at once: a client asks again each time (the live socket says when).
const CACHE = 'no-cache';

// A page goes out as the text the service put together, which the serializer leaves as it is:
// through the schema `npm run bench` read pages at about half the rate (the suites check them).
// A client that accepts compression gets the page's compressed copy, made once for all readers.
function sendPage(req: FastifyRequest, reply: FastifyReply, page: KeptPage) {
  reply.type('application/json; charset=utf-8');
  if (!page.compressible) return reply.send(page.text);
  reply.header('vary', `${VARY_ORIGIN.vary}, accept-encoding`);
  const accepted = req.headers['accept-encoding'];
  const encoding = accepted
    ? (negotiate(accepted, [...PAGE_ENCODINGS]) as PageEncoding | null)
    : null;
  if (!encoding) return reply.send(page.text);
  return reply.header('content-encoding', encoding).send(page.in(encoding));
}

/** Guests' reading of the content, in the language each request names (`?lang=`). */
export function contentRoutes(
  app: Api,
  content: ContentService,
  defaultLanguage: ContentLanguage,
): void {
  const Lang = z.object({ lang: ContentLanguageSchema.default(defaultLanguage) });
  const ListQuery = PageQuerySchema.extend(Lang.shape);
  const ScopedQuery = ListQuery.extend({ scope: EventScopeSchema });
  // Named before the handler reads, so a change committed meanwhile shows as an older stamp.
  app.addHook('onRequest', (_req, reply, done) => {
    const version = content.version;
    if (version !== undefined) reply.header(CONTENT_VERSION_HEADER, version);
    done();
  });
  app.addHook('onSend', (req, reply, payload, done) => {
    if (req.method === 'GET' && reply.statusCode === 200) reply.header('cache-control', CACHE);
    done(null, payload);
  });

  for (const list of LISTS) {
    if ('scope' in list) continue;
    const response = { 200: PageSchema(RECORD_SCHEMAS[list.record]) };
    app.get(list.path, { schema: { querystring: ListQuery, response } }, async (req, reply) => {
      const { lang, offset, limit } = req.query;
      return sendPage(req, reply, await content.page(list.storage, lang, offset, limit));
    });
  }
  app.get(
    SCOPED[0]!.path,
    { schema: { querystring: ScopedQuery, response: { 200: PageSchema(RECORD_SCHEMAS.event) } } },
    async (req, reply) => {
      const { scope, lang, offset, limit } = req.query;
      return sendPage(req, reply, await content.page(STORAGE_BY_SCOPE[scope], lang, offset, limit));
    },
  );

  for (const kind of Object.keys(RECORD_KINDS) as RecordKind[]) {
    const { detailPath, key } = RECORD_KINDS[kind];
    app.get(
      `${detailPath}:${key}`,
      {
        schema: {
          params: KEY_PARAMS[key],
          querystring: Lang,
          response: { 200: RECORD_SCHEMAS[kind] },
        },
      },
      async (req) =>
        content.record(kind, (req.params as Record<string, string>)[key]!, req.query.lang),
    );
  }
  app.get(
    '/api/profile',
    { schema: { querystring: Lang, response: { 200: ProfileResponseSchema } } },
    async (req) => content.profile(req.query.lang),
  );
}
