import {
  ChatMessageSchema,
  EMAIL_MAX_LENGTH,
  NewMessageSchema,
  UserSummarySchema,
} from '@stay/contract';
import { z } from 'zod';
import { requireViewer, viewerOf } from '../accounts/auth';
import type { AccountService } from '../accounts/service';
import type { Api } from '../routing';
import { postingLimit } from './posting-limit';
import type { MessagingService } from './service';

const Target = z.object({ target: z.string().min(1).max(EMAIL_MAX_LENGTH) });
const After = z.object({
  after: z.coerce.number().int().min(0).max(Number.MAX_SAFE_INTEGER).default(0),
});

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
      schema: { params: Target, querystring: After, response: { 200: z.array(ChatMessageSchema) } },
    },
    async (req) => messaging.read(viewerOf(req), req.params.target, req.query.after),
  );

  app.post(
    '/api/conversations/:target/messages',
    {
      preValidation: [preValidation, posting],
      schema: { params: Target, body: NewMessageSchema, response: { 201: ChatMessageSchema } },
    },
    async (req, reply) =>
      reply.code(201).send(await messaging.send(viewerOf(req), req.params.target, req.body)),
  );
}
