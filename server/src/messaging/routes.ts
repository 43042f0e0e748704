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
import type { MessagingService } from './service';

export function messagingRoutes(
  app: Api,
  accounts: AccountService,
  messaging: MessagingService,
  postsPerMinute: number,
): void {
  const preValidation = requireViewer(accounts);
  const posting = postingLimit(app, postsPerMinute);

  app.get(
    '/api/conversations',
    { preValidation, schema: { response: { 200: z.array(UserSummarySchema) } } },
    async (req) => messaging.conversations(viewerOf(req)),
  );

  app.get(
    '/api/conversations/:target/messages',
    {
      preValidation,
      schema: {
        params: ConversationParamsSchema,
        querystring: AfterQuerySchema,
        response: { 200: z.array(ChatMessageSchema) },
      },
    },
    async (req) => messaging.read(viewerOf(req), req.params.target, req.query.after),
  );

  app.post(
    '/api/conversations/:target/messages',
    {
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
