/*
 * Binds the HTTP routes of conversations to the messaging service, which decides who may open
 * which. The viewer check runs before each handler, and message reads and posts share one gate
 * that lets posts go first.
 */
import {
  AfterQuerySchema,
  ChatMessageSchema,
  ConversationParamsSchema,
  NewMessageSchema,
  UserSummarySchema,
} from '@stay/contract';
import { z } from 'zod';
import { requireViewer, viewerOf } from '../accounts/auth';
import type { AccountService } from '../accounts/service';
import type { Api } from '../routing';
import { postingLimit } from './posting-limit';
import { PostsFirst } from './posts-first';
import type { MessagingService } from './service';

// The longest a catch-up read waits for posts under way.
const READ_WAIT_MS = 100;

export function messagingRoutes(
  app: Api,
  accounts: AccountService,
  messaging: MessagingService,
  postsPerMinute: number,
): void {
  const preValidation = requireViewer(accounts);
  const posting = postingLimit(app, postsPerMinute);
  // Both message routes need this same instance: its read hook waits on the count its post hook
  // keeps.
  const postsFirst = new PostsFirst(READ_WAIT_MS);

  app.get(
    '/api/conversations',
    { preValidation, schema: { response: { 200: z.array(UserSummarySchema) } } },
    async (req) => messaging.conversations(viewerOf(req)),
  );

  // This GET can write too: in a guest's conversation the service may move the viewer's read mark.
  app.get(
    '/api/conversations/:target/messages',
    {
      onRequest: postsFirst.read,
      preValidation,
      schema: {
        params: ConversationParamsSchema,
        querystring: AfterQuerySchema,
        response: { 200: z.array(ChatMessageSchema) },
      },
    },
    async (req) => messaging.read(viewerOf(req), req.params.target, req.query.after),
  );

  // The viewer check precedes the limit, which otherwise would count by IP address instead of
  // account. A post refused by either still holds reads until its response closes.
  app.post(
    '/api/conversations/:target/messages',
    {
      onRequest: postsFirst.post,
      preValidation: [preValidation, posting],
      schema: {
        params: ConversationParamsSchema,
        body: NewMessageSchema,
        response: { 201: ChatMessageSchema },
      },
    },
    async (req, reply) =>
      reply.code(201).send(await messaging.send(viewerOf(req), req.params.target, req.body)),
  );
}
