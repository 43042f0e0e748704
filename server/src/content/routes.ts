import type { FastifyInstance, FastifyReply } from 'fastify';
import { EventScopeSchema, LanguageQuerySchema, PageQuerySchema } from '@stay/contract';
import { z } from 'zod';
import { parse } from '../errors';
import type { ContentService, PageJson } from './service';

const Id = z.object({ id: z.string().min(1).max(200) });
const Title = z.object({ title: z.string().min(1).max(500) });
const EventsQuery = PageQuerySchema.extend({ scope: EventScopeSchema });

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
  const list = (path: string, load: (offset: number, limit: number) => Promise<PageJson>) =>
    app.get(path, async (req, reply) => {
      const { offset, limit } = parse(PageQuerySchema, req.query);
      return sendPage(reply, await load(offset, limit));
    });
  list('/api/products', (o, l) => content.products(o, l));
  list('/api/promotions', (o, l) => content.promotions(o, l));
  list('/api/third-party-products', (o, l) => content.thirdPartyProducts(o, l));
  app.get('/api/events', async (req, reply) => {
    const { scope, offset, limit } = parse(EventsQuery, req.query);
    return sendPage(reply, await content.events(scope, offset, limit));
  });

  app.get('/api/products/:id', async (req) => content.product(parse(Id, req.params).id));
  app.get('/api/third-party-products/:id', async (req) =>
    content.thirdPartyProduct(parse(Id, req.params).id),
  );
  app.get('/api/events/:id', async (req) => content.event(parse(Id, req.params).id));
  app.get('/api/promotions/by-title/:title', async (req) =>
    content.promotionByTitle(parse(Title, req.params).title),
  );
  app.get('/api/profile', async () => content.profile());
}
