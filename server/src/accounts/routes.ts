import type { FastifyInstance } from 'fastify';
import { CredentialsSchema, RegistrationSchema } from '@stay/contract';
import type { LoginRateLimit, RateLimit } from '../config';
import { parse } from '../errors';
import type { MessagingService } from '../messaging/service';
import { requireViewer, viewerOf } from './auth';
import { loginLimits, registrationLimits } from './attempt-limits';
import type { AccountService } from './service';

export function accountRoutes(
  app: FastifyInstance,
  accounts: AccountService,
  messaging: MessagingService,
  settings: { login: LoginRateLimit; registration: RateLimit; knownAddressMs: number },
): void {
  const auth = requireViewer(accounts);

  app.post(
    '/api/accounts',
    { preHandler: registrationLimits(app, settings.registration) },
    async (req, reply) => {
      const account = await accounts.register(parse(RegistrationSchema, req.body));
      return reply.code(201).send(account);
    },
  );

  app.post(
    '/api/sessions',
    loginLimits(app, settings.login, settings.knownAddressMs),
    async (req, reply) => {
      const { email, password } = parse(CredentialsSchema, req.body);
      return reply.code(201).send(await accounts.login(email, password));
    },
  );

  app.delete('/api/sessions/current', { preHandler: auth }, async (req, reply) => {
    await accounts.logout(viewerOf(req));
    return reply.code(204).send();
  });

  app.get('/api/me', { preHandler: auth }, async (req) => {
    const { email, name, kind } = viewerOf(req);
    return { email, name, kind };
  });

  app.get('/api/me/export', { preHandler: auth }, async (req) => {
    const viewer = viewerOf(req);
    return accounts.export(viewer, await messaging.exportFor(viewer));
  });

  app.delete('/api/me', { preHandler: auth }, async (req, reply) => {
    await accounts.removeSelf(viewerOf(req));
    return reply.code(204).send();
  });
}
