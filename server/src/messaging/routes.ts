import type { FastifyInstance } from 'fastify';
import { EMAIL_MAX_LENGTH, NewMessageSchema } from '@stay/contract';
import { z } from 'zod';
import { requireViewer, viewerOf } from '../accounts/auth';
import type { AccountService } from '../accounts/service';
import { parse } from '../errors';
import type { MessagingService } from './service';

const Target = z.object({ target: z.string().min(1).max(EMAIL_MAX_LENGTH) });
const After = z.object({
  after: z.coerce.number().int().min(0).max(Number.MAX_SAFE_INTEGER).default(0),
});

export function messagingRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  messaging: MessagingService,
): void {
  const preHandler = requireViewer(accounts);

  app.get('/api/conversations', { preHandler }, async (req) =>
    messaging.conversations(viewerOf(req)),
  );

  app.get('/api/conversations/:target/messages', { preHandler }, async (req) => {
    const { target } = parse(Target, req.params);
    const { after } = parse(After, req.query);
    return messaging.read(viewerOf(req), target, after);
  });

  app.post('/api/conversations/:target/messages', { preHandler }, async (req, reply) => {
    const { target } = parse(Target, req.params);
    const message = await messaging.send(viewerOf(req), target, parse(NewMessageSchema, req.body));
    return reply.code(201).send(message);
  });
}
